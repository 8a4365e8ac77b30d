/**
 * Strict checks of deployment values. A check returns the value to keep, or `REFUSED`; the
 * settings record collects the keys of every refused value, never the values, which may be
 * secrets.
 */
export const REFUSED: unique symbol = Symbol('refused');

export type Check<T> = (value: unknown) => T | typeof REFUSED;

/** One check per field of `T`, optional ones included, so none can be forgotten. */
export type Checks<T> = { readonly [K in keyof T]-?: Check<T[K]> };

/** Non-empty text. */
export const text: Check<string> = (value) =>
  typeof value === 'string' && value.length > 0 ? value : REFUSED;

/** Text matching `pattern` in full (the pattern carries its own anchors). */
export function textMatching(pattern: RegExp): Check<string> {
  return (value) => (typeof value === 'string' && pattern.test(value) ? value : REFUSED);
}

export const bool: Check<boolean> = (value) => (typeof value === 'boolean' ? value : REFUSED);

/** An integer from `min` to `max`; NaN, fractions and anything else are refused. */
export function intBetween(min: number, max: number): Check<number> {
  return (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
      ? value
      : REFUSED;
}

// the browser's URL reader drops these characters anywhere in an address; the kept text must too
const tabOrNewline = /[\t\n\r]/g;

/**
 * An http or https address, spelled with "//" after the scheme ("http:host" would read as
 * one); surrounding blanks are dropped. `pathOk` may ask more of its path.
 */
export function httpUrl(pathOk: (pathname: string) => boolean = () => true): Check<string> {
  return (value) => {
    if (typeof value !== 'string') return REFUSED;
    const trimmed = value.trim();
    if (!/^https?:\/\//i.test(trimmed)) return REFUSED;
    let parsed: URL;
    try {
      parsed = new URL(trimmed);
    } catch {
      return REFUSED;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return REFUSED;
    return pathOk(parsed.pathname) ? trimmed.replace(tabOrNewline, '') : REFUSED;
  };
}

/** Absent (undefined) or a value `check` keeps. */
export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value) => (value === undefined ? undefined : check(value));
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks every field of an object and returns the kept record (keys the checks do not name are
 * left out) together with the keys whose values were refused, in the order of `checks`.
 */
export function checkFields<T>(
  checks: Checks<T>,
  value: unknown,
): { record: T; refused: string[] } {
  const source = isObject(value) ? value : {};
  const record: Record<string, unknown> = {};
  const refused: string[] = [];
  for (const key of Object.keys(checks)) {
    const kept = (checks as Record<string, Check<unknown>>)[key](source[key]);
    if (kept === REFUSED) refused.push(key);
    else if (kept !== undefined || key in source) record[key] = kept;
  }
  return { record: record as T, refused };
}

/** A nested object whose fields all pass `checks`. */
export function objectOf<T>(checks: Checks<T>): Check<T> {
  return (value) => {
    if (!isObject(value)) return REFUSED;
    const { record, refused } = checkFields(checks, value);
    return refused.length === 0 ? record : REFUSED;
  };
}
