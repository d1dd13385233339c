/*
 * Checks the biometric side of the sign-in against a scripted device: the label it is offered
 * under, the outcome of the check, and whether the remembered user has it on. Each test binds a
 * platform and a device in the service container and then asks a handler obtained from that same
 * container. The handler looks its services up while a call runs, so the bindings and any scripted
 * answer must be in place before the call.
 */
import { Settings } from '../data';
import { resetDataState, settingsFromText } from '../data/testing/data_test_support';
import { FerrowServices } from '../ferrow';
import { silenceConsole } from '../ferrow/testing/framework_test_support';
import { BiometricsKey, ScriptedBiometrics, type BiometricKind } from '../platform/biometrics';
import { DevicePlatform, PlatformKey, type OperatingSystem } from '../platform/device';
import { PackagedSettingsAsset } from '../platform/settings/packaged_settings_asset';
import { LAST_USER_KEY } from '../providers/authentication_provider';
import { requiredService } from '../providers/required_service';
import {
  registerShellState,
  verifiedUser,
  type ShellState,
} from '../providers/testing/shell_test_support';
import { BiometricAuthenticationHandler } from './biometric_authentication_handler';

let shell: ShellState;
let device: ScriptedBiometrics;

/**
 * Binds the platform and a device reporting the given kinds. The device is also kept in the shared
 * variable, so that a test can script its answers or read its prompts after the handler has used
 * it.
 */
function onDevice(os: OperatingSystem, kinds: readonly BiometricKind[]): void {
  const services = FerrowServices.instance;
  services.bind(PlatformKey, () => new DevicePlatform(os), { singleton: true });
  device = new ScriptedBiometrics(kinds);
  services.bind(BiometricsKey, () => device, { singleton: true });
}

/** The handler as sign-in and sign-out get it: a new one from the container. */
function handler(): BiometricAuthenticationHandler {
  return requiredService(BiometricAuthenticationHandler);
}

// Settings are reset and loaded afresh, so no test sees what an earlier one left in them.
beforeEach(async () => {
  silenceConsole();
  Settings.resetForTests();
  await settingsFromText(await new PackagedSettingsAsset().readText());
  shell = registerShellState();
});

afterEach(() => resetDataState());

// A single kind gets the label of its platform, and every other non-empty case the general one.
// With face and fingerprint on ios there are two kinds, so no single key is looked up; with face
// on web the lookup finds no key. Both end at biometric_authentication.
describe('the label of the biometric option', () => {
  // The translator echoes keys, so the label shows which key was taken.
  test.each<[OperatingSystem, readonly BiometricKind[], string | undefined]>([
    ['android', ['fingerprint'], 'authentication.biometrics.android_fingerprint_unlock'],
    ['android', ['face'], 'authentication.biometrics.android_face_unlock'],
    ['android', ['iris'], 'authentication.biometrics.android_iris_unlock'],
    ['ios', ['face'], 'authentication.biometrics.ios_face_unlock'],
    ['ios', ['fingerprint'], 'authentication.biometrics.ios_fingerprint_unlock'],
    ['ios', ['iris'], 'authentication.biometrics.ios_iris_unlock'],
    ['ios', ['face', 'fingerprint'], 'authentication.biometrics.biometric_authentication'],
    ['android', ['face', 'iris'], 'authentication.biometrics.biometric_authentication'],
    // Neither phone system: one kind has no entry of its own.
    ['web', ['face'], 'authentication.biometrics.biometric_authentication'],
    ['android', [], undefined],
  ])('%s reporting %p → %p', async (os, kinds, label) => {
    onDevice(os, kinds);
    await expect(handler().getAvailableBiometrics()).resolves.toBe(label);
  });

  test('a device that can check but reports no kind offers nothing', async () => {
    onDevice('ios', ['face']);
    // This gets past the handler's first guard, so the empty list must be stopped by its own check
    // on the number of kinds.
    device.canCheckBiometrics = () => Promise.resolve(true);
    device.kinds = [];
    await expect(handler().getAvailableBiometrics()).resolves.toBeUndefined();
  });
});

describe('the check', () => {
  // The last two rows show that a refusal by the device does not reject: the handler turns a
  // BiometricPlatformError into false, the same answer as a cancelled check.
  test.each<[string, Parameters<ScriptedBiometrics['answerNext']>[0], boolean]>([
    ['passed', true, true],
    ['cancelled or not matched', false, false],
    ['locked out', { platformError: 'lockout' }, false],
    ['not enrolled', { platformError: 'not_enrolled' }, false],
  ])('%s, asked with the sign-in prompt', async (_name, answer, passed) => {
    onDevice('ios', ['face']);
    device.answerNext(answer);
    await expect(handler().authenticate()).resolves.toBe(passed);
    // Comparing the whole list also proves that the user was prompted exactly once.
    expect(device.prompts).toEqual([
      {
        reason: 'Please Authenticate to Sign In',
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
      },
    ]);
  });

  test('a failure that is not the device refusing is passed on', async () => {
    onDevice('ios', ['face']);
    // A TypeError is not a BiometricPlatformError, so the handler throws it again rather than
    // reporting it as a check the user did not pass.
    device.authenticate = () => Promise.reject(new TypeError('bridge gone'));
    await expect(handler().authenticate()).rejects.toThrow('bridge gone');
  });
});

describe('whether biometric sign-in is on', () => {
  const REFRESHABLE = new Map<string, unknown>([
    ['token_type', 'Bearer'],
    ['expires_in', 3600],
    ['access_token', 'a1'],
    ['refresh_token', 'r1'],
  ]);

  // The columns are the remembered user's fields, whether a token is held, and the expected
  // answer. Both conditions must hold: the first two rows differ only in the token, and the answer
  // drops from true to false.
  test.each<[string, Record<string, unknown> | undefined, boolean, boolean]>([
    ['chosen, refresh token held', { enableBiometrics: true }, true, true],
    ['chosen, no refresh token held', { enableBiometrics: true }, false, false],
    ['not chosen', { enableBiometrics: false, shouldRemember: true }, true, false],
    ['a user without the choice', { email: 'member@omby.test' }, true, false],
    ['nobody remembered', undefined, true, false],
  ])('%s', async (_name, remembered, tokenHeld, enabled) => {
    onDevice('ios', ['face']);
    // With nobody remembered nothing is written, and the handler must still answer false instead
    // of failing on the absent user.
    if (remembered !== undefined) {
      await shell.secureStorage.write(LAST_USER_KEY, verifiedUser(remembered).serialize());
    }
    if (tokenHeld) shell.tokens.setTokenFromResponse(REFRESHABLE);
    await expect(handler().isBiometricsEnabled()).resolves.toBe(enabled);
  });
});
