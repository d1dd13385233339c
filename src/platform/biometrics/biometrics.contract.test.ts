/*
 * Runs the same checks against DeviceBiometrics, with expo-local-authentication replaced by a
 * mock, and against ScriptedBiometrics, so that both keep one contract. A Make function turns
 * kinds and answers into a Harness, and the shared tests see nothing but that. The mock reads the
 * mutable mockDevice when it is called, so a test has to set the device up before it uses the
 * adapter. The last group covers the web factory, which takes its kinds from the page address and
 * its answers from a PageBiometricPrompt.
 */
import { BiometricPlatformError } from './biometric_platform_error';
import type { BiometricKind, BiometricPrompt, Biometrics } from './biometrics';
import { DeviceBiometrics } from './device_biometrics.native';
import { createPlatformBiometrics } from './platform_biometrics.web';
import { PageBiometricPrompt } from './page_biometric_prompt';
import { ScriptedBiometrics, type ScriptedAnswer } from './scripted_biometrics';

// The device's answers, as the library reports them.
const mockDevice = {
  hasHardware: true,
  enrolled: true,
  types: [] as number[],
  results: [] as { success: boolean; error?: string }[],
  prompts: [] as unknown[],
};

// Jest hoists this call above the imports, so the functions may touch mockDevice only when called,
// not while the factory runs. The enum has to be present at once, because the adapter builds its
// map of kinds from it on import.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: () => Promise.resolve(mockDevice.hasHardware),
  isEnrolledAsync: () => Promise.resolve(mockDevice.enrolled),
  supportedAuthenticationTypesAsync: () => Promise.resolve(mockDevice.types),
  authenticateAsync: (options: unknown) => {
    mockDevice.prompts.push(options);
    // Answers are used up in order; with none left the check passes, the same default as in
    // ScriptedBiometrics.
    return Promise.resolve(mockDevice.results.shift() ?? { success: true });
  },
}));

const TYPES: Record<BiometricKind, number> = { fingerprint: 1, face: 2, iris: 3 };

const PROMPT: BiometricPrompt = {
  reason: 'Please Authenticate to Sign In',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
};

interface Harness {
  readonly biometrics: Biometrics;
  /** The reasons the device was asked with. */
  readonly reasons: () => unknown[];
}

type Make = (kinds: readonly BiometricKind[], answers: readonly ScriptedAnswer[]) => Harness;

const device: Make = (kinds, answers) => {
  // The adapter's canCheckBiometrics rests on enrolment here, since hasHardware stays true; an
  // empty list of kinds therefore means "cannot check".
  mockDevice.enrolled = kinds.length > 0;
  // Hardware that reports a kind the app has no name for.
  mockDevice.types = [...kinds.map((kind) => TYPES[kind]), 99];
  // A plain false becomes 'user_cancel', one of the codes the adapter turns into false. A
  // platformError code goes through as it is, and the adapter throws for a code outside that set,
  // such as 'lockout'.
  mockDevice.results = answers.map((answer) =>
    typeof answer === 'boolean'
      ? answer
        ? { success: true }
        : { success: false, error: 'user_cancel' }
      : { success: false, error: answer.platformError },
  );
  mockDevice.prompts = [];
  return {
    biometrics: new DeviceBiometrics(),
    // The recorded options are unknown, and Reflect.get throws on a primitive, hence the Object()
    // around them.
    reasons: () =>
      mockDevice.prompts.map((options) => Reflect.get(Object(options), 'promptMessage')),
  };
};

const standIn: Make = (kinds, answers) => {
  const biometrics = new ScriptedBiometrics(kinds);
  biometrics.answerNext(...answers);
  return { biometrics, reasons: () => biometrics.prompts.map((prompt) => prompt.reason) };
};

describe.each([
  ['the device adapter', device],
  ['the scripted stand-in', standIn],
])('%s', (_name, make) => {
  test.each<[readonly BiometricKind[], boolean]>([
    [['fingerprint'], true],
    [['face', 'fingerprint'], true],
    [['iris'], true],
    [[], false],
  ])('reports the kinds %p; can check: %p', async (kinds, canCheck) => {
    const { biometrics } = make(kinds, []);
    await expect(biometrics.canCheckBiometrics()).resolves.toBe(canCheck);
    // Order counts in toEqual: ['face', 'fingerprint'] reaches the adapter as [2, 1, 99] and must
    // come back in that order, with 99 dropped.
    if (canCheck) await expect(biometrics.availableBiometrics()).resolves.toEqual(kinds);
  });

  test('a passed check is true and a cancelled one false, each asked with the prompt', async () => {
    const { biometrics, reasons } = make(['face'], [true, false]);
    await expect(biometrics.authenticate(PROMPT)).resolves.toBe(true);
    await expect(biometrics.authenticate(PROMPT)).resolves.toBe(false);
    expect(reasons()).toEqual([PROMPT.reason, PROMPT.reason]);
  });

  test("an error of the device fails with the device's code", async () => {
    const { biometrics } = make(['face'], [{ platformError: 'lockout' }]);
    // One promise serves both assertions. A second authenticate call would find the queue of
    // answers empty and pass instead of failing.
    const failure = biometrics.authenticate(PROMPT);
    await expect(failure).rejects.toBeInstanceOf(BiometricPlatformError);
    await expect(failure).rejects.toMatchObject({ code: 'lockout' });
  });
});

test('a device with hardware but nothing enrolled cannot check', async () => {
  device(['face'], []);
  // Has to follow device(), which has just set enrolled to true because it was given a kind.
  mockDevice.enrolled = false;
  await expect(new DeviceBiometrics().canCheckBiometrics()).resolves.toBe(false);
});

describe('the web build', () => {
  // The web tests overwrite the global location, so the value from before them is put back after
  // each one.
  const original = Reflect.get(globalThis, 'location');
  afterEach(() => {
    Reflect.set(globalThis, 'location', original);
  });

  test("offers the kinds the page address names and waits for the page's prompt", async () => {
    // 'retina' is not a BiometricKind, so the factory filters it out and keeps the other two in
    // the order of the address.
    Reflect.set(globalThis, 'location', { search: '?biometrics=face,retina,fingerprint' });
    const prompts = new PageBiometricPrompt();
    const biometrics = createPlatformBiometrics(prompts);
    await expect(biometrics.availableBiometrics()).resolves.toEqual(['face', 'fingerprint']);

    const passed = biometrics.authenticate(PROMPT);
    await Promise.resolve();
    expect(prompts.pending?.reason).toBe(PROMPT.reason);
    prompts.pending?.answer(true);
    await expect(passed).resolves.toBe(true);
    // Answering clears the pending prompt, which lets the next check open one of its own.
    expect(prompts.pending).toBeUndefined();

    const cancelled = biometrics.authenticate(PROMPT);
    await Promise.resolve();
    prompts.pending?.answer(false);
    await expect(cancelled).resolves.toBe(false);
  });

  test('a second check while one is open cancels the open one', async () => {
    const prompts = new PageBiometricPrompt();
    const first = prompts.ask('first');
    // ask() answers the open prompt with false before it installs the new one, so the first
    // promise settles without any answer from the page.
    const second = prompts.ask('second');
    await expect(first).resolves.toBe(false);
    expect(prompts.pending?.reason).toBe('second');
    prompts.pending?.answer(true);
    await expect(second).resolves.toBe(true);
  });

  test('without kinds in the address there is nothing to check with', async () => {
    Reflect.set(globalThis, 'location', { search: '' });
    await expect(createPlatformBiometrics().canCheckBiometrics()).resolves.toBe(false);
  });
});
