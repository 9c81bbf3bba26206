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
