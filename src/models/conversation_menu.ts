import { readArray, readInteger, readString, type JsonObject, type JsonValue } from './json_object';

/** One section (one tab) of a topic: its items lead to the phrases stored under this section's id and type. */
export class ConversationMenu {
  constructor(
    /** The value held in the phrase table's `topic` column by this section's phrases. */
    readonly id: number,
    /** "w" expressions, "d" dialogues, anything else words. */
    readonly type: string,
    /** Item captions in display order; item i holds the phrases numbered i + 1. Checked when shown. */
    readonly items: readonly JsonValue[],
  ) {}

  static fromJson(json: JsonObject): ConversationMenu {
    return new ConversationMenu(readInteger(json, 'id'), readString(json, 'type'), readArray(json, 'items'));
  }
}
