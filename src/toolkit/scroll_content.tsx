import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

interface ScrollContentProps {
  /** Builds the content with the element that scrolls, for lazily built lists that follow the page's scroll. */
  children: (scrollParent: HTMLElement) => ReactNode;
  /** Space kept free at the bottom (a banner's height, say). */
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

  const style = { '--bottom-inset': `${bottomInset}px` } as CSSProperties;
  return (
    <IonContent
      ref={contentRef}
      role="main"
      className={['scroll-content', className].filter(Boolean).join(' ')}
      style={style}
    >
      {scrollParent && children(scrollParent)}
    </IonContent>
  );
}
