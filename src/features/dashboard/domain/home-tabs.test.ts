/*
 * Checks that tab names match by exact case, that a repeated query counts by its first value.
 */
import { homeTabIndexOf } from './home-tabs';

describe('homeTabIndexOf', () => {
  it.each([
    ['home', 0],
    ['vote', 1],
    ['profile', 2],
    [['vote', 'home'], 1],
    ['Vote', undefined],
    ['settings', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %p', (text, expected) => {
    expect(homeTabIndexOf(text)).toBe(expected);
  });
});
