/*
 * Renders PrimaryButton inside the app's providers and checks what a user meets: presses, the
 * loading and disabled states, and the fill colour. Both helpers look the button up afresh on each
 * call, so they read the tree as it stands after the latest render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme } from 'react-native-paper';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { PrimaryButton } from './primary-button';

/**
 * The accessible name falls back to the button's text, so this finds the button even while the
 * spinner has replaced the visible label.
 */
const button = () => screen.getByRole('button', { name: 'Save' });
const background = () => StyleSheet.flatten(button().props.style).backgroundColor;

describe('PrimaryButton', () => {
  it('calls its handler when pressed', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<PrimaryButton text="Save" onPress={onPress} />);
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the spinner shows: loading swaps the label for it, while
  // disabled keeps the label.
  it.each([
    ['loading', { loading: true }, true],
    ['disabled', { disabled: true }, false],
  ])('while %s ignores presses', async (_, state, spinner) => {
    const onPress = jest.fn();
    await renderWithProviders(<PrimaryButton text="Save" onPress={onPress} {...state} />);
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toBeDisabled();
    expect(screen.queryByTestId('primary-button-spinner') !== null).toBe(spinner);
    // the spinner takes the text's place
    expect(screen.queryByText('Save') === null).toBe(spinner);
  });

  // The first row expects the brand purple in place of the theme's colour, the second the theme's
  // own secondary container.
  it.each([
    ['the standard light theme', 'light', '#7B40E4'],
    ['a theme with another secondary container', 'dark', MD3DarkTheme.colors.secondaryContainer],
  ] as const)('on %s fills with %s', async (_, colorScheme, fill) => {
    await renderWithProviders(<PrimaryButton text="Save" />, { colorScheme });
    expect(background()).toBe(fill);
  });

  it('uses a given background colour over the theme', async () => {
    await renderWithProviders(<PrimaryButton text="Save" backgroundColor="#112233" />);
    expect(background()).toBe('#112233');
  });
});
