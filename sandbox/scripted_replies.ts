import { RoutePattern } from './route_pattern';

/** A scripted answer: `times` requests (1 unless given) get it before the route answers again. */
export interface ScriptedReply {
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  /** Holds the answer back this long. */
  readonly delayMs?: number;
  readonly times?: number;
}

interface Script {
  readonly method: string;
  readonly pattern: RoutePattern;
  readonly reply: ScriptedReply;
  remaining: number;
}

/** Answers that tests put in front of the routes; the earliest script that matches goes first. */
export class ScriptedReplies {
  private readonly scripts: Script[] = [];

  add(method: string, path: string, reply: ScriptedReply): void {
    const times = reply.times ?? 1;
    if (!(times > 0)) throw new Error(`A scripted reply is for at least one request, not ${times}`);
    this.scripts.push({
      method: method.toUpperCase(),
      pattern: new RoutePattern(path),
      reply,
      remaining: times,
    });
  }

  /** The scripted answer for the request, used up by one; none when no script matches. */
  take(method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex(
      (script) =>
        script.method === method.toUpperCase() && script.pattern.match(path) !== undefined,
    );
    if (index < 0) return undefined;
    const script = this.scripts[index];
    script.remaining--;
    if (script.remaining <= 0) this.scripts.splice(index, 1);
    return script.reply;
  }

  clear(): void {
    this.scripts.length = 0;
  }
}
