/*
 * Opens reset links by URL in a test router and checks where they land. Each test builds its
 * routes through app, which puts a real AppRouter over a fake repository, so redirects follow the
 * session given. The tests then wait for rendering and for the timers before they look at the path
 * or the screen.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { AppException } from '@/exceptions/app-exception';
import { Text } from 'react-native';

import type { Token } from '@/features/authentication/domain/token';
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import { overrideWithValue } from '@/registry';
import { AppRouter } from '@/routing/app-router';
import { shellRoutes } from '@/shell/testing/shell-routes';
import { StorageService } from '@/utils/storage-service';
import { storageServieceProvider } from '@/utils/storage-service-provider';

import { ResetPasswordRouteScreen } from './reset-password-screen';
import { authTestRegistry } from './testing/auth-test-registry';
import { FakeAuthRepository, sampleToken } from './testing/fake-auth-repository';

function app(session: Token | undefined, onRepository?: (repository: FakeAuthRepository) => void) {
  const storage = new StorageService(
    new MemoryKeyValueStore(),
    async () => new MemoryKeyValueStore(),
  );
  const { registry } = authTestRegistry({
    session,
    extra: [overrideWithValue(storageServieceProvider, storage)],
    // the real router over the fake session, so the redirect rule decides
    router: (repository) => {
      // Gives a test access to the repository that authTestRegistry makes, so that it can replace
      // the answers.
      onRepository?.(repository);
      return new AppRouter({
        authStateChanges: repository.authStateChanges,
        restored: Promise.resolve(),
      });
    },
  });
  return shellRoutes(registry, {
    index: () => <Text>home screen</Text>,
    landing: () => <Text>landing screen</Text>,
    'reset-password/[token]': ResetPasswordRouteScreen,
  });
}

// the router's test harness runs on fake timers
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });

describe('the password-reset link', () => {
  it.each([
    ['signed out', undefined],
    ['signed in', sampleToken],
  ])('opens the reset screen %s, with the token and the decoded email', async (_case, session) => {
    const view = renderRouter(app(session), {
      initialUrl: '/reset-password/reset-token-9?email=ann%2Btest%40example.com',
    });
    await view;
    await settle();
    // Staying on this path shows that the redirect rule leaves the link alone, with or without a
    // session.
    expect(view.getPathname()).toBe('/reset-password/reset-token-9');
    expect(screen.getByTestId('reset-email').props.value).toBe('ann+test@example.com');
  });

  it('an expired link ends on the landing screen without a session', async () => {
    const view = renderRouter(
      app(undefined, (repository) => {
        // The text contains "token is invalid", the part the screen searches for to treat the link
        // as expired.
        repository.answers.resetPassword = () =>
          Promise.reject(new AppException('This password reset token is invalid.'));
      }),
      { initialUrl: '/reset-password/old-token?email=ann%40example.com' },
    );
    await view;
    await settle();
    // Eight equal characters pass both field rules, so the request goes out and meets the
    // rejection.
    await fireEvent.changeText(screen.getByTestId('reset-password'), 'abcdefgh');
    await fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'abcdefgh');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(
      screen.getByText('Sorry, the email link has expired. Please use "Forgot password" again.'),
    ).toBeTruthy();
    // The screen asks for home, but without a session the router leads to landing instead.
    expect(view.getPathname()).toBe('/landing');
    expect(screen.getByText('landing screen')).toBeTruthy();
  });
});
