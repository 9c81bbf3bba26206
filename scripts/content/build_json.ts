import type { MenuEntry } from './resolve_menu';
import type { Topic } from './topic';

export function menuJson(menu: readonly MenuEntry[]): string {
  return json(menu.map(({ id, title, icon, color }) => ({ id, title, icon, color })));
}

export function topicJson(topic: Topic): string {
  return json(
    topic.sections.map((section) => ({
      id: section.id,
      type: section.type,
      items: section.items.map((item) => item.caption),
    })),
  );
}

function json(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}
