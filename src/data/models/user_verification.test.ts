/*
 * Fills a `UserVerification` from plain attributes and compares its one-line log text, which reads
 * all the derived flags at once, so every table row pins five answers together. A last test goes
 * the other way: it sets choices through the setters and reads the stored attributes back.
 */
import { resetDataState } from '../testing/data_test_support';
import { UserVerification } from './user_verification';

afterEach(resetDataState);

/**
 * `fill` is given a Map, so the plain object is converted first. A key left out of the object
 * stays absent, which is how the rows reach the defaults for a missing flag.
 */
function verification(attributes: Record<string, unknown>): UserVerification {
  const made = new UserVerification();
  made.fill(new Map(Object.entries(attributes)));
  return made;
}

// In the last row the single sign-on flag is false, yet "Uses Password?" is No: `usesPassword`
// also wants an address.
test.each<[string, Record<string, unknown>, string]>([
  [
    'a password user',
    { email: 'a@b.co', isSsoUser: false },
    'a@b.co (SSO? No, Remembered? No, Uses Biometrics? No, Uses Password? Yes, Returning? No)',
  ],
  [
    'an answer without the flag reads as a password user',
    { email: 'a@b.co' },
    'a@b.co (SSO? No, Remembered? No, Uses Biometrics? No, Uses Password? Yes, Returning? No)',
  ],
  [
    'biometrics alone make a returning user',
    { email: 'a@b.co', enableBiometrics: true },
    'a@b.co (SSO? No, Remembered? No, Uses Biometrics? Yes, Uses Password? Yes, Returning? Yes)',
  ],
  [
    'a remembered single sign-on user',
    { email: 'a@b.co', isSsoUser: true, shouldRemember: true },
    'a@b.co (SSO? Yes, Remembered? Yes, Uses Biometrics? No, Uses Password? No, Returning? Yes)',
  ],
  [
    'no address',
    { isSsoUser: false },
    '<none> (SSO? No, Remembered? No, Uses Biometrics? No, Uses Password? No, Returning? No)',
  ],
])('%s', (_, attributes, details) => {
  expect(verification(attributes).logDetails).toBe(details);
});

test('the sign-in choices are attributes, as the remembered user stores them', () => {
  const made = verification({ email: 'a@b.co' });
  made.shouldRemember = true;
  made.enableBiometrics = true;
  // Comparing the whole attribute map shows that the derived getters add no keys of their own.
  expect(Object.fromEntries(made.attributes)).toEqual({
    email: 'a@b.co',
    shouldRemember: true,
    enableBiometrics: true,
  });
  expect([made.isRemembered, made.usesBiometrics, made.isReturning]).toEqual([true, true, true]);
});
