/*
 * Runs `selectMedia` with the real `mediaPicker` while the system's gallery, the image
 * manipulator, permissions and snackbars are stubbed. One test sends a HEIC photo through, the
 * other a JPEG, and they compare the stored path, the bytes or size, and whether the manipulator
 * was used.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { mediaPicker } from './media_picker';
import { selectMedia, validateFileFormat, MediaSource } from './upload_data';

// Jest lifts these mocks above the imports, so the modules under test receive the stubs when they
// load.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('./permissions', () => ({ requestCameraPermission: async () => true }));
jest.mock('./vantrel_util', () => ({ hideCurrentSnackbar: jest.fn(), showPlainSnackbar: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const util = require('./vantrel_util') as { showPlainSnackbar: jest.Mock };

/**
 * Sets what the gallery returns: one photo of 4000 by 3000, with the given fields laid over the
 * defaults.
 */
const pickAsset = (asset: object) =>
  (launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picked', width: 4000, height: 3000, ...asset }] });

beforeEach(() => {
  // Stands in for reading the picked file: whatever the address, its content is the bytes 1, 2, 3.
  global.fetch = jest.fn(async () => ({ arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer })) as unknown as typeof fetch;
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue({
    resize: jest.fn(),
    // The size matches the scaling asked for below: 4000 × 800 / 3000 is about 1067.
    renderAsync: async () => ({ saveAsync: async () => ({ base64: 'AQID', width: 1067, height: 800 }) }),
  });
});

// Clears the recorded calls, so the call counts of one test do not reach the next.
afterEach(() => jest.clearAllMocks());

it('a HEIC photo keeps its own type through the picking, and the format check refuses it by that type', async () => {
  pickAsset({ fileName: 'IMG_0042.HEIC', mimeType: 'image/heic' });
  const [picked] = (await selectMedia({ mediaSource: MediaSource.photoGallery, maxHeight: 800, imageQuality: 80, picker: mediaPicker }))!;
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  expect(picked.storagePath).toMatch(/\.HEIC$/);
  expect([...picked.bytes]).toEqual([1, 2, 3]);
  // Puts the user folder `u1` into the path, whatever folder it had, before the format check.
  expect(validateFileFormat(picked.storagePath.replace(/^users\/[^/]*\//, 'users/u1/'))).toBe(false);
  expect(util.showPlainSnackbar).toHaveBeenCalledWith('Invalid file format: image/heic');
});

it('a JPEG photo is scaled to the largest height and stored as a JPEG', async () => {
  pickAsset({ fileName: 'IMG_0043.jpeg', mimeType: 'image/jpeg' });
  // No `imageQuality` here: the height limit alone must be enough to start the scaling.
  const [picked] = (await selectMedia({ mediaSource: MediaSource.photoGallery, maxHeight: 800, picker: mediaPicker }))!;
  expect(ImageManipulator.manipulate).toHaveBeenCalledTimes(1);
  expect(picked.storagePath).toMatch(/\.jpg$/);
  expect(picked.dimensions).toEqual({ width: 1067, height: 800 });
});
