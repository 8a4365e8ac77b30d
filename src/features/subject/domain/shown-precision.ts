import type { Confidence } from './subject';

/**
 * A score or a likely range's end as the screens print it: to one decimal. Whatever is decided
 * on these numbers is decided on this rounding, so a decision never contradicts the print.
 */
export function toShownPrecision(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A likely range with both ends as printed. */
export function shownRange(confidence: Confidence): Confidence {
  return {
    lower: toShownPrecision(confidence.lower),
    higher: toShownPrecision(confidence.higher),
  };
}
