import { IonContent, IonLabel, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '@ionic/react';
import { useId, useMemo, useState, type ReactElement } from 'react';
import { ConversationMenu } from '../models/conversation_menu';
import { decodeObjectArray } from '../models/json_object';
import { getServices } from '../platform/services';
import { AsyncView } from '../toolkit/async_view';
import { FailSafe } from '../toolkit/error_view';
import { TitleBar } from '../toolkit/title_bar';
import { ListViewBuilder } from '../widgets/conversation/list_view_builder';
import './conversation_menu.css';

function topicPath(id: number): string {
  return ['assets', 'data', `con_${id}`].join('/') + '.json';
}

function _parseJson(text: string): ConversationMenu[] {
  return decodeObjectArray(text).map((json) => ConversationMenu.fromJson(json));
}

function tabCaption(type: string): string {
  if (type === 'w') return 'WYRAŻENIA';
  if (type === 'd') return 'DIALOGI';
  return 'SŁÓWKA';
}

function _getTabs(sections: ConversationMenu[], tabId: (index: number) => string): ReactElement[] {
  return sections.map((section, index) => (
    <IonSegmentButton key={index} value={tabId(index)} contentId={tabId(index)}>
      <IonLabel>{tabCaption(section.type)}</IonLabel>
    </IonSegmentButton>
  ));
}

function _getListView(section: ConversationMenu, index: number, tabId: (index: number) => string): ReactElement {
  return (
    <IonSegmentContent key={index} id={tabId(index)}>
      <ListViewBuilder menu={section} />
    </IonSegmentContent>
  );
}

function _getListViewsForTabs(sections: ConversationMenu[], tabId: (index: number) => string): ReactElement[] {
  const views: ReactElement[] = [];
  sections.forEach((section, index) => views.push(_getListView(section, index, tabId)));
  return views;
}

function TopicTabs({ title, text }: { title: string; text: string }): ReactElement {
  const sections = useMemo(() => _parseJson(text), [text]);
  const idPrefix = useId();
  const tabId = (index: number) => `${idPrefix}-tab-${index}`;
  const [selected, setSelected] = useState(tabId(0));
  const tabs = (
    <IonSegment
      className="topic-tabs"
      value={selected}
      scrollable={sections.length > 3}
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
      <IonContent scrollY={false} className="topic-pages">
        <IonSegmentView className="topic-pages__view">{_getListViewsForTabs(sections, tabId)}</IonSegmentView>
      </IonContent>
    </>
  );
}

/** A topic: one tab per section of its topic file, each listing the section's items. */
export function ConversationMenuPage({ id, title }: { id: number; title: string }): ReactElement {
  return (
    <FailSafe>
      <AsyncView load={() => getServices().assets.loadString(topicPath(id))} deps={[id]}>
        {(text) => <TopicTabs title={title} text={text} />}
      </AsyncView>
    </FailSafe>
  );
}
