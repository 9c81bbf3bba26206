/*
 * Turns the text of one topic source into a Topic, or throws one ContentError carrying the
 * problems gathered on the way. A single pass over the lines sends each to the section, header,
 * item or phrase handling, and the current section and item decide where a phrase lands. The
 * helpers share one report callback that records a problem and lets reading go on. The header has
 * to come before the sections, because section ids are checked against the topic id already read.
 * Checks that need the whole file run after the pass.
 */
import path from 'node:path';
import { DIALOGUES } from '../../src/content_contract';
import { ContentError, type Problem } from './problem';
import { splitSpeaker } from './speaker';
import { readSpokenText } from './spoken_text';
import { HEADER_KEYS, SECTION_TYPES, type HeaderKey, type Phrase, type SectionType, type Topic } from './topic';

/**
 * "05_hotel.txt" matches and captures "05"; "5_hotel.txt" and "05_hotel__spa.txt" do not.
 */
export const TOPIC_FILE_NAME = /^(\d{2})_[a-z0-9]+(?:_[a-z0-9]+)*\.txt$/;

/**
 * Capitals are accepted here so that "Title: x" gets the message about an unknown key, not the
 * general one about header lines.
 */
const HEADER_LINE = /^([A-Za-z]+):\s*(.*)$/;
/**
 * Takes any two words in brackets, so a wrong type or id still counts as a section line and
 * parseSection can say what is wrong with it.
 */
const SECTION_LINE = /^\[\s*(\S+)\s+(\S+)\s*\]$/;
const ITEM_LINE = /^##(.*)$/;
const COLOR = /^#[0-9A-Fa-f]{6}$/;
const NUMBER = /^\d+$/;

/**
 * Filled in place while lines are read; the finished Topic holds these same objects.
 */
interface MutableSection {
  line: number;
  type: SectionType;
  id: number;
  items: MutableItem[];
}

interface MutableItem {
  line: number;
  caption: string;
  phrases: Phrase[];
}

/**
 * Parses one topic source. `file` is the path shown in messages; its base name must be NN_slug.txt.
 * Throws a ContentError listing every problem in the file.
 */
export function parseTopic(file: string, text: string): Topic {
  const problems: Problem[] = [];
  const report = (line: number | undefined, message: string): void => {
    problems.push(line === undefined ? { file, message } : { file, line, message });
  };

  const nameMatch = TOPIC_FILE_NAME.exec(path.basename(file));
  if (nameMatch === null)
    report(undefined, 'file name must be NN_slug.txt (NN = topic id, two digits; slug in a-z, 0-9, _)');
  // Number drops the leading zero, so "05" gives 5 and a header id of "5" or "05" agrees with it.
  const idFromName = nameMatch === null ? undefined : Number(nameMatch[1]);

  const header = new Map<HeaderKey, { line: number; value: string }>();
  const sections: MutableSection[] = [];
  let item: MutableItem | undefined;
  // Under a section header that could not be read, lines are skipped rather than blamed on the section before.
  let skipping = false;

  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  lines.forEach((raw, index) => {
    const line = index + 1;
    const content = raw.trim();
    // Blank lines and "//" notes are passed over only after being counted, so reported line
    // numbers match the file.
    if (content === '' || content.startsWith('//')) return;

    // Tested before the skipping check, since only a readable section line ends the skipping.
    const sectionMatch = SECTION_LINE.exec(content);
    if (sectionMatch !== null) {
      const section = parseSection(sectionMatch[1] ?? '', sectionMatch[2] ?? '', line, sections.length, header, report);
      if (section !== undefined) sections.push(section);
      skipping = section === undefined;
      item = undefined;
      return;
    }
    // This must come before the header branch: after an unreadable first section, sections is
    // still empty and its phrases would be taken for header lines.
    if (skipping) return;

    if (sections.length === 0) {
      parseHeaderLine(content, line, header, report);
      return;
    }

    const itemMatch = ITEM_LINE.exec(content);
    if (itemMatch !== null) {
      const caption = (itemMatch[1] ?? '').trim();
      if (caption === '') report(line, 'an item needs a caption after "##"');
      // An item without a caption is still opened, so the phrases below it are not reported as
      // outside an item too.
      item = { line, caption, phrases: [] };
      sections.at(-1)?.items.push(item);
      return;
    }

    const phrase = parsePhrase(content, line, sections.at(-1)?.type === DIALOGUES, report);
    // parsePhrase has already reported why it gave nothing.
    if (phrase === undefined) return;
    if (item === undefined) report(line, 'phrase outside an item: put a "## Caption" line above it');
    else item.phrases.push(phrase);
  });

  for (const key of HEADER_KEYS) {
    if (!header.has(key)) report(undefined, `header lacks "${key}: …" (before the first section)`);
  }
  const idEntry = header.get('id');
  // Compared only when both ids are readable; a malformed one has its own message already.
  if (
    idEntry !== undefined &&
    NUMBER.test(idEntry.value) &&
    idFromName !== undefined &&
    Number(idEntry.value) !== idFromName
  ) {
    report(idEntry.line, `id ${idEntry.value} does not match the file name, which says ${idFromName}`);
  }
  // Goes by the number of sections, not their types: with two read, only the third type is listed.
  // Wrong order is reported by parseSection.
  const missing = SECTION_TYPES.slice(sections.length);
  if (missing.length > 0) report(undefined, `missing section(s) ${missing.join(', ')}: a topic has sections w, d, s`);

  // Nothing is returned once a problem is recorded, so the fallback values below only satisfy the
  // type checker.
  if (problems.length > 0) throw new ContentError(problems);
  return {
    file,
    id: Number(header.get('id')?.value),
    title: header.get('title')?.value ?? '',
    icon: header.get('icon')?.value ?? '',
    color: (header.get('color')?.value ?? '').toUpperCase(),
    headerLines: {
      id: header.get('id')?.line ?? 0,
      title: header.get('title')?.line ?? 0,
      icon: header.get('icon')?.line ?? 0,
      color: header.get('color')?.line ?? 0,
    },
    sections,
  };
}

type Report = (line: number | undefined, message: string) => void;

function parseHeaderLine(
  content: string,
  line: number,
  header: Map<HeaderKey, { line: number; value: string }>,
  report: Report,
): void {
  const match = HEADER_LINE.exec(content);
  if (match === null) {
    report(line, 'expected a header line "key: value" or a section such as "[w 11]"');
    return;
  }
  const key = match[1] ?? '';
  const value = (match[2] ?? '').trim();
  if (!isHeaderKey(key)) {
    report(line, `unknown header key "${key}" (expected ${HEADER_KEYS.join(', ')})`);
    return;
  }
  const earlier = header.get(key);
  if (earlier !== undefined) {
    report(line, `"${key}" is given twice (first on line ${earlier.line})`);
    return;
  }
  if (value === '') report(line, `"${key}" has no value`);
  else if (key === 'id' && !NUMBER.test(value)) report(line, `id must be a whole number, not "${value}"`);
  else if (key === 'color' && !COLOR.test(value)) report(line, `color must be #RRGGBB, not "${value}"`);
  else if (key === 'icon' && /\s/.test(value)) report(line, `icon must be one Font Awesome name, not "${value}"`);
  // A badly formed value is stored as well, so the key is not reported as missing later; a
  // repeated key never gets here, so the first one stands.
  header.set(key, { line, value });
}

function isHeaderKey(key: string): key is HeaderKey {
  return (HEADER_KEYS as readonly string[]).includes(key);
}

/**
 * Gives undefined only for an unknown type or a non-numeric id. A section that is out of order or
 * wrongly numbered is reported but still returned, so its lines are checked too.
 */
function parseSection(
  typeText: string,
  idText: string,
  line: number,
  position: number,
  header: ReadonlyMap<HeaderKey, { value: string }>,
  report: Report,
): MutableSection | undefined {
  const type = SECTION_TYPES.find((candidate) => candidate === typeText);
  if (type === undefined) {
    report(line, `unknown section type "${typeText}" (expected w, d or s)`);
    return undefined;
  }
  if (!NUMBER.test(idText)) {
    report(line, `section id must be a whole number, not "${idText}"`);
    return undefined;
  }
  const expected = SECTION_TYPES[position];
  if (expected === undefined) report(line, 'a topic has only three sections, w, d and s');
  else if (type !== expected) report(line, `section "${type}" is out of order: expected "${expected}" here (w, d, s)`);

  const id = Number(idText);
  const topicText = header.get('id')?.value;
  if (topicText !== undefined && NUMBER.test(topicText)) {
    // For topic 5, section "d" has index 1, so the id must be 5 × 10 + 1 + 1 = 52.
    const wanted = Number(topicText) * 10 + SECTION_TYPES.indexOf(type) + 1;
    if (id !== wanted)
      report(line, `section id must be ${wanted} (topic id × 10 + ${SECTION_TYPES.indexOf(type) + 1})`);
  }
  return { line, type, id, items: [] };
}

function parsePhrase(content: string, line: number, inDialogue: boolean, report: Report): Phrase | undefined {
  const sides = content.split('|');
  if (sides.length !== 2) {
    report(
      line,
      sides.length === 1
        ? 'expected "English | Polish", "## Caption" or "[w 11]"'
        : 'a phrase has exactly one "|" between English and Polish',
    );
    return undefined;
  }
  // Reassigned twice: first without the speaker label, then as the shown text without the spoken
  // marks.
  let english = (sides[0] ?? '').trim();
  const polish = (sides[1] ?? '').trim();
  let speaker: Phrase['speaker'];
  if (inDialogue) {
    const split = splitSpeaker(english);
    if (split === null) {
      report(line, 'a dialogue line starts with "A: " or "B: "');
      return undefined;
    }
    ({ speaker, text: english } = split);
    if (splitSpeaker(polish) !== null) report(line, 'the speaker label goes before the English side only');
  }
  const { shown, spoken, problems } = readSpokenText(english);
  for (const problem of problems) report(line, problem);
  if (/[{}]/.test(polish)) report(line, 'a spoken mark "{written = said}" belongs on the English side only');
  english = shown;
  // Emptiness is tested last, on what remains after the label and marks are taken out.
  if (english === '') report(line, 'the English side is empty');
  if (polish === '') report(line, 'the Polish side is empty');
  if (english === '' || polish === '') return undefined;
  return {
    line,
    ...(speaker === undefined ? {} : { speaker }),
    english,
    ...(spoken === undefined ? {} : { spoken }),
    polish,
  };
}
