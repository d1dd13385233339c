/*
 * Checks how the operating system is told, on the phone build and in a browser, and that each
 * lookup of `Now` reads the clock afresh. The tests change the framework's clock, the shared
 * container and the global `location`, so each of these is put back after use.
 */
import { FerrowClock, FerrowServices } from '../../ferrow';
import { resetFerrowState } from '../../ferrow/testing/framework_test_support';
import { DevicePlatform, type OperatingSystem } from './device_platform';
import { Now, readNow } from './now';
import { createDevicePlatform } from './platform_device';
import { createDevicePlatform as createWebPlatform } from './platform_device.web';

afterEach(() => {
  FerrowClock.reset();
  resetFerrowState();
});

test.each<[OperatingSystem, boolean, boolean]>([
  ['ios', true, false],
  ['android', false, true],
  ['web', false, false],
])('%s: iOS %s, Android %s', (os, isIOS, isAndroid) => {
  const platform = new DevicePlatform(os);
  expect([platform.isIOS, platform.isAndroid]).toEqual([isIOS, isAndroid]);
});

test('the device platform is the one the view layer reports', () => {
  // jest-expo runs these tests as the iOS build.
  expect(createDevicePlatform().isIOS).toBe(true);
});

test('Now looked up twice gives two readings that follow the clock', () => {
  FerrowClock.set(new Date('2024-05-06T08:30:00Z'));
  // The binding is the function, not a date, so the second lookup runs it again and sees the clock
  // one second later.
  FerrowServices.instance.bind(Now, readNow);
  const first = FerrowServices.instance.resolve(Now);
  FerrowClock.advance(1000);
  const second = FerrowServices.instance.resolve(Now);
  expect(first?.toISOString()).toBe('2024-05-06T08:30:00.000Z');
  expect(second?.toISOString()).toBe('2024-05-06T08:30:01.000Z');
  expect(first).not.toBe(second);
});

describe('the web build', () => {
  const original = Reflect.get(globalThis, 'location');
  // `location` is global to the test process, so the value read before the tests is restored after
  // each one.
  afterEach(() => Reflect.set(globalThis, 'location', original));

  // Only "ios" is recognized in the address; "android" falls back to web like an empty query.
  test.each<[string, OperatingSystem]>([
    ['?platform=ios', 'ios'],
    ['?platform=android', 'web'],
    ['', 'web'],
  ])('with the address query %p is %s', (search, os) => {
    Reflect.set(globalThis, 'location', { search });
    expect(createWebPlatform().os).toBe(os);
  });
});
