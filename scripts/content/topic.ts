import { DIALOGUES, EXPRESSIONS, WORDS } from '../../src/content_contract';

/** A topic as written in content/NN_slug.txt; every part remembers its source line. */
export interface Topic {
  readonly file: string;
  readonly id: number;
  readonly title: string;
  readonly icon: string;
  readonly color: string;
  /** Source line of each header value. */
  readonly headerLines: Readonly<Record<HeaderKey, number>>;
  readonly sections: readonly Section[];
}

export const HEADER_KEYS = ['id', 'title', 'icon', 'color'] as const;
export type HeaderKey = (typeof HEADER_KEYS)[number];

export type SectionType = typeof EXPRESSIONS | typeof DIALOGUES | typeof WORDS;

export const SECTION_TYPES: readonly SectionType[] = [EXPRESSIONS, DIALOGUES, WORDS];

export interface Section {
  readonly line: number;
  readonly type: SectionType;
  readonly id: number;
  readonly items: readonly Item[];
}

export interface Item {
  readonly line: number;
  readonly caption: string;
  readonly phrases: readonly Phrase[];
}

export type Speaker = 'A' | 'B';

export interface Phrase {
  readonly line: number;
  /** Only in dialogues; already removed from `english`. */
  readonly speaker?: Speaker;
  /** As shown; spoken marks already resolved to their written part. */
  readonly english: string;
  /** What is read aloud where it is not `english` as written (see spoken_text.ts). */
  readonly spoken?: string;
  readonly polish: string;
}
