/*
 * Renders the email and password screen for both form types and checks what the user sees, what
 * reaches the repository and what is logged. Each test calls a helper that builds a registry and
 * renders the screen with it, then steers the backend through the returned repository answers and
 * reads the calls from the returned log. Presses that start asynchronous work are followed by an
 * empty act, so that promises finish before the expectations. Console methods are replaced for
 * each test, and the URL launcher is mocked for all of them.
 */
import type { BackendFailure } from '@/exceptions/backend-failure';
import { restFailureFor } from '@/exceptions/testing/rest-failures';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, TextInput } from 'react-native';

import { EmailPasswordSignInFormType } from '@/features/authentication/domain/email-password-sign-in-form-type';
import { AppleSignInError } from '@/platform/social-sign-in/social-sign-in';
import { urlLauncher } from '@/platform/url-launcher/url-launcher';
import { getBackendSettings } from '@/settings/backend-settings';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { EmailPasswordSignInScreen } from './email-password-sign-in-screen';
import { authTestRegistry } from './testing/auth-test-registry';
import type { BackEventSource, BeforeRemoveEvent } from './use-system-back';

// Links count as openable by default; a test that needs a refusal overrides canOpen for a single
// call.
jest.mock('@/platform/url-launcher/url-launcher', () => ({
  urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));

const { signIn, register } = EmailPasswordSignInFormType;

/**
 * The setup is returned after rendering, so answers a test puts on its repository apply to the
 * requests it triggers afterwards. The width decides between sheet and dialog, and without a
 * navigation the screen behaves as it does outside a navigator.
 */
async function show(
  formType: EmailPasswordSignInFormType,
  options: { width?: number; navigation?: BackEventSource } = {},
) {
  const setup = authTestRegistry();
  await renderWithProviders(
    <EmailPasswordSignInScreen formType={formType} navigation={options.navigation} />,
    { registry: setup.registry, width: options.width },
  );
  return setup;
}

const field = (id: string) => screen.getByTestId(id);
/**
 * changeText hands over the whole new text, not an addition to it, so typing 'ann' and then a
 * space is written as 'ann' followed by 'ann '.
 */
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * An async act with an empty body lets promise callbacks that are already queued run, together
 * with the state updates they cause.
 */
const settle = () => act(async () => {});

function failedWith(status: number, message: string): BackendFailure {
  return restFailureFor(status, { message });
}

/** A navigator that records whether a removal was prevented. */
function fakeNavigation() {
  // Holds one listener, the latest one added. Unsubscribing clears it, and a removal after that
  // reports false because nobody prevents it.
  let listener: ((event: BeforeRemoveEvent) => void) | undefined;
  const navigation: BackEventSource = {
    addListener: (_type, l) => {
      listener = l;
      return () => {
        listener = undefined;
      };
    },
  };
  // Sends a removal event of the given action type and resolves to true when the screen called
  // preventDefault, meaning that it stays. The act is needed because the listener may switch the
  // form.
  const remove = async (actionType: string) => {
    const preventDefault = jest.fn();
    await act(async () => listener?.({ preventDefault, data: { action: { type: actionType } } }));
    return preventDefault.mock.calls.length > 0;
  };
  return { navigation, remove };
}

// These spies keep the output quiet and are also what the logging tests read through
// console[level]. Restoring them after each test lets the next one start with fresh spies and no
// counted calls.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('EmailPasswordSignInScreen forms', () => {
  it('opens on the register form; the toggle switches to sign-in, hides the name and empties the password', async () => {
    await show(register);
    expect(screen.getByTestId('name-field')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register now' })).toBeTruthy();
    expect(screen.getByText('Or register easily with')).toBeTruthy();
    await type('name-field', 'Ann');
    await type('email-field', 'ann@x.io');
    await type('password-field', 'secret123');

    await press('Have an account? Sign in');

    expect(screen.queryByTestId('name-field')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(screen.getByText('Or login with')).toBeTruthy();
    expect(field('password-field').props.value).toBe('');
    expect(field('email-field').props.value).toBe('ann@x.io');
    // The name is state of the form, not of its field, so it survives the time the field is not
    // rendered.
    await press('Need an account? Register');
    expect(field('name-field').props.value).toBe('Ann');
  });

  it('refuses a space typed into the email field', async () => {
    await show(signIn);
    // The first entry gives the field an accepted value, so the refusal shows as the old text
    // staying.
    await type('email-field', 'ann');
    await type('email-field', 'ann ');
    expect(field('email-field').props.value).toBe('ann');
  });
});

describe('EmailPasswordSignInScreen terms', () => {
  // A function rather than a value, so each call looks at the current tree; queryByTestId gives
  // null for a missing notice where getByTestId would throw.
  const notice = () => screen.queryByTestId('registration-terms-notice');

  it('says on the register form only that registering accepts the terms', async () => {
    await show(signIn);
    expect(notice()).toBeNull();
    await press('Need an account? Register');
    expect(within(notice()!).getByText('By registering you accept the')).toBeTruthy();
    await press('Have an account? Sign in');
    expect(notice()).toBeNull();
  });

  it.each([
    ['Terms', 'helpTermsUrl'],
    ['Privacy policy', 'helpPrivacyUrl'],
  ] as const)('"%s" opens the address in %s', async (name, setting) => {
    // The mock is shared by the tests, so clearing it makes the count of one below cover this
    // press alone.
    jest.mocked(urlLauncher.open).mockClear();
    await show(register);
    await press(name);
    await settle();
    expect(urlLauncher.open).toHaveBeenCalledTimes(1);
    expect(urlLauncher.open).toHaveBeenCalledWith(getBackendSettings()[setting]);
  });

  it('says so when a link cannot be opened', async () => {
    // Applies to the next canOpen call only and has to be set before the press; later calls get
    // the default again.
    jest.mocked(urlLauncher.canOpen).mockResolvedValueOnce(false);
    await show(register);
    await press('Terms');
    await settle();
    const alert = screen.getByTestId('snack-bar');
    expect(within(alert).getByText(/^Could not launch /)).toBeTruthy();
  });
});

describe('EmailPasswordSignInScreen system back', () => {
  it('on the register form switches to sign-in and stays, keeping the password', async () => {
    const { navigation, remove } = fakeNavigation();
    await show(register, { navigation });
    await type('password-field', 'secret123');
    // The back handler sees the register form, switches it and returns true, so the removal is
    // prevented. Unlike the toggle it leaves the password alone.
    expect(await remove('GO_BACK')).toBe(true);
    expect(screen.queryByTestId('name-field')).toBeNull();
    expect(field('password-field').props.value).toBe('secret123');
    // on the sign-in form the screen leaves normally
    expect(await remove('GO_BACK')).toBe(false);
  });

  it('lets a redirect remove the register form', async () => {
    const { navigation, remove } = fakeNavigation();
    await show(register, { navigation });
    // REPLACE is no back action, so the handler does not step in: the removal goes ahead and the
    // form does not switch to sign-in.
    expect(await remove('REPLACE')).toBe(false);
    expect(screen.getByTestId('name-field')).toBeTruthy();
  });

  it("answers Android's back button the same way", async () => {
    // The screen may register its handler again as it renders, so all of them are collected and
    // the newest, which knows the current form type, is called.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    });
    await show(register);
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = handlers[handlers.length - 1]();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('name-field')).toBeNull();
  });
});

describe('EmailPasswordSignInScreen validation', () => {
  it('an empty register form shows three messages and sends nothing; only the name message clears while typing', async () => {
    const { log } = await show(register);
    await press('Register now');
    expect(screen.getByText("name can't be empty")).toBeTruthy();
    expect(screen.getByText("Email can't be empty")).toBeTruthy();
    expect(screen.getByText("Password can't be empty")).toBeTruthy();
    // The empty log shows that validation stops the submission before any request or analytics
    // call.
    expect(log).toEqual([]);

    // The name message is worked out on every render from the current text, while the other two
    // keep the result of the last press. That is why valid input clears only the first until the
    // button is pressed again.
    await type('name-field', 'A');
    await type('email-field', 'ann@x.io');
    await type('password-field', 'secret123');
    expect(screen.queryByText("name can't be empty")).toBeNull();
    expect(screen.getByText("Email can't be empty")).toBeTruthy();
    expect(screen.getByText("Password can't be empty")).toBeTruthy();

    await press('Register now');
    await settle();
    expect(screen.queryByText("Email can't be empty")).toBeNull();
    // Checks for one entry instead of the whole log, since analytics events are recorded in it as
    // well.
    expect(log).toContainEqual(['signUpUserWithEmailAndPassword', 'ann@x.io', 'A', 'secret123']);
  });

  it('on the register form a 7-character password is too short', async () => {
    const { log } = await show(register);
    await type('name-field', 'Ann');
    await type('email-field', 'ann@x.io');
    // Name and email are valid, so the password alone blocks the form. Seven characters are
    // refused here, while the nine of 'secret123' pass in the test above.
    await type('password-field', '1234567');
    await press('Register now');
    expect(screen.getByText('Password is too short')).toBeTruthy();
    expect(log).toEqual([]);
  });

  it('finishing the password field with a valid email submits the form', async () => {
    const { log } = await show(signIn);
    await type('email-field', 'ann@x.io');
    await type('password-field', 'p');
    await fireEvent(field('password-field'), 'submitEditing');
    await settle();
    // The whole log is compared, so the order counts: the attempt event comes before the request.
    // The one-character password passes because the minimum length holds for registering only.
    expect(log).toEqual([
      ['logLoginAttemptEvent'],
      ['signInWithEmailAndPassword', 'ann@x.io', 'p'],
    ]);
  });

  it('switched to register, the action key moves down from the name and back up to an empty one', async () => {
    await show(signIn);
    await press('Need an account? Register');
    // the fields share their mocked focus; who took it is the call's receiver
    const focus = jest.mocked(TextInput.prototype.focus);
    const focusedFields = () =>
      focus.mock.contexts.map((input) => (input as TextInput).props.testID);
    // Drops focus calls made while rendering and switching, so only the two moves below are
    // recorded.
    focus.mockClear();
    await type('name-field', 'Ann');
    await fireEvent(field('name-field'), 'submitEditing');
    // With 'Ann' the name field passed the focus down to the email. Emptying it again makes the
    // email field send the focus back up, although the email itself is valid, because the name is
    // checked first.
    await type('name-field', '');
    await type('email-field', 'ann@x.io');
    await fireEvent(field('email-field'), 'submitEditing');
    expect(focusedFields()).toEqual(['email-field', 'name-field']);
  });

  it('finishing the password field with an invalid email sends nothing', async () => {
    const { log } = await show(signIn);
    // 'ann' is no valid email, so finishing the password moves the focus back instead of
    // submitting, and not even the attempt event is logged.
    await type('email-field', 'ann');
    await type('password-field', 'p');
    await fireEvent(field('password-field'), 'submitEditing');
    await settle();
    expect(log).toEqual([]);
  });
});

describe('EmailPasswordSignInScreen error box', () => {
  it("shows the backend's message after a failed sign-in; the toggle hides it", async () => {
    const { repository } = await show(signIn);
    repository.answers.signIn = () =>
      Promise.reject(failedWith(422, 'These credentials do not match our records.'));
    await type('email-field', 'ann@x.io');
    await type('password-field', 'wrong');
    await press('Sign in');
    await settle();
    expect(screen.getByText('These credentials do not match our records.')).toBeTruthy();

    // The toggle lowers the form's own flag for showing errors, which is enough to hide the box
    // even if the controller still holds the failure.
    await press('Need an account? Register');
    expect(screen.queryByText('These credentials do not match our records.')).toBeNull();
  });

  // A null message stands for a case in which no alert may appear at all.
  it.each([
    [
      'a cancelled Apple dialog shows nothing',
      new AppleSignInError({ kind: 'authorization', code: 'canceled' }),
      null,
    ],
    [
      'another Apple failure is worded for Apple',
      new AppleSignInError({ kind: 'notSupported' }),
      'Sign in with Apple is not supported on this device',
    ],
  ])('%s', async (_case, failure, message) => {
    const { repository } = await show(signIn);
    repository.answers.apple = () => Promise.reject(failure);
    await press('Sign in with Apple');
    await settle();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a refused sign-in below error level', failedWith(422, 'No.'), 'info', /422/],
    ['a fault in the app at error level', new TypeError('x is undefined'), 'error', /TypeError/],
  ] as const)('logs %s', async (_case, failure, level, line) => {
    const { repository } = await show(signIn);
    repository.answers.signIn = () => Promise.reject(failure);
    await type('email-field', 'ann@x.io');
    await type('password-field', 'wrong');
    await press('Sign in');
    await settle();
    // Checking the other level too proves that a failure is logged at one level only: a 422 answer
    // is expected and goes to info, a TypeError goes to error.
    const other = level === 'info' ? 'error' : 'info';
    expect(console[level]).toHaveBeenCalledWith(expect.stringMatching(line));
    expect(console[other]).not.toHaveBeenCalled();
  });

  it('disables the fields, the toggle and the primary button while a sign-in runs, not the social buttons', async () => {
    const { repository } = await show(signIn);
    // Replaced once the sign-in is called; until then it does nothing. The request stays open
    // until the test calls finish, which holds the screen in its loading state.
    let finish: () => void = () => undefined;
    repository.answers.signIn = () =>
      new Promise((resolve) => {
        finish = () =>
          resolve({ token: 't', email: 'ann@x.io', extraFieldsRequired: false, id: 1 });
      });
    await type('email-field', 'ann@x.io');
    await type('password-field', 'p');
    await press('Sign in');
    // the loading state is told a task after the press, once the request has left
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(field('email-field').props.editable).toBe(false);
    expect(field('password-field').props.editable).toBe(false);
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    expect(screen.getByTestId('primary-button')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Need an account? Register' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled();
    // Finishing inside act lets the pending sign-in and its state updates complete before the test
    // ends.
    await act(async () => finish());
  });
});

describe('EmailPasswordSignInScreen forgot password', () => {
  // The screen type follows the window width: 390 counts as mobile and gives the sheet, 1000 does
  // not and gives the dialog.
  it.each([
    [390, 'forgot-password-sheet'],
    [1000, 'forgot-password-dialog'],
  ])('at %i pixels wide opens the %s', async (width, testID) => {
    await show(signIn, { width });
    await press('Forgot password');
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('the dialog on a wide window is 400 by 400', async () => {
    await show(signIn, { width: 1000 });
    await press('Forgot password');
    const slot = screen.getByTestId('forgot-password-box');
    expect(slot).toHaveStyle({ width: 400, height: 400 });
  });

  it('a sent link closes the sheet and shows the returned text under "Success"', async () => {
    const { repository, log } = await show(signIn);
    // The text travels from the repository through the closing sheet to the screen, which shows it
    // as the message of the snack bar.
    repository.answers.forgotPassword = async () => 'We have emailed your password reset link.';
    await press('Forgot password');
    await type('forgot-password-email', 'ann@x.io');
    await press('Reset password');
    await settle();
    expect(log).toContainEqual(['forgotPassword', 'ann@x.io']);
    expect(screen.queryByTestId('forgot-password-sheet')).toBeNull();
    const notice = screen.getByTestId('snack-bar');
    expect(within(notice).getByText('Success')).toBeTruthy();
    expect(within(notice).getByText('We have emailed your password reset link.')).toBeTruthy();
  });

  it('closing the sheet shows no notice', async () => {
    await show(signIn);
    await press('Forgot password');
    // Closing by hand brings no text back, and the screen shows the snack bar only for a non-empty
    // result.
    await press('Close');
    await settle();
    expect(screen.queryByTestId('forgot-password-sheet')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
