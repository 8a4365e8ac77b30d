/** Element-by-element comparison of two lists, in order. */
export function listsEqual<T>(
  a: readonly T[],
  b: readonly T[],
  equal: (x: T, y: T) => boolean,
): boolean {
  return a.length === b.length && a.every((item, index) => equal(item, b[index]));
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep equality of record values: lists element by element, an empty field equal to an absent one. */
function valuesEqual(x: unknown, y: unknown): boolean {
  if (x === y) return true;
  if (Array.isArray(x) || Array.isArray(y)) {
    return Array.isArray(x) && Array.isArray(y) && listsEqual(x, y, valuesEqual);
  }
  if (!isPlainObject(x) || !isPlainObject(y)) return false;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const key of keys) if (!valuesEqual(x[key], y[key])) return false;
  return true;
}

/** How some fields of `T` compare instead of structurally. */
export type FieldEquality<T> = { readonly [K in keyof T]?: (x: T[K], y: T[K]) => boolean };

/**
 * Two records are equal when all their fields are: nested records and lists compared deeply,
 * lists in order. `except` gives the fields that compare another way (a nested test by its
 * id, a list of tags by their names).
 */
export function recordsEqual<T extends object>(a: T, b: T, except: FieldEquality<T> = {}): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof T)[]);
  for (const key of keys) {
    const equal = except[key];
    if (!(equal ? equal(a[key], b[key]) : valuesEqual(a[key], b[key]))) return false;
  }
  return true;
}
