import { useEffect, type ReactElement } from 'react';

/**
 * The body while the learner edits the text: an empty area. Nothing is searched while the learner types; once the
 * text is long enough to be searched, `prepare` gets the search ready behind it, so that the submit finds its data
 * at hand.
 */
export function SearchSuggestions({ prepare }: { prepare: (() => void) | undefined }): ReactElement {
  useEffect(() => {
    prepare?.();
  }, [prepare]);
  return <div className="search-suggestions" />;
}
