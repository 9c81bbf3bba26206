import type { ReactElement } from 'react';
import { DIALOGUES, itemNumber } from '../content_contract';
import { ConversationRepository } from '../db/conversation_repository';
import { useAsyncValue } from '../toolkit/async_value';
import { LoadingIndicator, UNMARKED_WAIT_MS } from '../toolkit/loading_indicator';
import { ScrollContent } from '../toolkit/scroll_content';
import { TitleBar } from '../toolkit/title_bar';
import { PhraseCards } from '../widgets/value_list/phrase_cards';
import { speakerOf } from '../widgets/value_list/value_item';
import { bannerInset, PageBannerSlot, usePageBanner } from '../widgets/banner/page_banner';
import './value_list.css';

interface ValueListPageProps {
  /** The item caption. */
  title: string;
  /** The section's id. */
  topic: number;
  /** The section's type. */
  type: string;
  /** The item's 0-based position in its section. */
  index: number;
}

function ListEnd(): ReactElement {
  return <div className="value-list__end" />;
}

/** The phrases of one item of one section, one card each, in stored order, over the list's own banner. */
export function ValueListPage({ title, topic, type, index }: ValueListPageProps): ReactElement {
  const pageBanner = usePageBanner({ releaseWhenClosed: true });
  const conversations = useAsyncValue(
    () => new ConversationRepository().getConversationByTopicAndType(topic, type, itemNumber(index)),
    [topic, type, index],
  );
  return (
    <>
      <TitleBar title={title} canGoBack />
      <ScrollContent className="value-list" bottomInset={bannerInset(pageBanner)}>
        {(scrollParent) =>
          conversations === undefined ? (
            <LoadingIndicator graceMs={UNMARKED_WAIT_MS} />
          ) : (
            <PhraseCards
              phrases={conversations}
              scrollParent={scrollParent}
              End={ListEnd}
              speakerAt={type === DIALOGUES ? speakerOf : undefined}
            />
          )
        }
      </ScrollContent>
      <PageBannerSlot banner={pageBanner.banner} />
    </>
  );
}
