import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentAuthUser } from '../auth/firebase_auth/auth_util';
import { CorvellFirebaseUser } from '../auth/firebase_auth/firebase_user_provider';
import { fakeUser } from '../backend/firebase/testing/fake_backend';
import { bytesFromBase64, outputFormatOf, type MediaPicker, type PickRequest } from './media_picker';
import { getStoragePath, selectMediaWithSourceBottomSheet, validateFileFormat } from './upload_data';
import { BottomSheetHost, closeTopModal } from './widgets/bottom_sheet_host';

jest.mock('expo-image-picker', () => ({}));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } }));
jest.mock('./vantrel_util', () => ({
  hideCurrentSnackbar: jest.fn(),
  showPlainSnackbar: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const util = require('./vantrel_util') as { hideCurrentSnackbar: jest.Mock; showPlainSnackbar: jest.Mock };

afterEach(() => {
  setCurrentAuthUser(null);
  jest.clearAllMocks();
});

describe('storage paths', () => {
  it.each([
    ['IMG_001.jpg', false, 'u1', 'users/u1/uploads/1700000000000000.jpg'],
    ['photo.HEIC', false, 'u1', 'users/u1/uploads/1700000000000000.HEIC'],
    ['archive.tar.gz', false, 'u1', 'users/u1/uploads/1700000000000000.gz'],
    ['noextension', false, 'u1', 'users/u1/uploads/1700000000000000.noextension'],
    ['clip.mov', true, 'u1', 'users/u1/uploads/1700000000000000.mp4'],
    ['IMG_001.jpg', false, '', 'users//uploads/1700000000000000.jpg'],
  ])('%s (video %s) for uid "%s" is stored at %s', (name, isVideo, uid, path) => {
    expect(getStoragePath(name, isVideo, { uid, micros: 1700000000000000 })).toBe(path);
  });

  it('takes the signed-in uid and the current time in microseconds', () => {
    setCurrentAuthUser(new CorvellFirebaseUser(fakeUser('coach-7')));
    const before = Date.now() * 1000;
    const path = getStoragePath('a.png', false);
    const micros = Number(/^users\/coach-7\/uploads\/(\d+)\.png$/.exec(path)?.[1]);
    expect(micros).toBeGreaterThanOrEqual(before);
    expect(micros).toBeLessThanOrEqual(Date.now() * 1000);
  });
});

describe('validateFileFormat', () => {
  it.each([
    ['users/u1/uploads/1.png', null],
    ['users/u1/uploads/1.jpg', null],
    ['users/u1/uploads/1.jpeg', null],
    ['users/u1/uploads/1.JPG', null],
    ['users/u1/uploads/1.gif', null],
    ['users/u1/uploads/1.mp4', null],
    ['users/u1/uploads/1.HEIC', 'Invalid file format: image/heic'],
    ['users/u1/uploads/1.webp', 'Invalid file format: image/webp'],
    ['users/u1/uploads/1.noextension', 'Invalid file format: null'],
    ['users//uploads/1.jpg', 'Invalid file path: sign in to upload files'],
    ['users/u1/uploads/x/../1.jpg', 'Invalid file path: sign in to upload files'],
  ])('%s', (path, message) => {
    expect(validateFileFormat(path)).toBe(message === null);
    if (message === null) {
      expect(util.showPlainSnackbar).not.toHaveBeenCalled();
    } else {
      expect(util.hideCurrentSnackbar).toHaveBeenCalledTimes(1);
      expect(util.showPlainSnackbar).toHaveBeenCalledWith(message);
    }
  });
});

describe('picking with the source sheet', () => {
  const picked = { name: 'IMG_9.png', bytes: new Uint8Array([1, 2, 3]), width: 270, height: 540 };

  function picker(): MediaPicker & { pick: jest.Mock<Promise<typeof picked>, [PickRequest]> } {
    return { pick: jest.fn(async (_request: PickRequest) => picked) };
  }

  beforeEach(() => {
    setCurrentAuthUser(new CorvellFirebaseUser(fakeUser('u1')));
    // The sheet answers once its closing animation has run: the test moves the clock past it.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  const closingAnimationRuns = () => act(() => jest.advanceTimersByTimeAsync(1000));

  it('"Gallery" picks a photo with the given quality and height', async () => {
    await render(<BottomSheetHost />);
    const p = picker();
    let result: Awaited<ReturnType<typeof selectMediaWithSourceBottomSheet>> | undefined;
    await act(async () => {
      void selectMediaWithSourceBottomSheet({ imageQuality: 60, maxHeight: 540, picker: p }).then((r) => (result = r));
    });
    expect(screen.getByText('Choose Source')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Gallery')));
    await closingAnimationRuns();

    expect(p.pick).toHaveBeenCalledWith({ source: 'gallery', isVideo: false, maxHeight: 540, imageQuality: 60 });
    expect(result).toHaveLength(1);
    expect(result![0].storagePath).toMatch(/^users\/u1\/uploads\/\d+\.png$/);
    expect(result![0].bytes).toBe(picked.bytes);
    expect(result![0].dimensions).toEqual({ width: 270, height: 540 });
  });

  it('closing the sheet without a choice gives none and opens no picker', async () => {
    await render(<BottomSheetHost />);
    const p = picker();
    let result: unknown = 'pending';
    await act(async () => {
      void selectMediaWithSourceBottomSheet({ imageQuality: 50, maxHeight: 800, picker: p }).then((r) => (result = r));
    });
    await act(async () => {
      closeTopModal();
    });
    await closingAnimationRuns();
    expect(result).toBeNull();
    expect(p.pick).not.toHaveBeenCalled();
  });
});

describe('picker helpers', () => {
  it.each([
    ['photo.png', 'image/png', 'png'],
    ['photo.jpeg', 'image/jpeg', 'jpg'],
    ['photo.JPG', null, 'jpg'],
    // Only the formats the uploads take are re-encoded: the others keep their own type.
    ['photo.HEIC', 'image/heic', null],
    ['photo.jpg', 'image/heic', null],
    ['photo.webp', null, null],
    ['anim.gif', 'image/gif', null],
  ])('a scaled %s (%s) is written as %s', (name, type, extension) => {
    expect(outputFormatOf(name, type)?.extension ?? null).toBe(extension);
  });

  it('reads base64 with and without padding', () => {
    expect([...bytesFromBase64('AQID')]).toEqual([1, 2, 3]);
    expect([...bytesFromBase64('/w==')]).toEqual([255]);
    expect([...bytesFromBase64('AQIDBA')]).toEqual([1, 2, 3, 4]);
    expect(() => bytesFromBase64('A*')).toThrow();
  });
});
