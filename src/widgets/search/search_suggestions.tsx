import { useEffect, type ReactElement } from 'react';

/**
 * The body while the learner edits the text: an empty area. Nothing is searched while the learner types, but the
 * search gets ready (`prepare`) while the page is open, so that the first one finds its data at hand.
 */
export function SearchSuggestions({ prepare }: { prepare: () => void }): ReactElement {
  useEffect(() => {
    prepare();
  }, [prepare]);
  return <div className="search-suggestions" />;
}
