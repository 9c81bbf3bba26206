import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { TitleBar } from '../toolkit/title_bar';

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

/** The phrases of one item of one section. */
export function ValueListPage({ title, topic, type, index }: ValueListPageProps): ReactElement {
  return (
    <>
      <TitleBar title={title} canGoBack />
      <IonContent className="value-list" data-topic={topic} data-type={type} data-number={index + 1} />
    </>
  );
}
