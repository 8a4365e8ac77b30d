/*
 * Checks the scale rule and that the correction lands on it: at 2.0 it is 0.6, giving 1.2.
 */
import { fontSizeCorrection, textScaleFor } from './text-scale';

describe('text scale rule', () => {
  it.each([
    [0.85, 1.0],
    [1.0, 1.0],
    [1.1, 1.0],
    [1.2, 1.0],
    [1.3, 1.2],
    [2.0, 1.2],
  ])('a device factor of %s gives %s', (device, used) => {
    expect(textScaleFor(device)).toBe(used);
    expect(device * fontSizeCorrection(device)).toBeCloseTo(used, 10);
  });
});
