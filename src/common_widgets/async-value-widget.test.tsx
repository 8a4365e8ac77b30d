/*
 * Renders AsyncValueWidget for loading, data and error states and checks what the user sees, then
 * checks errorText by itself. The widget passes its errors through errorText, so the first group
 * covers layout, colour and precedence, and the second covers how the text is chosen.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { AsyncState } from '@/registry/async-state';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { AppException } from '@/exceptions/app-exception';
import { BackendFailure } from '@/exceptions/backend-failure';

import { AsyncValueWidget, errorText } from './async-value-widget';

/**
 * Carries a name of its own, so an error shown as "Exception: Feed unavailable" would fail the
 * exact text match below.
 */
class Exception extends Error {
  name = 'Exception';
}

const show = (names: string[]) => <Text>{names.join(', ')}</Text>;

describe('AsyncValueWidget', () => {
  // Columns are the state, the expected text and whether the spinner shows; a null text skips the
  // text check. The empty list expects '', which proves the builder ran instead of a spinner.
  it.each([
    ['first loading', AsyncState.loading<string[]>(), null, true],
    ['data', AsyncState.data(['Ada', 'Bea']), 'Ada, Bea', false],
    ['empty data', AsyncState.data<string[]>([]), '', false],
    ['reloading with the previous value', AsyncState.loading(['Ada']), 'Ada', false],
  ])('shows %s', async (_, state, text, spinner) => {
    await renderWithProviders(<AsyncValueWidget value={state} data={show} />);
    expect(screen.queryByTestId('async-value-loading') !== null).toBe(spinner);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['light', MD3LightTheme.colors.error],
    ['dark', MD3DarkTheme.colors.error],
  ] as const)(
    'shows an error by its text, centred, in the %s error colour',
    async (scheme, colour) => {
      // The second argument is the value kept from before the failure.
      const state = AsyncState.error<string[]>(new Exception('Feed unavailable'), ['Ada']);
      await renderWithProviders(<AsyncValueWidget value={state} data={show} />, {
        colorScheme: scheme,
      });
      const message = screen.getByText('Feed unavailable');
      expect(StyleSheet.flatten(message.props.style).color).toBe(colour);
      // Centring belongs to the wrapper, so it is read from the message's parent.
      expect(StyleSheet.flatten(message.parent?.props.style)).toMatchObject({
        alignItems: 'center',
        justifyContent: 'center',
      });
      // the kept value is not shown over a failure
      expect(screen.queryByText('Ada')).toBeNull();
    },
  );

  it('shows a thrown text as it is', async () => {
    await renderWithProviders(
      <AsyncValueWidget value={AsyncState.error<string[]>('offline')} data={show} />,
    );
    expect(screen.getByText('offline')).toBeTruthy();
  });
});

describe('errorText', () => {
  it.each([
    ['an app failure', new AppException('Error deleting subject'), 'Error deleting subject'],
    [
      'a GraphQL failure',
      new BackendFailure({
        kind: 'graphql',
        message: 'Error reporting test',
        transport: 'graphql',
      }),
      'Error reporting test',
    ],
    ['a failure without text', new Error(''), 'Something went wrong'],
    ['a thrown text', 'offline', 'offline'],
  ])('reads %s by its message alone', (_, error, text) => {
    // `new Error('')` has an empty message and gets the fallback, while the plain string is not an
    // Error and passes through String().
    expect(errorText(error)).toBe(text);
  });
});
