/*
 * Renders the screen with fakes behind it and checks what it shows, what it sends and where it
 * leads. The open helper returns the fakes, fill types both passwords and submits, and the tests
 * then read two records: log for calls to the repository and router.calls for navigation. A test
 * that needs a failing request replaces the answer between open and fill.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppException } from '@/exceptions/app-exception';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import {
  EXPIRED_LINK_MESSAGE,
  INCOMPLETE_LINK_MESSAGE,
  ResetPasswordScreen,
  type ResetPasswordScreenProps,
} from './reset-password-screen';
import { authTestRegistry } from './testing/auth-test-registry';

const link = { token: 'reset-token-1', email: 'ann+test@example.com' };

/**
 * A given props object replaces the default link as a whole and nothing is merged, so { token: 't'
 * } really means a link without an email.
 */
async function open(props: ResetPasswordScreenProps = link) {
  const setup = authTestRegistry();
  await renderWithProviders(<ResetPasswordScreen {...props} />, { registry: setup.registry });
  return setup;
}

async function fill(password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByTestId('reset-password'), password);
  await fireEvent.changeText(screen.getByTestId('reset-confirmation'), confirmation);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // The empty act lets the promises of the submitted request settle, so that snack bars and
  // navigation are there when the assertions run.
  await act(async () => {});
}

describe('ResetPasswordScreen rules', () => {
  it('shows the link email in a disabled field', async () => {
    await open();
    const email = screen.getByTestId('reset-email');
    expect(email.props.value).toBe('ann+test@example.com');
    expect(email.props.editable).toBe(false);
  });

  it('a 7-character password shows the length message and sends nothing', async () => {
    const { log } = await open();
    // Seven is one below the limit of 8, and the two values are equal, so only the length rule can
    // object.
    await fill('1234567', '1234567');
    expect(screen.getByText('Password field should be at least 8 characters')).toBeTruthy();
    expect(screen.getByText('Confirm password field should be at least 8 characters')).toBeTruthy();
    // An empty log shows that the form stopped before it called the repository.
    expect(log).toEqual([]);
  });

  it('empty fields show both empty messages', async () => {
    const { log } = await open();
    // The two values match here too, so a match alone is not enough to submit.
    await fill('', '');
    expect(screen.getByText('Password field cannot be empty')).toBeTruthy();
    expect(screen.getByText('Confirm password field cannot be empty')).toBeTruthy();
    expect(log).toEqual([]);
  });

  it('a mismatch shows the message under the confirmation only', async () => {
    const { log } = await open();
    await fill('abcdefgh', 'abcdefgi');
    // Exactly one hit shows that the password field carries no mismatch message of its own; a
    // message under both fields would give two.
    expect(screen.getAllByText('Password field does not match')).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it("matching 8-character passwords are sent with the link's email and token", async () => {
    const { log } = await open();
    await fill('abcdefgh', 'abcdefgh');
    // The items follow the order in which the fake logs them: confirmation, email, password,
    // token.
    expect(log).toEqual([['resetPassword', 'abcdefgh', link.email, 'abcdefgh', link.token]]);
  });
});

describe('ResetPasswordScreen answers', () => {
  it('a success shows its text and goes home', async () => {
    const { router } = await open();
    await fill('abcdefgh', 'abcdefgh');
    expect(
      within(screen.getByTestId('snack-bar')).getByText(
        'Your password has been successfully reset, please login',
      ),
    ).toBeTruthy();
    // The last item is undefined because the screen passes a route name and nothing else.
    expect(router.calls).toEqual([['goNamed', 'home', undefined]]);
  });

  it('"token is invalid" shows the Oops notice and goes home', async () => {
    const { repository, router } = await open();
    // The fake looks its answer up at the time of the call, so replacing it after the render still
    // takes effect.
    repository.answers.resetPassword = () =>
      Promise.reject(new AppException('This password reset token is invalid.'));
    await fill('abcdefgh', 'abcdefgh');
    const notice = screen.getByTestId('snack-bar');
    expect(within(notice).getByText('Oops')).toBeTruthy();
    expect(within(notice).getByText(EXPIRED_LINK_MESSAGE)).toBeTruthy();
    expect(screen.getByTestId('snack-bar-icon-error')).toBeTruthy();
    expect(router.calls).toEqual([['goNamed', 'home', undefined]]);
  });

  it('any other failure stays in the error box', async () => {
    const { repository, router } = await open();
    repository.answers.resetPassword = () => Promise.reject(new AppException('Network error'));
    await fill('abcdefgh', 'abcdefgh');
    expect(screen.getByText('Network error')).toBeTruthy();
    // Without navigation the form stays open, and the user can submit again.
    expect(router.calls).toEqual([]);
  });

  it('the back arrow goes home', async () => {
    const { router } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.calls).toEqual([['goNamed', 'home', undefined]]);
  });
});

describe('ResetPasswordScreen with an incomplete link', () => {
  it.each([
    ['no email', { token: 't' }],
    ['no token', { email: 'ann@example.com' }],
  ])('%s: explains, offers no form, and leads home', async (_case, props) => {
    const { router } = await open(props);
    expect(screen.getByText(INCOMPLETE_LINK_MESSAGE)).toBeTruthy();
    // With no password field on the page, half a link cannot be submitted.
    expect(screen.queryByTestId('reset-password')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(router.calls).toEqual([['goNamed', 'home', undefined]]);
  });
});
