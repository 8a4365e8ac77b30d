/*
 * Checks the phone photo picker against a mocked expo-image-picker, so no device or permission
 * prompt is involved. By default both permissions are granted, and each test then queues the one
 * answer it needs: a photo, a cancel, a refusal or a failed launch. File reading is replaced as
 * well, through the adapter's constructor, which lets the tests see whether and with which address
 * it was called.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { ImagePickingError } from './image-picker';
import { ExpoImagePickerAdapter } from './image-picker-adapter.native';

// Jest hoists this call above the imports, so the adapter and the test both receive these mocks
// instead of the native module.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const photo = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

function granted(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied' } as never;
}

describe('the expo-image-picker adapter', () => {
  const readFile = jest.fn(async (_uri: string) => photo);
  const adapter = new ExpoImagePickerAdapter(readFile);

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so `readFile` still returns `photo` while
    // the "not called" checks start from zero.
    jest.clearAllMocks();
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
  });

  it.each([
    ['camera', 'launchCameraAsync'],
    ['library', 'launchImageLibraryAsync'],
  ] as const)('reads the %s photo at full quality without editing', async (source, launcher) => {
    // `as never` lets a partial result stand in for the full asset type; the adapter reads only
    // `canceled` and the `uri` of the first asset.
    picker[launcher].mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///photo.png', width: 400, height: 400 }],
    } as never);
    await expect(adapter.pick(source)).resolves.toEqual({ bytes: photo, uri: 'file:///photo.png' });
    expect(picker[launcher]).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 1, allowsEditing: false, mediaTypes: ['images'] }),
    );
    expect(readFile).toHaveBeenCalledWith('file:///photo.png');
  });

  it('gives nothing when the user cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(adapter.pick('library')).resolves.toBeUndefined();
    expect(readFile).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync', 'camera_access_denied'],
    [
      'library',
      'requestMediaLibraryPermissionsAsync',
      'launchImageLibraryAsync',
      'photo_access_denied',
    ],
  ] as const)(
    'refuses the %s with a platform error when access is denied',
    async (source, ask, launcher, code) => {
      // Overrides the default grant for one call only; the next request is granted again.
      picker[ask].mockResolvedValueOnce(granted(false));
      // Turns the rejection into a value, so that its class, code and message can be checked on
      // the same error.
      const failure = await adapter.pick(source).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ImagePickingError);
      expect(failure).toMatchObject({ code, message: expect.stringContaining('settings') });
      expect(picker[launcher]).not.toHaveBeenCalled();
    },
  );

  it('turns a failing launch into a platform error with its code and message', async () => {
    picker.launchCameraAsync.mockRejectedValueOnce(
      Object.assign(new Error('No camera on this device'), { code: 'ERR_CAMERA_UNAVAILABLE' }),
    );
    await expect(adapter.pick('camera')).rejects.toEqual(
      new ImagePickingError('ERR_CAMERA_UNAVAILABLE', 'No camera on this device'),
    );
  });
});
