import { IonContent, IonLabel, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '@ionic/react';
import { useEffect, useId, useMemo, useRef, useState, type ReactElement } from 'react';
import { sectionCaption } from '../content_contract';
import { ConversationMenu } from '../models/conversation_menu';
import { decodeObjectArray } from '../models/json_object';
import { afterNextPaint } from '../toolkit/after_paint';
import { useAsyncValue } from '../toolkit/async_value';
import { FailSafe } from '../toolkit/error_view';
import { lazyPage } from '../toolkit/lazy_page';
import { LoadingIndicator, UNMARKED_WAIT_MS } from '../toolkit/loading_indicator';
import { useSelectedTabOnlyStop } from '../toolkit/tab_stops';
import { TitleBar } from '../toolkit/title_bar';
import { ListViewBuilder } from '../widgets/conversation/list_view_builder';
import { ConversationRepository } from '../db/conversation_repository';
import { loadTopicFile } from '../db/topic_file';
import { warmUpPhraseCardsWhenIdle } from '../widgets/value_list/warm_up_phrase_cards';
import './conversation_menu.css';

/** The phrases of the item a card opens; the code arrives once this page is on screen, or on the card's touch. */
const phraseListPage = lazyPage(
  () => import('./value_list'),
  (module) => module.ValueListPage,
);

function _parseJson(text: string): ConversationMenu[] {
  return decodeObjectArray(text).map((json) => ConversationMenu.fromJson(json));
}

function _getTabs(sections: ConversationMenu[], tabId: (index: number) => string): ReactElement[] {
  return sections.map((section, index) => (
    <IonSegmentButton key={index} value={tabId(index)} contentId={tabId(index)}>
      <IonLabel>{sectionCaption(section.type)}</IonLabel>
    </IonSegmentButton>
  ));
}

// The pages beside the selected one stay laid out for the swipe, but out of reach of the keyboard and screen readers.
function _getListView(
  section: ConversationMenu,
  index: number,
  tabId: (index: number) => string,
  selected: string,
): ReactElement {
  return (
    <IonSegmentContent key={index} id={tabId(index)} inert={tabId(index) !== selected}>
      <ListViewBuilder menu={section} phraseListPage={phraseListPage} />
    </IonSegmentContent>
  );
}

function _getListViewsForTabs(
  sections: ConversationMenu[],
  tabId: (index: number) => string,
  selected: string,
): ReactElement[] {
  const views: ReactElement[] = [];
  sections.forEach((section, index) => views.push(_getListView(section, index, tabId, selected)));
  return views;
}

/** The page: its title bar, with the tab bar once the topic file is read, over the tab pages. */
function TopicBody({ title, text }: { title: string; text: string | undefined }): ReactElement {
  const sections = useMemo(() => (text === undefined ? undefined : _parseJson(text)), [text]);
  const idPrefix = useId();
  const tabId = (index: number) => `${idPrefix}-tab-${index}`;
  const [selected, setSelected] = useState(tabId(0));
  const tabBar = useRef<HTMLIonSegmentElement>(null);
  useSelectedTabOnlyStop(tabBar, selected, sections?.length ?? 0);
  const tabs = sections && (
    <IonSegment
      ref={tabBar}
      className="topic-tabs"
      value={selected}
      scrollable={sections.length > 3}
      selectOnFocus
      onIonChange={(event) => {
        setSelected(String(event.detail.value));
      }}
    >
      {_getTabs(sections, tabId)}
    </IonSegment>
  );
  return (
    <>
      <TitleBar title={title} canGoBack bottom={tabs} />
      <IonContent scrollY={false} className="topic-pages" role="main">
        {sections ? (
          <IonSegmentView className="topic-pages__view">
            {_getListViewsForTabs(sections, tabId, selected)}
          </IonSegmentView>
        ) : (
          <LoadingIndicator graceMs={UNMARKED_WAIT_MS} />
        )}
      </IonContent>
    </>
  );
}

/** What stands in for a topic file that cannot be read as one: the error, under the page's title bar. */
function TopicFailed({ title, errorView }: { title: string; errorView: ReactElement }): ReactElement {
  return (
    <>
      <TitleBar title={title} canGoBack />
      <IonContent className="topic-pages" role="main">
        {errorView}
      </IonContent>
    </>
  );
}

/**
 * A topic: one tab per section of its topic file, each listing the section's items. Until the file is read, and
 * when it cannot be read as a topic, the page keeps its title bar, so its back control is always there. A file
 * read already (the tile read it when touched) builds the tabs at once. Once the page is on screen, the phrase
 * list's code is fetched, the phrase database opened, and phrase cards built out of sight, for the item the learner
 * picks next.
 */
export function ConversationMenuPage({ id, title }: { id: number; title: string }): ReactElement {
  const text = useAsyncValue(() => loadTopicFile(id), [id]);
  useEffect(
    () =>
      afterNextPaint(() => {
        phraseListPage.preload();
        void new ConversationRepository().openAhead();
        warmUpPhraseCardsWhenIdle();
      }),
    [],
  );
  return (
    <FailSafe
      sentence="Nie udało się wczytać tego tematu."
      frame={(errorView) => <TopicFailed title={title} errorView={errorView} />}
    >
      <TopicBody title={title} text={text} />
    </FailSafe>
  );
}
