/**
 * Runs `callback` once the next frame has been drawn: a timer set from the frame callback fires after
 * that frame's paint, so work started there cannot hold back what was just committed.
 * Returns a cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** `afterNextPaint` as a promise, for work that waits and cannot be called off. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}
