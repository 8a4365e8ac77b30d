/** Where a photo comes from. */
export type ImageSource = 'camera' | 'library';

/**
 * A failure the device reports while picking (a refused permission, a camera that is
 * missing); `message` is the platform's own text and may be empty.
 */
export class ImagePickingError extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'ImagePickingError';
  }
}

/** A picked photo: the file's bytes exactly as stored, and an address to preview it. */
export type PickedPhoto = Readonly<{ bytes: Uint8Array; uri: string }>;

/** Asks the device for one photo; nothing when the user cancels. */
export interface ImagePicker {
  /**
   * The picked file, not scaled and not recompressed. Rejects with an `ImagePickingError` when
   * the platform refuses.
   */
  pick(source: ImageSource): Promise<PickedPhoto | undefined>;
  /** Lets go of the preview address once nothing shows the photo any more. */
  release(photo: PickedPhoto): void;
}
