import { decodeObjectArray, readInteger, readString, type JsonObject } from './json_object';

/** One topic tile of the home menu. */
export class MenuItem {
  constructor(
    /** The topic number; names the topic file. */
    readonly id: number,
    readonly title: string,
    /** Code point of the tile's glyph in the Font Awesome Solid font. */
    readonly icon: number,
    /** Background colour as a hex string. */
    readonly color: string,
  ) {}

  static fromJson(json: JsonObject): MenuItem {
    return new MenuItem(
      readInteger(json, 'id'),
      readString(json, 'title'),
      readInteger(json, 'icon'),
      readString(json, 'color'),
    );
  }

  /** The home menu: the menu file's text, one item per entry, in order. */
  static listFromJson(text: string): MenuItem[] {
    return decodeObjectArray(text).map((json) => MenuItem.fromJson(json));
  }
}
