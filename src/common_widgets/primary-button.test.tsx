/*
 * Checks how the button answers presses, announces its state and chooses its fill. The two helpers
 * below query the screen again at each call, so a test can compare the fill before and during a
 * press. Resting fills are compared as exact colours, pressed ones by their contrast with white
 * text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3DarkTheme } from 'react-native-paper';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { rgbOf } from './color-match';
import { PrimaryButton } from './primary-button';

/**
 * Finding the button by its accessible name means each use also checks that the name stays 'Save',
 * even while a spinner replaces the text.
 */
const button = () => screen.getByRole('button', { name: 'Save' });
const background = () => StyleSheet.flatten(button().props.style).backgroundColor;

/** WCAG's contrast ratio of white text on `fill`. */
function contrastWithWhite(fill: string): number {
  const rgb = rgbOf(fill) ?? 0;
  // Splits the packed number into red, green and blue from 0 to 1, then undoes the sRGB curve:
  // #7B40E4 gives 123, 64 and 228, which become about 0.198, 0.051 and 0.776.
  const linear = [16, 8, 0].map((shift) => {
    const c = ((rgb >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
  // White has luminance 1, hence 1.05 on top. #7B40E4 has a luminance of about 0.135, so its ratio
  // is about 5.7; black would give 21.
  return 1.05 / (luminance + 0.05);
}

describe('PrimaryButton', () => {
  it('calls its handler when pressed', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<PrimaryButton text="Save" onPress={onPress} />);
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last two columns say whether the spinner replaces the text and whether the button is
  // announced as busy. `busy` blocks presses but keeps the text; `disabled` does so without
  // announcing work.
  it.each([
    ['loading', { loading: true }, true, true],
    ['busy', { busy: true }, false, true],
    ['disabled', { disabled: true }, false, false],
  ])('while %s ignores presses', async (_, state, spinner, announcedBusy) => {
    const onPress = jest.fn();
    await renderWithProviders(<PrimaryButton text="Save" onPress={onPress} {...state} />);
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toBeDisabled();
    if (announcedBusy) expect(button()).toBeBusy();
    else expect(button()).not.toBeBusy();
    expect(screen.queryByTestId('primary-button-spinner') !== null).toBe(spinner);
    // the spinner takes the text's place
    expect(screen.queryByText('Save') === null).toBe(spinner);
  });

  it.each([false, true])(
    'keeping its spinner, shows it only while loading (%p), over the text it hides from assistive technology',
    async (loading) => {
      await renderWithProviders(<PrimaryButton text="Save" loading={loading} spinnerKept />);
      expect(screen.queryByTestId('primary-button-spinner') !== null).toBe(loading);
      expect(screen.queryByLabelText('Loading') !== null).toBe(loading);
      expect(screen.queryByText('Save') === null).toBe(loading);
      // The text stays mounted in both cases; while loading it is only hidden, so the plain query
      // above misses it and this one finds it.
      expect(screen.getByText('Save', { includeHiddenElements: true })).toBeTruthy();
      expect(button()).toHaveAccessibleName('Save');
    },
  );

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

  it.each([
    ['the brand purple', undefined, 'light'],
    ['the deletion red', '#D32F2F', 'light'],
    ['the dark theme', undefined, 'dark'],
  ] as const)(
    'pressed on %s darkens its fill, opaque, keeping white text at 4.5:1 or more',
    async (_, backgroundColor, colorScheme) => {
      await renderWithProviders(<PrimaryButton text="Save" backgroundColor={backgroundColor} />, {
        colorScheme,
      });
      // Read before the press, since `background()` reports whatever is on screen at the time of
      // the call.
      const resting = String(background());
      // Starts a press and leaves it held, where `fireEvent.press` would not keep the pressed
      // style on screen. The empty functions stand in for methods a real touch event and its
      // target have.
      await fireEvent(button(), 'responderGrant', {
        nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
        persist: () => undefined,
        currentTarget: { measure: () => undefined },
      });
      const pressed = String(background());
      expect(pressed).not.toBe(resting);
      // A see-through button would blend with what lies behind it, and the ratios computed from
      // the fill alone would no longer describe what is seen.
      expect(StyleSheet.flatten(button().props.style).opacity ?? 1).toBe(1);
      // More contrast with white means a lower luminance, so this proves that the fill got darker
      // and did not merely change.
      expect(contrastWithWhite(pressed)).toBeGreaterThan(contrastWithWhite(resting));
      expect(contrastWithWhite(pressed)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
