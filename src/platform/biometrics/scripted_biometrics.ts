import { BiometricPlatformError } from './biometric_platform_error';
import type { BiometricKind, BiometricPrompt, Biometrics } from './biometrics';

/** What the next check answers: passed, not passed, or an error code of the device. */
export type ScriptedAnswer = boolean | { readonly platformError: string };

/**
 * A device whose kinds and answers are set beforehand; it records every prompt. With no
 * kinds it has nothing to check with.
 */
export class ScriptedBiometrics implements Biometrics {
  static readonly typeName = 'ScriptedBiometrics';

  readonly prompts: BiometricPrompt[] = [];
  kinds: readonly BiometricKind[];
  private readonly answers: ScriptedAnswer[] = [];

  constructor(
    kinds: readonly BiometricKind[] = [],
    private readonly ask?: (prompt: BiometricPrompt) => boolean | Promise<boolean>,
  ) {
    this.kinds = kinds;
  }

  /** Queues the answers of the next checks; without any, a check asks, else passes. */
  answerNext(...answers: ScriptedAnswer[]): void {
    this.answers.push(...answers);
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.kinds.length > 0);
  }

  availableBiometrics(): Promise<readonly BiometricKind[]> {
    return Promise.resolve([...this.kinds]);
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    const answer = this.answers.shift() ?? (await this.ask?.(prompt)) ?? true;
    if (typeof answer === 'boolean') return answer;
    throw new BiometricPlatformError(answer.platformError);
  }
}
