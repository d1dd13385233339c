/*
 * Checks the shared test scaffolding itself: what `registerStandIns` binds is what the container
 * resolves, and `resetDataState` undoes both the binding and the loaded settings.
 */
import { ferrowResolver } from '../../ferrow';
import { SecureStorageKey } from '../../platform/secure_storage';
import { Settings } from '../config/settings';
import { registerStandIns, resetDataState, settingsFromText } from './data_test_support';

afterEach(resetDataState);

test('the stand-ins are what the container yields for their ports', async () => {
  const { secureStorage } = registerStandIns();
  const resolved = ferrowResolver(SecureStorageKey);
  expect(resolved).toBe(secureStorage);
  await resolved?.write('token', 't');
  expect(secureStorage.entries.get('token')).toBe('t');
});

test('the reset forgets the settings and the container', async () => {
  await settingsFromText('CLIENT_ID=abc');
  registerStandIns();
  resetDataState();
  expect(Settings.instance.get('CLIENT_ID')).toBeUndefined();
  // Wrapped in a function because the lookup itself throws.
  expect(() => ferrowResolver(SecureStorageKey)).toThrow('Service SecureStorage is not registered');
});
