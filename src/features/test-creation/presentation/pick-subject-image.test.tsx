/*
 * Checks what `pickSubjectImage` makes of each outcome of a picker: a photo, a cancel, a screen
 * that has gone, a picking error and any other failure. The picker is a mock with a scripted
 * answer, while the snack bar is the real one from the rendered providers, so messages are read
 * off the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  ImagePickingError,
  type ImagePicker,
  type PickedPhoto,
} from '@/platform/image-picker/image-picker';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { PICK_ERROR_FALLBACK, PICK_ERROR_TITLE, pickSubjectImage } from './pick-subject-image';

const photo: PickedPhoto = { bytes: Uint8Array.from([1, 2, 3]), uri: 'blob:photo' };
const logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

function pickerAnswering(answer: () => Promise<PickedPhoto | undefined>) {
  return { pick: jest.fn(answer), release: jest.fn() } satisfies ImagePicker;
}

/**
 * Runs inside `act` so that a snack bar raised along the way is rendered before the caller looks
 * for it. `act` wraps the call, so the result is carried out through a variable.
 */
async function pick(picker: ImagePicker, isMounted = () => true) {
  let result: PickedPhoto | undefined;
  await act(async () => {
    result = await pickSubjectImage({ picker, source: 'camera', isMounted, logger });
  });
  return result;
}

describe('picking the photo of a test', () => {
  beforeEach(async () => {
    logger.debug.mockClear();
    // The text only fills the screen; the providers around it are what show the snack bar.
    await renderWithProviders(<Text>wizard</Text>);
  });

  it('returns the picked bytes', async () => {
    const picker = pickerAnswering(async () => photo);
    // The same object must come back, not a copy.
    await expect(pick(picker)).resolves.toBe(photo);
    expect(picker.pick).toHaveBeenCalledWith('camera');
  });

  it('returns nothing and says nothing when the user cancels', async () => {
    await expect(pick(pickerAnswering(async () => undefined))).resolves.toBeUndefined();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // The picker does answer with a photo here; it is dropped because `isMounted` says false by
  // then.
  it('returns nothing once the screen has gone away', async () => {
    await expect(
      pick(
        pickerAnswering(async () => photo),
        () => false,
      ),
    ).resolves.toBeUndefined();
  });

  it.each([
    ['the platform’s own message', 'Camera access was refused', 'Camera access was refused'],
    ['the general message when the platform gives none', '', PICK_ERROR_FALLBACK],
  ])('shows "Error picking image" with %s', async (_case, message, shown) => {
    const picker = pickerAnswering(async () => {
      // An empty message counts as none, so the second row expects the fallback text.
      throw new ImagePickingError('camera_access_denied', message);
    });
    await expect(pick(picker)).resolves.toBeUndefined();
    expect(screen.getByText(PICK_ERROR_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar-icon-error')).toBeOnTheScreen();
    expect(logger.debug).toHaveBeenCalled();
  });

  // A `TypeError` is not an `ImagePickingError`, so it must reject instead of turning into a snack
  // bar and an undefined result.
  it('passes any other failure on to the caller', async () => {
    const picker = pickerAnswering(async () => {
      throw new TypeError('out of memory');
    });
    await expect(
      pickSubjectImage({ picker, source: 'library', isMounted: () => true, logger }),
    ).rejects.toThrow('out of memory');
  });
});
