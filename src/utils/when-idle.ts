/**
 * Runs `run` once the main thread has nothing else to do, so the frame on its way is never
 * held back by it, and at the latest after `withinMs`. Gives the cancel.
 */
export function whenIdle(withinMs: number, run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: withinMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, withinMs);
  return () => clearTimeout(timer);
}
