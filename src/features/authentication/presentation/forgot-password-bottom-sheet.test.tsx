/*
 * Drives the password recovery sheet from the outside: text goes into the email field, the buttons
 * are pressed, and the results are read from the screen, the fake repository's log and the onClose
 * spy. The helper that renders the sheet gives each test its own registry and spy, so nothing
 * carries over between tests. A test that needs a particular backend answer sets it on the
 * repository after rendering and before pressing the send button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppException } from '@/exceptions/app-exception';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import {
  ForgotPasswordBottomSheet,
  type ForgotPasswordPresentation,
} from './forgot-password-bottom-sheet';
import { authTestRegistry } from './testing/auth-test-registry';

/**
 * The width goes with the presentation: 1000 for the dialog, 390 for the sheet. The registry setup
 * is spread into the result, so a test can reach the repository and the log behind the rendered
 * tree.
 */
async function open(presentation: ForgotPasswordPresentation = 'sheet') {
  const setup = authTestRegistry();
  const onClose = jest.fn();
  const view = await renderWithProviders(
    <ForgotPasswordBottomSheet presentation={presentation} onClose={onClose} />,
    { registry: setup.registry, width: presentation === 'dialog' ? 1000 : 390 },
  );
  return { ...setup, onClose, view };
}

const emailField = () => screen.getByTestId('forgot-password-email');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Reset password' }));
/**
 * An empty async act lets promise callbacks that are already queued run, together with the state
 * updates they cause, before the next check.
 */
const settle = () => act(async () => {});

describe('ForgotPasswordBottomSheet email rules', () => {
  it.each([
    ['', 'Email field cannot be empty'],
    ['a@b', 'Email field should be more than 4 characters'],
    ['abcd', 'Email address is not valid'],
  ])('%j shows %j and sends nothing', async (email, message) => {
    const { log } = await open();
    // For the empty row nothing is typed, so the button is pressed on an untouched field.
    if (email) await fireEvent.changeText(emailField(), email);
    await send();
    expect(screen.getByText(message)).toBeTruthy();
    expect(log).toEqual([]);
  });

  it('re-checks while typing', async () => {
    await open();
    await fireEvent.changeText(emailField(), 'a@b');
    expect(screen.getByText('Email field should be more than 4 characters')).toBeTruthy();
    await fireEvent.changeText(emailField(), 'a@b.c');
    expect(screen.queryByText(/Email field/)).toBeNull();
  });

  it('refuses whitespace', async () => {
    await open();
    // A valid value goes in first, so the refusal shows as 'ann' being kept and not merely as an
    // empty field.
    await fireEvent.changeText(emailField(), 'ann');
    await fireEvent.changeText(emailField(), 'an n');
    expect(emailField().props.value).toBe('ann');
  });
});

describe('ForgotPasswordBottomSheet request', () => {
  it('while the request runs, the close button does nothing and the field is disabled', async () => {
    const { repository, onClose } = await open();
    // The real resolver replaces this no-op only once the request starts, so answer has an effect
    // only after the send button was pressed.
    let answer: (text: string) => void = () => undefined;
    repository.answers.forgotPassword = () =>
      new Promise<string>((resolve) => {
        answer = resolve;
      });
    await fireEvent.changeText(emailField(), 'ann@x.io');
    await send();

    expect(emailField().props.editable).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => answer('Sent'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith('Sent');
  });

  it('an answer that arrives after the sheet went away closes nothing', async () => {
    const { repository, onClose, view } = await open();
    let answer: (text: string) => void = () => undefined;
    repository.answers.forgotPassword = () =>
      new Promise<string>((resolve) => {
        answer = resolve;
      });
    await fireEvent.changeText(emailField(), 'ann@x.io');
    await send();
    // The sheet goes away while the request is still open; answering before this would test the
    // ordinary success path.
    await view.unmount();
    // the registry lets an unwatched controller go on the next turn
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => answer('Sent'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows a failure in the error box by its text form and stays open', async () => {
    const { repository, onClose } = await open();
    repository.answers.forgotPassword = () =>
      Promise.reject(new AppException("We can't find a user with that email address."));
    await fireEvent.changeText(emailField(), 'ann@x.io');
    await send();
    await settle();
    expect(screen.getByText("We can't find a user with that email address.")).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the close button closes with nothing', async () => {
    const { onClose } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The explicit undefined sets a dismissal apart from a success, which passes the backend's
    // text.
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});

describe('ForgotPasswordBottomSheet presentation', () => {
  it.each([
    ['dialog', false],
    ['sheet', true],
  ] as const)('a tap outside the %s closes it: %s', async (presentation, closes) => {
    const { onClose } = await open(presentation);
    await fireEvent.press(screen.getByTestId(`forgot-password-${presentation}-backdrop`));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
