/*
 * Checks the width limits of the two centring components at several screen sizes. The tests render
 * a component, read the flattened style of its inner box and work out by hand the width that style
 * would give, since no real layout runs under Jest.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { ResponsiveCenter } from './responsive-center';
import { ResponsiveContainer } from './responsive-container';

/** The width a box gets from its style inside a parent `available` wide (percent or capped). */
function resolvedWidth(available: number): number {
  const style = StyleSheet.flatten(screen.getByTestId('responsive-center').props.style);
  const base =
    typeof style.width === 'string' && style.width.endsWith('%')
      ? (available * parseFloat(style.width)) / 100
      : typeof style.width === 'number'
        ? style.width
        : available;
  // The cap applies after the percentage: a width of 100% in 768 gives 768, and a maximum of 600
  // brings it down to 600. Without a numeric maximum, Infinity leaves the base as it is.
  return Math.min(base, typeof style.maxWidth === 'number' ? style.maxWidth : Infinity);
}

describe('ResponsiveCenter', () => {
  it.each([
    [390, 1280, 390],
    [768, 1280, 768],
    [1280, 1280, 1280],
    [1920, 1280, 1280],
    [768, 600, 600],
  ])('on a %i wide screen with a maximum of %i is %i wide', async (screenWidth, max, width) => {
    await renderWithProviders(
      <ResponsiveCenter maxContentWidth={max}>
        <Text>content</Text>
      </ResponsiveCenter>,
      { width: screenWidth },
    );
    expect(resolvedWidth(screenWidth)).toBe(width);
  });

  it('ResponsiveContainer pads by 16 inside a 600 maximum', async () => {
    await renderWithProviders(
      <ResponsiveContainer>
        <Text>form</Text>
      </ResponsiveContainer>,
      { width: 1280 },
    );
    const style = StyleSheet.flatten(screen.getByTestId('responsive-center').props.style);
    expect(style).toMatchObject({ maxWidth: 600, padding: 16 });
    expect(resolvedWidth(390)).toBe(390);
  });
});
