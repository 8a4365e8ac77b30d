/**
 * Runs `run` in a task after the frame on its way: the work after a vote's answer that changes
 * nothing on screen waits until the next test is drawn. Gives the cancel.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
