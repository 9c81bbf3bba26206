import { WORDS } from '../../src/content_contract';
import { englishKey } from './english_key';
import type { PlacedPhrase } from './learner_phrases';
import type { Item, Topic } from './topic';

/** The pocket dictionary: the topic whose word list gathers every word of the book, one item a letter. */
export const DICTIONARY_TOPIC_ID = 25;

export function isDictionaryWord({ topic, type }: Pick<PlacedPhrase, 'topic' | 'type'>): boolean {
  return topic.id === DICTIONARY_TOPIC_ID && type === WORDS;
}

/** The dictionary's letter items, or none when the book has no dictionary. */
export function dictionaryItems(topics: readonly Topic[]): { topic: Topic; items: readonly Item[] } | undefined {
  const topic = topics.find(({ id }) => id === DICTIONARY_TOPIC_ID);
  if (topic === undefined) return undefined;
  return { topic, items: topic.sections.filter(({ type }) => type === WORDS).flatMap(({ items }) => items) };
}

const ARTICLE = /^(?:a|an|the) /;
const NOTE = /\s*\([^)]*\)/g;

/** When two headwords are the same word: as the book compares English, "a cold" is "cold", "road works" "roadworks". */
export function headwordKey(english: string): string {
  return englishKey(english)
    .replace(ARTICLE, '')
    .replace(/[\s-]+/g, '');
}

/**
 * The word a headword stands for, without its note and accents: "a bank (river)" and "the bank" are both "bank", and
 * "a zloty" (as English writes it) is "a złoty".
 */
export function bareWordKey(english: string): string {
  return foldAccents(headwordKey(english.replace(NOTE, '')));
}

function foldAccents(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l').replace(/Ł/g, 'L');
}

/** What a headword is filed under: without its article or "to", accents folded ("a ticket" → "ticket"). */
export function filingKey(english: string): string {
  return foldAccents(english.replace(/^(?:a|an|the|to) /, '')).toLowerCase();
}

/** The letter a headword stands under ("złoty" → "Z"). */
export function letterOf(english: string): string {
  return filingKey(english).charAt(0).toUpperCase();
}

export const headwordOrder = new Intl.Collator('en-GB', { sensitivity: 'base', ignorePunctuation: true });

/** Alphabetical by the word itself, so the senses of one word stand together: "you (formal)" before "young". */
export function compareHeadwords(a: string, b: string): number {
  const word = (english: string) => filingKey(english.replace(NOTE, ''));
  return (
    headwordOrder.compare(word(a), word(b)) ||
    headwordOrder.compare(filingKey(a), filingKey(b)) ||
    headwordOrder.compare(a, b)
  );
}

/**
 * A dictionary entry that repeats a word of a topic's word list is the dictionary doing its job, not a repeat: it
 * drops out, and the other places are judged as if it were not there. An entry that repeats only expressions is a
 * repeat like any other, and an entry twice in the dictionary is checkDictionary's to refuse.
 */
export function withoutDictionaryEcho(places: readonly PlacedPhrase[]): PlacedPhrase[] {
  const inDictionary = places.filter(isDictionaryWord);
  const others = places.filter((place) => !isDictionaryWord(place));
  const echoesWordList = others.some(({ type }) => type === WORDS);
  return inDictionary.length === 1 && echoesWordList ? others : [...places];
}
