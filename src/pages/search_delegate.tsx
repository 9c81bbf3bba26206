import type { ReactNode } from 'react';
import { ConversationRepository } from '../db/conversation_repository';
import { MenuArrowIcon } from '../toolkit/menu_arrow_icon';
import { searchPageOf, type SearchDelegate, type SearchPageState } from '../toolkit/search_page';
import { TitleBarButton } from '../toolkit/title_bar';
import { CLEAR_ICON } from '../toolkit/title_bar_icons';
import { FoundPhrases } from '../widgets/search/found_phrases';
import type { PhraseSearch } from '../widgets/search/phrase_search';
import { rehearsedSearch } from '../widgets/search/search_rehearsal';
import { SearchMessage } from '../widgets/search/search_message';
import { SearchSuggestions } from '../widgets/search/search_suggestions';

/** Fewer characters than this (spaces count) are not searched. */
const MINIMUM_LENGTH = 2;

const searchTheRepository = rehearsedSearch({
  all: (text) => new ConversationRepository().getConversationByValueOrMeaning(text),
  first: (text, count) => new ConversationRepository().getFirstConversationsByValueOrMeaning(text, count),
});

/** The search page is opening: once `ready` has settled, the search is rehearsed out of sight, unless asked first. */
export function rehearsePhraseSearch(ready: Promise<void>): void {
  searchTheRepository.rehearse(ready);
}

/** Finds phrases by their English or Polish text; a found card reads its English aloud. */
export class CustomSearchDelegate implements SearchDelegate {
  /** `search` is for tests; the app asks a new repository each time. */
  constructor(private readonly search: PhraseSearch = searchTheRepository.search) {}

  buildLeading(page: SearchPageState<void>): ReactNode {
    return (
      <TitleBarButton
        label="Back"
        icon={<MenuArrowIcon progress={page.transitionAnimation} />}
        onClick={() => {
          page.close();
        }}
      />
    );
  }

  buildActions(page: SearchPageState<void>): ReactNode {
    return (
      <TitleBarButton
        label="Clear"
        icon={CLEAR_ICON}
        onClick={() => {
          page.setQuery('');
        }}
      />
    );
  }

  /** Nothing is searched while the learner types: an empty area. */
  buildSuggestions(): ReactNode {
    return <SearchSuggestions />;
  }

  buildResults(page: SearchPageState<void>, scrollParent: HTMLElement): ReactNode {
    if (page.query.length < MINIMUM_LENGTH) return <SearchMessage text="Proszę podać co najmniej dwie litery." />;
    return <FoundPhrases key={page.query} query={page.query} search={this.search} scrollParent={scrollParent} />;
  }
}

/** The search page of the phrasebook. */
export const PhraseSearchPage = searchPageOf(new CustomSearchDelegate());
