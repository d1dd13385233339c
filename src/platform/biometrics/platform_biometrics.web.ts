import type { BiometricKind } from './biometrics';
import { PageBiometricPrompt } from './page_biometric_prompt';
import { ScriptedBiometrics } from './scripted_biometrics';

const KINDS: readonly BiometricKind[] = ['face', 'fingerprint', 'iris'];

function pageQuery(): URLSearchParams {
  const location: unknown = Reflect.get(globalThis, 'location');
  if (typeof location !== 'object' || location === null || !('search' in location)) {
    return new URLSearchParams();
  }
  return new URLSearchParams(typeof location.search === 'string' ? location.search : '');
}

function isKind(text: string): text is BiometricKind {
  return KINDS.some((kind) => kind === text);
}

/**
 * A browser has no biometrics: the page address names the kinds to offer
 * ("?biometrics=face,fingerprint"), and each check waits for the page's own prompt, whose
 * pass passes and cancel does not.
 */
export function createPlatformBiometrics(
  prompts: PageBiometricPrompt = PageBiometricPrompt.instance,
): ScriptedBiometrics {
  const named = (pageQuery().get('biometrics') ?? '').split(',').map((kind) => kind.trim());
  return new ScriptedBiometrics(named.filter(isKind), (prompt) => prompts.ask(prompt.reason));
}
