import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { PAGE_HEADING_CLASS } from './page_focus';
import type { TitleBarIcon } from './title_bar_icons';
import { UNBOUNDED_RIPPLE } from './ripple_attribute';

// The title bar's markup, with no styles and no app state: the build also writes it into the start page (the bar
// the first paint shows), from these very components. Its styles are title_bar.css.

function IconShapes({ icon }: { icon: TitleBarIcon }): ReactElement {
  return (
    <svg className="title-bar__icon" viewBox="0 0 512 512" aria-hidden="true">
      {icon.filled.map((shape) => (
        <path key={shape} d={shape} />
      ))}
      {icon.stroked.length > 0 && (
        <g
          fill="none"
          stroke="currentColor"
          strokeWidth={icon.strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {icon.stroked.map((line) => (
            <path key={line} d={line} />
          ))}
        </g>
      )}
    </svg>
  );
}

/** An icon button of a title bar: named for assistive technology, its icon (or a drawing of its own) hidden from it. */
export function TitleBarButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: TitleBarIcon | ReactElement;
  onClick: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="title-bar__button ion-activatable"
      {...UNBOUNDED_RIPPLE}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      {isValidElement(icon) ? icon : <IconShapes icon={icon} />}
    </button>
  );
}

/**
 * The bar itself, for a page that lays out its row on its own (a search field between its controls, say): the row's
 * parts go in `title-bar__start`, a growing middle, and `title-bar__actions`. A `picture` of a bar (the start
 * screen's, before the app is up) takes no focus or tap and is hidden from assistive technology.
 */
export function TitleBarFrame({
  className,
  children,
  bottom,
  picture = false,
}: {
  className?: string;
  children: ReactNode;
  bottom?: ReactNode;
  picture?: boolean;
}): ReactElement {
  return (
    <header
      className={className === undefined ? 'title-bar' : `title-bar ${className}`}
      {...(picture ? { inert: true, 'aria-hidden': true } : {})}
    >
      <div className="title-bar__row">{children}</div>
      {bottom}
    </header>
  );
}

/** A page's bar: an optional control at the start, the page's title as its heading, and its actions at the end. */
export function TitleBarLayout({
  leading,
  title,
  actions,
  bottom,
  picture,
}: {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  bottom?: ReactNode;
  picture?: boolean;
}): ReactElement {
  return (
    <TitleBarFrame bottom={bottom} picture={picture}>
      {leading !== undefined && <div className="title-bar__start">{leading}</div>}
      <h1 className={`title-bar__heading ${PAGE_HEADING_CLASS}`} tabIndex={-1}>
        {title}
      </h1>
      {actions !== undefined && <div className="title-bar__actions">{actions}</div>}
    </TitleBarFrame>
  );
}
