/** Element-by-element comparison of two lists, in order. */
export function listsEqual<T>(
  a: readonly T[],
  b: readonly T[],
  equal: (x: T, y: T) => boolean,
): boolean {
  return a.length === b.length && a.every((item, index) => equal(item, b[index]));
}
