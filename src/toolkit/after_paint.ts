/** A page in the background gets no frames; afterFramePainted goes on after this long instead. */
const NO_FRAME_MS = 100;

/**
 * Calls back once the frame being prepared now has been painted: from an effect, after the first frame that shows the
 * component. Returns the cancel, for the effect's clean-up.
 */
export function afterNextPaint(callback: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(callback);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

/**
 * Resolves once the frame being prepared now has been painted, or after a moment when no frame comes (a page opened
 * in the background), so that what waits for it is never held up for good.
 */
export function afterFramePainted(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NO_FRAME_MS);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      // A task queued from the frame's callback runs once the frame has been painted.
      setTimeout(resolve);
    });
  });
}
