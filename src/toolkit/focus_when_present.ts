/**
 * Gives the focus to the first element in `root` that matches `selector`, as soon as there is one that takes it
 * (what it waits for may take a moment to be built); unless the focus has gone somewhere first, since a learner who
 * has moved it on meanwhile keeps it where they put it. Returns the stop.
 */
export function focusWhenPresent(root: HTMLElement, selector: string): () => void {
  const attempt = () => {
    if (document.activeElement !== document.body) return true;
    const target = root.querySelector<HTMLElement>(selector);
    target?.focus();
    return target !== null && document.activeElement === target;
  };
  if (attempt()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect();
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
  };
}
