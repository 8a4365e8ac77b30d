/** The text scale the screens use: above 1.2 it is 1.2, otherwise exactly 1.0. */
export function textScaleFor(deviceFactor: number): number {
  return deviceFactor > 1.2 ? 1.2 : 1.0;
}

/**
 * The factor to apply to font sizes so that, after the platform multiplies them by the
 * device factor, the text ends at the app's scale.
 */
export function fontSizeCorrection(deviceFactor: number): number {
  if (!(deviceFactor > 0)) return 1;
  return textScaleFor(deviceFactor) / deviceFactor;
}
