import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

interface ScrollContentProps {
  /** Builds the content with the element that scrolls, for lazily built lists that follow the page's scroll. */
  children: (scrollParent: HTMLElement) => ReactNode;
  /** Space kept free at the bottom (a banner's height, say). */
  bottomInset?: number;
  className?: string;
}

/**
 * A page body that scrolls, and keeps its scroll position while another page covers it: the stack hides covered
 * pages, which resets their scroll offset, so the offset is put back when the page shows again.
 */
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

  useEffect(() => {
    if (!scrollParent) return;
    let savedTop = scrollParent.scrollTop;
    let visible = scrollParent.clientHeight > 0;
    const onScroll = () => {
      if (visible) savedTop = scrollParent.scrollTop;
    };
    const observer = new ResizeObserver(() => {
      const nowVisible = scrollParent.clientHeight > 0;
      if (nowVisible && !visible) scrollParent.scrollTop = savedTop;
      visible = nowVisible;
    });
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(scrollParent);
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scrollParent]);

  const style = { '--bottom-inset': `${bottomInset}px` } as CSSProperties;
  return (
    <IonContent ref={contentRef} className={['scroll-content', className].filter(Boolean).join(' ')} style={style}>
      {scrollParent && children(scrollParent)}
    </IonContent>
  );
}
