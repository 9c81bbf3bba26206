import type { ReactElement } from 'react';
import './search_message.css';

/** A short line centred in the search page's body; it takes the focus after a search, to be read out. */
export function SearchMessage({ text }: { text: string }): ReactElement {
  return (
    <div className="search-message">
      <p className="search-message__text" tabIndex={-1}>
        {text}
      </p>
    </div>
  );
}
