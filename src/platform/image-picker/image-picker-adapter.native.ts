/*
 * Asks for access to the camera or library, launches it, and reads the chosen file into bytes. A
 * refused permission or a failed launch reaches the caller as an `ImagePickingError`, while a
 * cancel is an ordinary `undefined` result.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import {
  ImagePickingError,
  type ImagePicker,
  type ImageSource,
  type PickedPhoto,
} from './image-picker';

// full quality and no editing: the file travels exactly as the camera or library holds it
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  allowsMultipleSelection: false,
  exif: false,
  base64: false,
};

type ReadFile = (uri: string) => Promise<Uint8Array>;

async function readWithFetch(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

async function ensurePermission(source: ImageSource): Promise<void> {
  const answer =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  if (answer.granted) return;
  throw new ImagePickingError(
    source === 'camera' ? 'camera_access_denied' : 'photo_access_denied',
    source === 'camera'
      ? 'The app may not use the camera. Allow it in the device settings.'
      : 'The app may not read your photos. Allow it in the device settings.',
  );
}

/** The camera and the photo library through expo-image-picker. */
export class ExpoImagePickerAdapter implements ImagePicker {
  /**
   * The tests pass their own reader here; `createImagePicker` relies on the default one, which
   * fetches the address.
   */
  constructor(private readonly readFile: ReadFile = readWithFetch) {}

  async pick(source: ImageSource): Promise<PickedPhoto | undefined> {
    // Comes first, because a refusal throws here and no launcher is opened.
    await ensurePermission(source);
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(OPTIONS)
          : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
    } catch (error) {
      // A string code such as `ERR_CAMERA_UNAVAILABLE` is kept as it is; a missing or non-string
      // code becomes `picker_failed`. A thrown value that is not an `Error` leaves the message
      // empty.
      const code = (error as { code?: unknown }).code;
      throw new ImagePickingError(
        typeof code === 'string' ? code : 'picker_failed',
        error instanceof Error ? error.message : '',
      );
    }
    // A cancel and an empty asset list end the same way, with `undefined`. The first asset is
    // enough because `OPTIONS` turns multiple selection off.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return { bytes: await this.readFile(asset.uri), uri: asset.uri };
  }

  // the picker's file address needs no releasing
  release(): void {}
}

export function createImagePicker(): ImagePicker {
  return new ExpoImagePickerAdapter();
}
