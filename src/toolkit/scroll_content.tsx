import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

interface ScrollContentProps {
  /**
   * The content; or a builder given the element that scrolls, for lazily built lists that follow the page's scroll
   * (built once that element is ready, a moment after the page).
   */
  children: ReactNode | ((scrollParent: HTMLElement) => ReactNode);
  /** Space kept free at the bottom, above the safe area (a banner's height, say); the scroll area ends above it. */
  bottomInset?: number;
  className?: string;
}

/** A page body that scrolls (the page's main landmark), handing its scroll element to lazily built lists. */
export function ScrollContent({ children, bottomInset = 0, className }: ScrollContentProps): ReactElement {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  const needsScrollParent = typeof children === 'function';
  useEffect(() => {
    if (!needsScrollParent) return;
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => {
      if (live) setScrollParent(element);
    });
    return () => {
      live = false;
    };
  }, [needsScrollParent]);

  // The content element's own margins are fixed by the toolkit, so the page (a flex column) gets a spacer under it.
  const inset: CSSProperties = { height: `calc(${bottomInset}px + env(safe-area-inset-bottom, 0px))` };
  return (
    <>
      <IonContent ref={contentRef} role="main" className={['scroll-content', className].filter(Boolean).join(' ')}>
        {typeof children === 'function' ? scrollParent && children(scrollParent) : children}
      </IonContent>
      {bottomInset > 0 && <div className="scroll-content__inset" style={inset} aria-hidden="true" />}
    </>
  );
}
