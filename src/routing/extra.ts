// Objects handed to the next screen with a navigation; they are never part of the location.
const pending = new Map<string, unknown>();

export function putExtra(location: string, extra: unknown): void {
  pending.set(pathOf(location), extra);
}

/** The extra handed to `location`, read once: a second read gives nothing. */
export function takeExtra(location: string): unknown {
  const key = pathOf(location);
  const extra = pending.get(key);
  pending.delete(key);
  return extra;
}

function pathOf(location: string): string {
  return location.split('?')[0];
}
