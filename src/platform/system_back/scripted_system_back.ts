import type { SystemBack } from './system_back';

/** A back action a test presses; the last handler takes it, as on the phone. */
export class ScriptedSystemBack implements SystemBack {
  static readonly typeName = 'ScriptedSystemBack';

  private readonly handlers: (() => void)[] = [];

  get intercepting(): number {
    return this.handlers.length;
  }

  intercept(onBack: () => void): () => void {
    const entry = () => onBack();
    this.handlers.push(entry);
    return () => {
      const at = this.handlers.indexOf(entry);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Whether some handler took the press. */
  press(): boolean {
    const handler = this.handlers.at(-1);
    handler?.();
    return handler !== undefined;
  }
}
