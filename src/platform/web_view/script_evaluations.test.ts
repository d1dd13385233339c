import { ScriptEvaluationError, ScriptEvaluations } from './script_evaluations';

// The page's side: a window whose bridge hands each posted message back to the app.
let evaluations: ScriptEvaluations;

function page(): ScriptEvaluations {
  const bridge = {
    postMessage: (message: string) => {
      // The shared variable is read when a message arrives, so a test that assigns another
      // instance after page() gets the answers there.
      evaluations.answer(message);
    },
  };
  Reflect.set(globalThis, 'window', { ReactNativeWebView: bridge });
  // Runs the wrapped script as the page would, in its global scope.
  evaluations = new ScriptEvaluations((wrapped) => (0, eval)(wrapped));
  return evaluations;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
  // The statement-list case declares pageMeta in a global eval, which leaves it on globalThis
  // after the script ends.
  Reflect.deleteProperty(globalThis, 'pageMeta');
  jest.useRealTimers();
});

test.each<[string, string, string | null]>([
  [
    'a text, as it is (never encoded twice)',
    '"{\\"access_token\\":\\"a\\"}"',
    '{"access_token":"a"}',
  ],
  ['null', 'null', null],
  ['undefined', 'undefined', null],
  ['a number, as JSON', '6 * 7', '42'],
  ['an object, as JSON', '({ a: [1, null] })', '{"a":[1,null]}'],
  ['the value of a statement list', 'var pageMeta = "x"; pageMeta + "y"', 'xy'],
])('a script whose value is %s', async (_name, script, text) => {
  await expect(page().run(script)).resolves.toBe(text);
});

test("a script that throws fails with the page's message", async () => {
  const failure = page().run('null.content');
  await expect(failure).rejects.toBeInstanceOf(ScriptEvaluationError);
  await expect(failure).rejects.toThrow(/null/);
});

test('answers find their own script when two run at once', async () => {
  const held: string[] = [];
  page();
  evaluations = new ScriptEvaluations((wrapped) => held.push(wrapped));
  const first = evaluations.run('"one"');
  const second = evaluations.run('"two"');
  // The second script answers first, so matching by order of arrival instead of by id would swap
  // the two texts.
  for (const wrapped of held.reverse()) (0, eval)(wrapped);
  await expect(Promise.all([first, second])).resolves.toEqual(['one', 'two']);
});

test('messages of the page that answer no script are left alone', async () => {
  page();
  const pending = evaluations.run('"mine"');
  evaluations.answer('not json');
  evaluations.answer('{"id": 999, "ok": true, "result": "other"}');
  evaluations.answer('"just text"');
  await expect(pending).resolves.toBe('mine');
});

test('a page that never answers fails the script after the time-out', async () => {
  jest.useFakeTimers();
  const silent = new ScriptEvaluations(() => undefined);
  const pending = silent.run('"x"');
  // This reaches the limit exactly; the fake clock must be in place before run sets its timer.
  jest.advanceTimersByTime(10_000);
  await expect(pending).rejects.toThrow('The page did not answer the script in time.');
});

test('a web view that cannot take the script fails it at once', async () => {
  const gone = new ScriptEvaluations(() => {
    throw new TypeError('no web view');
  });
  await expect(gone.run('"x"')).rejects.toThrow('no web view');
});

test('closing the web view fails the scripts still waiting', async () => {
  const silent = new ScriptEvaluations(() => undefined);
  const pending = silent.run('"x"');
  silent.cancelAll();
  await expect(pending).rejects.toThrow('The web view closed before the script answered.');
});
