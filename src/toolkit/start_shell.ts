import { useEffect } from 'react';

const SHELL_ID = 'start-shell';

/**
 * Removes the page's start-up shell (a title bar drawn by index.html before any code runs) once the first screen
 * has been painted over it, so the learner never sees the bar disappear and come back.
 */
export function useRemoveStartShell(): void {
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        document.getElementById(SHELL_ID)?.remove();
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
}
