import { useEffect, type RefObject } from 'react';

/** How long the tabs may take to draw their buttons. */
const MAX_FRAMES = 60;

/**
 * Makes the selected tab the tab bar's one stop, as in a tab list: the arrow keys move along the bar, and the next
 * Tab goes into the selected tab's page. The tabs' own buttons carry the stops (a tab draws its button inside
 * itself): taking the tab element's own attribute away would drop the focus of the tab being moved to. tabCount
 * brings the stops up to date when the tabs come.
 */
export function useSelectedTabOnlyStop(
  tabBar: RefObject<HTMLIonSegmentElement | null>,
  selected: string,
  tabCount: number,
): void {
  useEffect(() => {
    // A tab draws its button a moment after it is added: try again on the next frames until every tab has one.
    let frame: number | undefined;
    let frames = 0;
    const apply = () => {
      const tabs = [...(tabBar.current?.querySelectorAll('ion-segment-button') ?? [])];
      let drawn = 0;
      for (const tab of tabs) {
        const button = tab.shadowRoot?.querySelector('button');
        if (!button) continue;
        button.tabIndex = tab.value === selected ? 0 : -1;
        drawn += 1;
      }
      frames += 1;
      frame = drawn < tabs.length && frames < MAX_FRAMES ? requestAnimationFrame(apply) : undefined;
    };
    apply();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [tabBar, selected, tabCount]);
}
