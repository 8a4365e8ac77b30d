import type { Orientation } from './orientation';

// a browser window has no orientation to lock: the step succeeds and the order still runs
export function createOrientation(): Orientation {
  return { lockPortrait: async () => undefined };
}
