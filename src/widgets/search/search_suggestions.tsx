import type { ReactElement } from 'react';

/** The body while the learner edits the text: an empty area. Nothing is searched while the learner types. */
export function SearchSuggestions(): ReactElement {
  return <div className="search-suggestions" />;
}
