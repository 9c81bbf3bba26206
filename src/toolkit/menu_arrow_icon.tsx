import type { ReactElement } from 'react';
import { type TransitionProgress, useTransitionProgress } from './transition_progress';

/** One bar of the icon on a 24 × 24 grid: its ends in the menu icon (x1 y1 x2 y2), and in the back arrow. */
interface Bar {
  readonly menu: readonly [number, number, number, number];
  readonly arrow: readonly [number, number, number, number];
}

const BARS: readonly Bar[] = [
  { menu: [3, 6, 21, 6], arrow: [4, 12, 12, 4] },
  { menu: [3, 12, 21, 12], arrow: [4, 12, 20, 12] },
  { menu: [3, 18, 21, 18], arrow: [4, 12, 12, 20] },
];

/** A menu icon that turns into a back arrow as `progress` goes from 0 to 1, with half a turn on the way. */
export function MenuArrowIcon({ progress }: { progress: TransitionProgress }): ReactElement {
  const t = useTransitionProgress(progress);
  const at = (bar: Bar, end: number) => (bar.menu[end] ?? 0) * (1 - t) + (bar.arrow[end] ?? 0) * t;
  return (
    <svg className="menu-arrow-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <g transform={`rotate(${(180 * (1 - t)).toFixed(1)} 12 12)`} stroke="currentColor" strokeWidth="2">
        {BARS.map((bar, index) => (
          <line key={index} x1={at(bar, 0)} y1={at(bar, 1)} x2={at(bar, 2)} y2={at(bar, 3)} />
        ))}
      </g>
    </svg>
  );
}
