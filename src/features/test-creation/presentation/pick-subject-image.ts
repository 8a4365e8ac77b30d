import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import {
  ImagePickingError,
  type ImagePicker,
  type ImageSource,
  type PickedPhoto,
} from '@/platform/image-picker/image-picker';
import { consoleLogger, type Logger } from '@/utils/logger';

export const PICK_ERROR_TITLE = 'Error picking image';
export const PICK_ERROR_FALLBACK = 'There was an error trying to perform an action';

export type PickSubjectImageOptions = Readonly<{
  picker: ImagePicker;
  source: ImageSource;
  /** false once the calling screen has gone away */
  isMounted: () => boolean;
  logger?: Logger;
}>;

/**
 * Asks the device for a photo and returns it; nothing when the user cancels, when the
 * screen has gone, or when the platform refuses (which shows "Error picking image").
 */
export async function pickSubjectImage({
  picker,
  source,
  isMounted,
  logger = consoleLogger,
}: PickSubjectImageOptions): Promise<PickedPhoto | undefined> {
  try {
    const photo = await picker.pick(source);
    if (!photo) return undefined;
    if (!isMounted()) {
      picker.release(photo);
      return undefined;
    }
    return photo;
  } catch (error) {
    if (!(error instanceof ImagePickingError)) throw error;
    logger.debug(`picking a photo failed: ${error.code}`, error.message);
    if (isMounted()) {
      void SnackBarAlert.showSnackBar({
        title: PICK_ERROR_TITLE,
        message: error.message || PICK_ERROR_FALLBACK,
        type: SnackBarAlertType.error,
      });
    }
    return undefined;
  }
}
