import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

interface ScrollContentProps {
  /**
   * The content; or a builder given the element that scrolls, for lazily built lists that follow the page's scroll
   * (built once that element is ready, a moment after the page).
   */
  children: ReactNode | ((scrollParent: HTMLElement) => ReactNode);
  /** Space kept free at the bottom (a banner's height, say). */
  bottomInset?: number;
  className?: string;
}

/** A page body that scrolls, handing its scroll element to lazily built lists. */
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

  const style = { '--bottom-inset': `${bottomInset}px` } as CSSProperties;
  return (
    <IonContent ref={contentRef} className={['scroll-content', className].filter(Boolean).join(' ')} style={style}>
      {typeof children === 'function' ? scrollParent && children(scrollParent) : children}
    </IonContent>
  );
}
