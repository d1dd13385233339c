import type { BiometricKind } from './biometrics';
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
 * ("?biometrics=face,fingerprint"), and each check is the page's own confirm prompt, whose
 * OK passes and Cancel does not.
 */
export function createPlatformBiometrics(): ScriptedBiometrics {
  const named = (pageQuery().get('biometrics') ?? '').split(',').map((kind) => kind.trim());
  return new ScriptedBiometrics(named.filter(isKind), (prompt) => {
    const confirm: unknown = Reflect.get(globalThis, 'confirm');
    return (
      typeof confirm === 'function' && Reflect.apply(confirm, globalThis, [prompt.reason]) === true
    );
  });
}
