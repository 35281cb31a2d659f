/*
 * Checks the real picker logic against mocked Expo modules. A test sets what the library or camera
 * answers, and the mocked manipulator writes each resize, save and release into mockManipulator,
 * which the assertions then read. That record is shared by all tests, so it is rebuilt before each
 * one.
 */
import * as Picker from 'expo-image-picker';

import { imagePicker } from './shared';

type Saved = { uri: string; width: number; height: number; base64?: string };

/**
 * Jest lifts jest.mock above the imports and lets a factory use an outer variable only if its name
 * starts with "mock", so the prefix must stay. The object is read when a picture is processed, by
 * which time it is initialised.
 */
const mockManipulator = {
  resizes: [] as { width?: number | null; height?: number | null }[],
  saveOptions: [] as unknown[],
  released: [] as string[],
  saved: undefined as Saved | Error | undefined,
};

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      const context = {
        resize(size: { width?: number | null; height?: number | null }) {
          mockManipulator.resizes.push(size);
          // Hands back the same context, as the real resize can be chained.
          return context;
        },
        release: () => mockManipulator.released.push('context'),
        async renderAsync() {
          return {
            release: () => mockManipulator.released.push('image'),
            async saveAsync(options: unknown) {
              mockManipulator.saveOptions.push(options);
              // An Error stored here makes the save reject; any other value is what the save
              // resolves with.
              const saved = mockManipulator.saved;
              if (saved instanceof Error) throw saved;
              return saved;
            },
          };
        },
      };
      return context;
    }),
  },
}));

const picker = jest.mocked(Picker);

function picked(width: number, height: number) {
  return {
    canceled: false,
    assets: [{ uri: 'file:///photo.jpg', width, height, fileName: 'photo.jpg', fileSize: 1234 }],
  } as unknown as Picker.ImagePickerResult;
}

const BOX = { maxWidth: 1000, maxHeight: 1000, quality: 0.6 };

beforeEach(() => {
  mockManipulator.resizes = [];
  mockManipulator.saveOptions = [];
  mockManipulator.released = [];
  // The size differs from every picked size, so the assertions prove that the photo reports the
  // saved picture's dimensions; the data-address head proves that it is stripped.
  mockManipulator.saved = { uri: 'file:///out.jpg', width: 10, height: 20, base64: 'data:image/jpeg;base64,QUJD' };
  // Clears recorded calls but keeps implementations, so manipulate still builds its context in the
  // next test.
  jest.clearAllMocks();
});

describe('a picked photo is fitted into the box', () => {
  // The tall case: the scale is min(1, 1000/1000, 1000/4000) = 0.25, so the width becomes 1000 *
  // 0.25 = 250. The last two cases have scale 1 and must not resize at all.
  it.each([
    ['wide, larger than the box', 4000, 3000, [{ width: 1000 }]],
    ['tall, larger than the box', 1000, 4000, [{ width: 250 }]],
    ['smaller than the box: never enlarged', 800, 600, []],
    ['exactly the box', 1000, 1000, []],
  ])('%s', async (_what, width, height, resizes) => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(width, height));
    const photo = await imagePicker.pickFromLibrary(BOX);
    expect(mockManipulator.resizes).toEqual(resizes);
    expect(mockManipulator.saveOptions).toEqual([{ compress: 0.6, format: 'jpeg', base64: true }]);
    expect(photo).toEqual({
      data: 'QUJD',
      uri: 'file:///out.jpg',
      fileName: 'photo.jpg',
      fileSize: 1234,
      width: 10,
      height: 20,
    });
    // Sorted, so the check is that each was released once, in whichever order.
    expect(mockManipulator.released.sort()).toEqual(['context', 'image']);
  });
});

describe('what the picker hands back when nothing is fitted', () => {
  it('a cancelled pick gives nothing and touches no picture', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pickFromLibrary(BOX)).resolves.toBeUndefined();
    expect(mockManipulator.saveOptions).toEqual([]);
  });

  it('a refused camera permission gives nothing and opens no camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as Picker.CameraPermissionResponse);
    await expect(imagePicker.takePhoto(BOX)).resolves.toBeUndefined();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('a picture that cannot be encoded fails the pick and still frees the native pictures', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(4000, 3000));
    // The save is the last native step, so both the context and the rendered picture exist when it
    // fails.
    mockManipulator.saved = new Error('encoder failed');
    await expect(imagePicker.pickFromLibrary(BOX)).rejects.toThrow('encoder failed');
    expect(mockManipulator.released.sort()).toEqual(['context', 'image']);
  });
});
