/** The class of the element that names a page: its title, as the page's one heading. */
export const PAGE_HEADING_CLASS = 'page-heading';

/**
 * Moves focus to the heading of the page on top of the screen, so a screen reader announces the page that has just
 * come up. Covered pages stay in the document, hidden, so the one heading still visible is the top page's.
 */
export function focusTopHeading(): void {
  const headings = [...document.querySelectorAll<HTMLElement>(`.${PAGE_HEADING_CLASS}`)].filter((heading) =>
    heading.checkVisibility({ visibilityProperty: true }),
  );
  headings.at(-1)?.focus({ preventScroll: true });
}
