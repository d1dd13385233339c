/** The check the web build's page is asking for, answered by its in-page prompt. */
export interface PendingBiometricPrompt {
  readonly reason: string;
  answer(passed: boolean): void;
}

/**
 * The web build's stand-in for the device's biometric dialog: one check at a time, shown by
 * the page's prompt panel, which people and browser tests answer alike.
 */
export class PageBiometricPrompt {
  static readonly typeName = 'PageBiometricPrompt';
  static readonly instance = new PageBiometricPrompt();

  private current: PendingBiometricPrompt | undefined;
  private readonly listeners = new Set<() => void>();

  get pending(): PendingBiometricPrompt | undefined {
    return this.current;
  }

  /** Waits for the page's answer; a check asked while one is open cancels the open one. */
  ask(reason: string): Promise<boolean> {
    this.current?.answer(false);
    return new Promise<boolean>((resolve) => {
      const prompt: PendingBiometricPrompt = {
        reason,
        answer: (passed) => {
          if (this.current !== prompt) return;
          this.current = undefined;
          this.notify();
          resolve(passed);
        },
      };
      this.current = prompt;
      this.notify();
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
