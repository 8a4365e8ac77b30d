/*
 * Checks initials and number text against fixed tables, covering stray spaces, accents, emoji and
 * rounding.
 */
import { formatNumber, getInitials } from './formatting';

describe('getInitials', () => {
  it.each([
    ['ada', 'A'],
    ['ada lovelace', 'AL'],
    ['ada king lovelace byron', 'AKL'],
    ['ada augusta king lovelace byron', 'AAK'],
    ['  ada   lovelace  ', 'AL'],
    ['élodie durand', 'ÉD'],
    ['', ''],
    ['😀 smile', '😀S'],
  ])('of %j is %j', (name, initials) => {
    // The emoji takes two UTF-16 units but counts as one initial.
    expect(getInitials(name)).toBe(initials);
  });
});

describe('formatNumber', () => {
  it.each([
    [7, '7'],
    [7.25, '7.25'],
    [6.6666, '6.667'],
    [1234.5, '1,234.5'],
    [0, '0'],
    [10, '10'],
    [7.1, '7.1'],
    [1234567.891, '1,234,567.891'],
    [-2.5, '-2.5'],
  ])('of %d is %j', (value, text) => {
    // At most three decimals are kept, so 6.6666 rounds to 6.667.
    expect(formatNumber(value)).toBe(text);
  });
});
