/** The class of the element that names a page: its title, as the page's one heading. */
export const PAGE_HEADING_CLASS = 'page-heading';

const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true });

/**
 * Moves focus to the heading of the page on top of the screen, so a screen reader announces the page that has just
 * come up. Covered pages stay in the document, hidden, so the one heading still shown is the top page's. A page
 * that has put the focus somewhere of its own (a search field, say) keeps it.
 */
export function focusTopHeading(): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && shown(active)) return;
  const headings = [...document.querySelectorAll<HTMLElement>(`.${PAGE_HEADING_CLASS}`)].filter(shown);
  headings.at(-1)?.focus({ preventScroll: true });
}
