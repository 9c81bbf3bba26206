import { contrastWithWhite, MIN_TITLE_CONTRAST } from './contrast';
import { lookupSolidIcon, type IconIndex } from './icons';
import type { Problem } from './problem';
import type { Topic } from './topic';

export interface MenuEntry {
  readonly id: number;
  readonly title: string;
  readonly icon: number;
  readonly color: string;
}

/**
 * The home menu of a set of topics, with what the build refuses: an icon that is not a free solid icon,
 * a colour too light for white text, and a topic or section id used twice.
 */
export function resolveMenu(topics: readonly Topic[], icons: IconIndex): { menu: MenuEntry[]; problems: Problem[] } {
  const problems: Problem[] = [];
  const topicIds = new Map<number, string>();
  const sectionIds = new Map<number, string>();
  const menu: MenuEntry[] = [];

  for (const topic of topics) {
    const earlierTopic = topicIds.get(topic.id);
    if (earlierTopic !== undefined) {
      problems.push({
        file: topic.file,
        line: topic.headerLines.id,
        message: `topic id ${topic.id} is also used by ${earlierTopic}`,
      });
    }
    topicIds.set(topic.id, topic.file);

    for (const section of topic.sections) {
      const earlier = sectionIds.get(section.id);
      if (earlier !== undefined) {
        problems.push({
          file: topic.file,
          line: section.line,
          message: `section id ${section.id} is also used in ${earlier}`,
        });
      }
      sectionIds.set(section.id, topic.file);
    }

    const icon = lookupSolidIcon(icons, topic.icon);
    if (!icon.ok) problems.push({ file: topic.file, line: topic.headerLines.icon, message: icon.reason });

    const contrast = contrastWithWhite(topic.color);
    if (contrast < MIN_TITLE_CONTRAST) {
      problems.push({
        file: topic.file,
        line: topic.headerLines.color,
        message: `white text on ${topic.color} has contrast ${(Math.floor(contrast * 100) / 100).toFixed(2)}:1, below ${MIN_TITLE_CONTRAST}:1; pick a darker colour`,
      });
    }

    if (icon.ok) menu.push({ id: topic.id, title: topic.title, icon: icon.codePoint, color: topic.color });
  }
  return { menu, problems };
}
