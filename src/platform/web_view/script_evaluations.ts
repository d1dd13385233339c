import { decodeJson } from '../../ferrow';
import { evaluationText } from './evaluation_text';

const TIME_OUT_MS = 10_000;

interface Waiting {
  readonly resolve: (text: string | null) => void;
  readonly reject: (failure: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** A script that failed in the page, with the page's own message. */
export class ScriptEvaluationError extends Error {
  static readonly typeName = 'ScriptEvaluationError';

  constructor(message: string) {
    super(message);
    this.name = ScriptEvaluationError.typeName;
  }
}

/**
 * Scripts run in a page that can only answer by message: each is wrapped so that it posts
 * `{id, ok, result}` back, and waits for that answer or a time-out.
 */
export class ScriptEvaluations {
  static readonly typeName = 'ScriptEvaluations';

  private next = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly inject: (wrapped: string) => void) {}

  run(script: string): Promise<string | null> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new ScriptEvaluationError('The page did not answer the script in time.'));
      }, TIME_OUT_MS);
      this.waiting.set(id, { resolve, reject, timer });
      try {
        this.inject(wrapped(id, script));
      } catch (failure: unknown) {
        clearTimeout(timer);
        this.waiting.delete(id);
        reject(failure instanceof Error ? failure : new ScriptEvaluationError(String(failure)));
      }
    });
  }

  /** A message of the page; messages that answer no script are not ours. */
  answer(message: string): void {
    let answer: unknown;
    try {
      answer = decodeJson(message);
    } catch {
      return;
    }
    if (!(answer instanceof Map)) return;
    const id: unknown = answer.get('id');
    const waiting = typeof id === 'number' ? this.waiting.get(id) : undefined;
    if (waiting === undefined || typeof id !== 'number') return;
    this.waiting.delete(id);
    clearTimeout(waiting.timer);
    const result: unknown = answer.get('result');
    if (answer.get('ok') === true) waiting.resolve(typeof result === 'string' ? result : null);
    else waiting.reject(new ScriptEvaluationError(evaluationText(result) ?? 'The script failed.'));
  }

  cancelAll(): void {
    for (const [id, waiting] of this.waiting) {
      clearTimeout(waiting.timer);
      waiting.reject(new ScriptEvaluationError('The web view closed before the script answered.'));
      this.waiting.delete(id);
    }
  }
}

/** The value travels as its text, so the page's JSON encoding is undone once, here. */
function wrapped(id: number, script: string): string {
  return `(function () {
  var post = function (ok, value) {
    var text = value === undefined || value === null ? null
      : typeof value === 'string' ? value : JSON.stringify(value);
    window.ReactNativeWebView.postMessage(JSON.stringify({ id: ${id}, ok: ok, result: text }));
  };
  try { post(true, (0, eval)(${JSON.stringify(script)})); }
  catch (e) { post(false, String(e && e.message || e)); }
})();
true;`;
}
