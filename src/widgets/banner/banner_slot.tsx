import { useEffect, useRef, type ReactElement } from 'react';
import type { Banner } from '../../platform/banner/banner';
import './banner_slot.css';

/**
 * The place of a page's banner: bottom centre inside the safe area, over the page's content, the banner's size.
 * Until (and unless) a banner is drawn in it, taps go through it to the content underneath.
 */
export function BannerSlot({ banner }: { banner: Banner }): ReactElement {
  const slotRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (slotRef.current) banner.show(slotRef.current);
  }, [banner]);
  return (
    <aside className="banner-area" aria-label="Reklama">
      <div ref={slotRef} className="banner-slot" style={{ width: banner.size.width, height: banner.size.height }} />
    </aside>
  );
}
