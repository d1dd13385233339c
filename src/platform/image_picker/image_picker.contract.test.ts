import { DeviceImagePicker } from './device_image_picker.native';
import { FIXTURE_IMAGE, FixtureImagePicker } from './fixture_image_picker';
import type { ImagePicker, PickedImage } from './image_picker';
import { createPlatformImagePicker as createWebImagePicker } from './platform_image_picker.web';

interface Asset {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

const mockPicker = {
  answers: [] as (Asset | undefined)[],
  pending: null as unknown,
  cameraGranted: true,
  calls: [] as { source: string; options: unknown }[],
};

/**
 * Takes answers in the order they were queued. A queued undefined and an empty queue look alike
 * here: both come back as a cancelled result.
 */
function mockPick(source: string, options: unknown) {
  mockPicker.calls.push({ source, options });
  const asset = mockPicker.answers.shift();
  return Promise.resolve(
    asset === undefined ? { canceled: true, assets: null } : { canceled: false, assets: [asset] },
  );
}

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (options: unknown) => mockPick('gallery', options),
  launchCameraAsync: (options: unknown) => mockPick('camera', options),
  requestCameraPermissionsAsync: () => Promise.resolve({ granted: mockPicker.cameraGranted }),
  getPendingResultAsync: () => Promise.resolve(mockPicker.pending),
}));

beforeEach(() => {
  mockPicker.answers = [];
  mockPicker.pending = null;
  mockPicker.cameraGranted = true;
  mockPicker.calls = [];
});

const PHOTO: PickedImage = { uri: 'file:///photos/1.jpg', width: 640, height: 480 };

interface Harness {
  readonly picker: ImagePicker;
  /** The next picks' answers; `undefined` is a cancel. */
  answer(...answers: (PickedImage | undefined)[]): void;
  leaveLost(image: PickedImage): void;
  readonly picks: () => { source: string; quality: number }[];
}

const device = (): Harness => ({
  picker: new DeviceImagePicker(),
  // Reads mockPicker.answers at the time of the call, because beforeEach puts a new array there
  // and a kept reference would go stale.
  answer: (...answers) => mockPicker.answers.push(...answers),
  leaveLost: (image) => {
    mockPicker.pending = { canceled: false, assets: [image] };
  },
  picks: () =>
    mockPicker.calls.map(({ source, options }) => ({
      source,
      quality: Math.round(Number(Reflect.get(Object(options), 'quality')) * 100),
    })),
});

const standIn = (): Harness => {
  const picker = new FixtureImagePicker();
  return {
    picker,
    answer: (...answers) => picker.answerNext(...answers),
    leaveLost: (image) => {
      picker.lostImage = image;
    },
    picks: () => [...picker.picks],
  };
};

describe.each([
  ['the device adapter', device],
  ['the fixture stand-in', standIn],
])('%s', (_name, make) => {
  test('picks one picture from the source at the quality; a cancel gives none', async () => {
    const { picker, answer, picks } = make();
    answer(PHOTO, undefined);
    await expect(picker.pickImage('gallery', 25)).resolves.toEqual(PHOTO);
    await expect(picker.pickImage('camera', 25)).resolves.toBeUndefined();
    expect(picks()).toEqual([
      { source: 'gallery', quality: 25 },
      { source: 'camera', quality: 25 },
    ]);
  });

  test('a picture left by an interrupted pick is found, else none', async () => {
    const { picker, leaveLost } = make();
    await expect(picker.retrieveLostImage()).resolves.toBeUndefined();
    leaveLost(PHOTO);
    await expect(picker.retrieveLostImage()).resolves.toEqual(PHOTO);
  });
});

test('the device asks for the camera first and picks nothing when refused', async () => {
  mockPicker.cameraGranted = false;
  // A picture is waiting, so an undefined result can only come from the refusal and not from an
  // empty queue. The permission request is not recorded in calls, which therefore stays empty
  // unless the camera is launched.
  mockPicker.answers = [PHOTO];
  await expect(new DeviceImagePicker().pickImage('camera', 25)).resolves.toBeUndefined();
  expect(mockPicker.calls).toEqual([]);
});

test('the device offers its square edit step with every pick', async () => {
  mockPicker.answers = [PHOTO, PHOTO];
  await new DeviceImagePicker().pickImage('gallery', 25);
  await new DeviceImagePicker().pickImage('camera', 25);
  expect(mockPicker.calls.map(({ options }) => options)).toEqual([
    expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }),
    expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }),
  ]);
});

test('the stand-in hands back its fixture picture unless told otherwise', async () => {
  await expect(new FixtureImagePicker().pickImage('gallery', 25)).resolves.toBe(FIXTURE_IMAGE);
});

test.each([
  ['', FIXTURE_IMAGE],
  ['?image_picker=cancel', undefined],
])('the web build at the page address %p picks %p', async (search, expected) => {
  // The web picker reads the page address once, when it is created, so the fake location must be
  // in place before that call. The finally block puts the former value back even when the
  // expectation fails.
  const location: unknown = Reflect.get(globalThis, 'location');
  Reflect.set(globalThis, 'location', { search });
  try {
    await expect(createWebImagePicker().pickImage('gallery', 25)).resolves.toBe(expected);
  } finally {
    Reflect.set(globalThis, 'location', location);
  }
});
