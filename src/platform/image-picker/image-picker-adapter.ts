import {
  ImagePickingError,
  type ImagePicker,
  type ImageSource,
  type PickedPhoto,
} from './image-picker';

/** The part of the browser document the file chooser needs. */
export type ChooserDocument = Pick<Document, 'createElement' | 'body'>;

/** Object addresses of picked files, for the preview; the file itself stays in the browser. */
export type ObjectUrls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

/**
 * The browser's file chooser. The camera asks for `capture`, which phone browsers answer with
 * their camera and desktop browsers ignore (they show the chooser).
 *
 * The input is clicked before the first `await`, so the click still counts as the user's own
 * gesture and the browser lets the chooser open.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly document: ChooserDocument | undefined = globalThis.document,
    private readonly urls: ObjectUrls = URL,
  ) {}

  pick(source: ImageSource): Promise<PickedPhoto | undefined> {
    const doc = this.document;
    if (!doc) {
      return Promise.reject(
        new ImagePickingError('no_file_chooser', 'This browser cannot pick files'),
      );
    }
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const chosen = new Promise<File | undefined>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), {
        once: true,
      });
      // browsers that know the event say so when the chooser closes without a file
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
    });
    doc.body.appendChild(input);
    input.click();
    return chosen
      .then(async (file) => {
        if (!file) return undefined;
        const bytes = new Uint8Array(await file.arrayBuffer());
        return { bytes, uri: this.urls.createObjectURL(file) };
      })
      .catch((error: unknown) => {
        throw new ImagePickingError(
          'read_failed',
          error instanceof Error ? error.message : String(error),
        );
      })
      .finally(() => input.remove());
  }

  release(photo: PickedPhoto): void {
    this.urls.revokeObjectURL(photo.uri);
  }
}

export function createImagePicker(): ImagePicker {
  return new BrowserImagePicker();
}
