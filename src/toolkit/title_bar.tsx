import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { useNavigator } from './navigator';
import { PAGE_HEADING_CLASS } from './page_focus';
import { BACK_ICON, type TitleBarIcon } from './title_bar_icons';
import { UNBOUNDED_RIPPLE } from './ripple_attribute';
import './title_bar.css';

interface TitleBarProps {
  /** The page's title, which is also its heading. */
  title: ReactNode;
  /** Shows the back control that closes this page. */
  canGoBack?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Content directly under the bar, inside the header (a tab bar, say). */
  bottom?: ReactNode;
}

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
 * parts go in `title-bar__start`, a growing middle, and `title-bar__actions`.
 */
export function TitleBarFrame({
  className,
  children,
  bottom,
}: {
  className?: string;
  children: ReactNode;
  bottom?: ReactNode;
}): ReactElement {
  return (
    <header className={className === undefined ? 'title-bar' : `title-bar ${className}`}>
      <div className="title-bar__row">{children}</div>
      {bottom}
    </header>
  );
}

export function TitleBar({ title, canGoBack = false, actions, bottom }: TitleBarProps): ReactElement {
  const navigator = useNavigator();
  return (
    <TitleBarFrame bottom={bottom}>
      {canGoBack && (
        <div className="title-bar__start">
          <TitleBarButton
            label="Back"
            icon={BACK_ICON}
            onClick={() => {
              navigator.back();
            }}
          />
        </div>
      )}
      <h1 className={`title-bar__heading ${PAGE_HEADING_CLASS}`} tabIndex={-1}>
        {title}
      </h1>
      {actions !== undefined && <div className="title-bar__actions">{actions}</div>}
    </TitleBarFrame>
  );
}
