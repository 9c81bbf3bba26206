import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

interface ScrollContentProps {
  /** Builds the content with the element that scrolls, for lazily built lists that follow the page's scroll. */
  children: (scrollParent: HTMLElement) => ReactNode;
  /** Space kept free at the bottom, above the safe area (a banner's height, say); the scroll area ends above it. */
  bottomInset?: number;
  className?: string;
}

/** A page body that scrolls (the page's main landmark), handing its scroll element to lazily built lists. */
export function ScrollContent({ children, bottomInset = 0, className }: ScrollContentProps): ReactElement {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => {
      if (live) setScrollParent(element);
    });
    return () => {
      live = false;
    };
  }, []);

  // The content element's own margins are fixed by the toolkit, so the page (a flex column) gets a spacer under it.
  const inset: CSSProperties = { height: `calc(${bottomInset}px + env(safe-area-inset-bottom, 0px))` };
  return (
    <>
      <IonContent ref={contentRef} role="main" className={['scroll-content', className].filter(Boolean).join(' ')}>
        {scrollParent && children(scrollParent)}
      </IonContent>
      {bottomInset > 0 && <div className="scroll-content__inset" style={inset} aria-hidden="true" />}
    </>
  );
}
