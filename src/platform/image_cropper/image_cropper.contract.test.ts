import type { PickedImage } from '../image_picker';
import { DeviceImageCropper } from './device_image_cropper.native';
import { centredSquare } from './image_cropper';
import { ScriptedImageCropper } from './scripted_image_cropper';

const mockManipulator = {
  calls: [] as { source: string; crop: unknown; save: unknown }[],
};

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (source: string) => ({
      crop: (crop: { width: number; height: number }) => ({
        renderAsync: () =>
          Promise.resolve({
            saveAsync: (save: unknown) => {
              mockManipulator.calls.push({ source, crop, save });
              // The whole crop is spread in, origins included, so the exact comparison below holds
              // only if the adapter picks out uri, width and height.
              return Promise.resolve({ uri: 'file:///cache/cropped.jpg', ...crop });
            },
          }),
      }),
    }),
  },
}));

beforeEach(() => {
  mockManipulator.calls = [];
});

const PHOTO: PickedImage = { uri: 'file:///photos/1.jpg', width: 640, height: 480 };

// Odd remainders round down: for 300 by 501 the side is 300 and the top offset is floor(201 / 2) =
// 100, which leaves 101 rows cut from the bottom.
test.each([
  [
    'a wide picture loses its sides',
    640,
    480,
    { originX: 80, originY: 0, width: 480, height: 480 },
  ],
  [
    'a tall picture loses top and bottom',
    300,
    501,
    { originX: 0, originY: 100, width: 300, height: 300 },
  ],
  ['a square stays whole', 200, 200, { originX: 0, originY: 0, width: 200, height: 200 }],
])('the centred square: %s', (_case, width, height, square) => {
  expect(centredSquare(width, height)).toEqual(square);
});

describe.each([
  ['the device adapter', () => new DeviceImageCropper()],
  ['the stand-in', () => new ScriptedImageCropper()],
])('%s', (_name, make) => {
  test('gives a square picture', async () => {
    const cropped = await make().cropSquare(PHOTO);
    expect(cropped?.width).toBe(cropped?.height);
  });
});

test('the device cuts the centred square and saves it as a JPEG', async () => {
  await expect(new DeviceImageCropper().cropSquare(PHOTO)).resolves.toEqual({
    uri: 'file:///cache/cropped.jpg',
    width: 480,
    height: 480,
  });
  expect(mockManipulator.calls).toEqual([
    {
      source: PHOTO.uri,
      crop: { originX: 80, originY: 0, width: 480, height: 480 },
      save: { format: 'jpeg', compress: 1 },
    },
  ]);
});

test('the stand-in gives none for a cancelled crop, then crops again', async () => {
  const square = { ...PHOTO, width: 10, height: 10 };
  const cropper = new ScriptedImageCropper();
  cropper.cancelNext();
  await expect(cropper.cropSquare(square)).resolves.toBeUndefined();
  await expect(cropper.cropSquare(square)).resolves.toEqual(square);
});
