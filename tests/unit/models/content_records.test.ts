import { describe, expect, it } from 'vitest';
import { ConversationMenu } from '../../../src/models/conversation_menu';
import { decodeObjectArray, JsonNumber } from '../../../src/models/json_object';
import { MenuItem } from '../../../src/models/menu_item';

const menuItems = (text: string) => decodeObjectArray(text).map((json) => MenuItem.fromJson(json));
const sections = (text: string) => decodeObjectArray(text).map((json) => ConversationMenu.fromJson(json));

describe('content files', () => {
  it('reads an empty file as no records', () => {
    expect(menuItems('')).toEqual([]);
    expect(sections('')).toEqual([]);
  });

  it('reads menu tiles in file order, ignoring unknown keys', () => {
    const text = `[{"id": 2, "title": "Hotel", "icon": 62868, "color": "#00695C", "note": 1},
                   {"id": 1, "title": "Podstawy", "icon": 61574, "color": "1565C0"}]`;
    expect(menuItems(text)).toEqual([
      new MenuItem(2, 'Hotel', 62868, '#00695C'),
      new MenuItem(1, 'Podstawy', 61574, '1565C0'),
    ]);
  });

  it('keeps sections in order whatever their type', () => {
    const text = `[{"id": 41, "type": "w", "items": ["a"]}, {"id": 43, "type": "s", "items": []},
                   {"id": 42, "type": "d", "items": ["b", 7]}]`;
    expect(sections(text).map(({ id, type, items }) => [id, type, items])).toEqual([
      [41, 'w', ['a']],
      [43, 's', []],
      [42, 'd', ['b', new JsonNumber('7')]],
    ]);
  });

  const badMenus: [string, string, RegExp][] = [
    [
      'an id written as a real',
      '[{"id": 3.0, "title": "t", "icon": 1, "color": "#000000"}]',
      /"id" must be an integer/,
    ],
    ['an id with an exponent', '[{"id": 3e0, "title": "t", "icon": 1, "color": "#000000"}]', /"id" must be an integer/],
    ['an icon given as a string', '[{"id": 3, "title": "t", "icon": "f072", "color": "#000000"}]', /"icon"/],
    ['a missing title', '[{"id": 3, "icon": 1, "color": "#000000"}]', /"title" must be a string, found missing/],
    ['a null colour', '[{"id": 3, "title": "t", "icon": 1, "color": null}]', /"color" must be a string/],
    ['an object at top level', '{"id": 3}', /JSON array/],
    ['an element that is not an object', '[[1]]', /Element 0/],
    ['text that is not JSON', '[{"id": 3,', /./],
  ];
  it.each(badMenus)('rejects a menu with %s', (_name, text, message) => {
    expect(() => menuItems(text)).toThrow(message);
  });

  it.each([
    ['items that are not an array', '[{"id": 1, "type": "w", "items": "a"}]', /"items" must be an array/],
    ['a type that is not a string', '[{"id": 1, "type": 5, "items": []}]', /"type" must be a string/],
  ])('rejects a topic file with %s', (_name, text, message) => {
    expect(() => sections(text)).toThrow(message);
  });
});
