/*
 * Drives alert dialogs through the rendered host and checks what each caller's promise yields.
 * `open` starts a dialog and records its answer in an object, a test presses something, and
 * `settle` lets the promise callbacks run before the answer is read. The last group covers calls
 * with no host mounted and a host that unmounts while a dialog is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { NoOverlayHostError } from './overlay-controller';
import {
  DIALOG_DEFAULT_KEY,
  showAlertDialog,
  type AlertDialogOptions,
  type AlertDialogResult,
} from './show-alert-dialog';

/**
 * A marker of its own is needed because `undefined` is a real answer, the one for a dismissed
 * dialog.
 */
const pending = Symbol('pending');

/** Opens a dialog and returns a live view of its result. */
async function open(options: AlertDialogOptions) {
  const outcome: { result: AlertDialogResult | typeof pending } = { result: pending };
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would block
    // the test before it could press anything.
    void showAlertDialog(options).then((r) => {
      outcome.result = r;
    });
  });
  return outcome;
}

/**
 * An empty async `act` flushes waiting promise callbacks and the renders they cause.
 */
async function settle() {
  await act(async () => {});
}

const confirm: AlertDialogOptions = {
  title: 'Delete test',
  content: 'Are you sure?',
  cancelActionText: 'Cancel',
  defaultActionText: 'Delete',
};

describe('showAlertDialog', () => {
  beforeEach(async () => {
    await renderWithProviders(<Text>screen</Text>);
  });

  // The targets are functions because the table is built before any dialog exists to be searched.
  it.each([
    ['the default button', true, () => screen.getByTestId(DIALOG_DEFAULT_KEY)],
    ['the cancel button', false, () => screen.getByRole('button', { name: 'Cancel' })],
    ['a tap outside', undefined, () => screen.getByTestId('alert-dialog-backdrop')],
  ])('with a cancel button, %s answers %p and closes', async (_, expected, target) => {
    const outcome = await open(confirm);
    await fireEvent.press(target());
    await settle();
    expect(outcome.result).toBe(expected);
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('puts the cancel button before the default button', async () => {
    await open(confirm);
    const names = within(screen.getByTestId('alert-dialog'))
      .getAllByRole('button')
      .map((b) => within(b).queryByText(/Cancel|Delete/)?.props.children);
    // Buttons with neither text give `undefined` and are filtered out, leaving just the order of
    // the two named ones.
    expect(names.filter(Boolean)).toEqual(['Cancel', 'Delete']);
  });

  it('without a cancel button shows only "OK" and ignores a tap outside', async () => {
    const outcome = await open({ title: 'Done', content: 'Saved.' });
    expect(within(screen.getByTestId(DIALOG_DEFAULT_KEY)).getByText('OK')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

    await fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    await settle();
    expect(outcome.result).toBe(pending);
    expect(screen.getByText('Saved.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId(DIALOG_DEFAULT_KEY));
    await settle();
    expect(outcome.result).toBe(true);
  });

  it('keeps two dialogs apart: each answers its own caller', async () => {
    const first = await open({ ...confirm, content: 'first' });
    const second = await open({ title: 'Second', content: 'second' });
    // Both dialogs have a default button under the same test id; index 1 is the one opened second.
    await fireEvent.press(screen.getAllByTestId(DIALOG_DEFAULT_KEY)[1]);
    await settle();
    expect(second.result).toBe(true);
    expect(first.result).toBe(pending);
    // Only the first dialog was given a cancel text, so this name identifies it.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(first.result).toBe(false);
  });
});

describe('showAlertDialog without a host', () => {
  it('rejects with a clear error instead of dropping the request', async () => {
    await expect(showAlertDialog(confirm)).rejects.toThrow(NoOverlayHostError);
    await expect(showAlertDialog(confirm)).rejects.toThrow(/OverlayHost/);
  });

  it('answers an open dialog with nothing when the host goes away', async () => {
    const view = await renderWithProviders(<Text>screen</Text>);
    const outcome = await open(confirm);
    await view.unmount();
    await settle();
    // Shows that the promise did settle: an unanswered dialog would still hold `pending`.
    expect(outcome.result).toBeUndefined();
  });
});
