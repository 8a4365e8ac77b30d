/*
 * Pins the two functions that turn a plan into what the user reads: its title and whether the
 * balance pays for it. Each table row is one case, fed straight to the function without any setup.
 */
import { planAffordability, planTitle } from './plan-price';

describe('planTitle', () => {
  it.each([
    ['standardTest', 'Quick test'],
    ['roughTest', 'Rough idea'],
    ['exact', 'Exact'],
    // a plan the app does not know yet still reads as words
    ['superPreciseTest', 'Super precise test'],
    ['big_test', 'Big test'],
  ])('names %s "%s"', (name, title) => {
    expect(planTitle(name)).toBe(title);
  });
});

describe('planAffordability', () => {
  // The short row keeps its fraction: 20 minus 19.5 gives a missing 0.5, not a rounded credit.
  it.each([
    ['free', 0, 0, { kind: 'free' }],
    ['without a cost', undefined, 0, { kind: 'free' }],
    ['affordable', 20, 25, { kind: 'affordable', cost: 20, exactly: false }],
    ['exactly affordable', 20, 20, { kind: 'affordable', cost: 20, exactly: true }],
    ['not affordable', 20, 19.5, { kind: 'short', cost: 20, missing: 0.5 }],
    ['priced before the balance is known', 20, undefined, { kind: 'unknown', cost: 20 }],
  ])('a plan that is %s', (_case, cost, balance, expected) => {
    expect(planAffordability({ cost }, balance)).toEqual(expected);
  });
});
