import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ConversationMenu } from '../../src/models/conversation_menu';
import { decodeObjectArray, type JsonObject } from '../../src/models/json_object';
import { MenuItem } from '../../src/models/menu_item';
import { displayPath } from './paths';
import type { Problem } from './problem';

export interface AssetSection {
  readonly id: number;
  readonly type: string;
  readonly items: readonly string[];
}

type Read<T> = { readonly value: T; readonly problems: readonly Problem[] };

// The committed files are read with the app's own decoders, so a file the check passes is one the app can read.

/** The tile ids of a menu.json. */
export function readMenuIds(assetsDir: string, asset: string): Read<number[]> {
  return readArray(assetsDir, asset, (json) => MenuItem.fromJson(json).id);
}

/** The tiles of a menu.json with the code points of their icons. */
export function readMenuIcons(assetsDir: string, asset: string): Read<{ id: number; icon: number }[]> {
  return readArray(assetsDir, asset, (json) => {
    const { id, icon } = MenuItem.fromJson(json);
    return { id, icon };
  });
}

/** The sections of a topic file; item captions must be strings, which the app only finds out when it shows them. */
export function readTopicSections(assetsDir: string, asset: string): Read<AssetSection[]> {
  return readArray(assetsDir, asset, (json) => {
    const { id, type, items } = ConversationMenu.fromJson(json);
    const captions = items.filter((item) => typeof item === 'string');
    if (captions.length !== items.length) throw new TypeError('"items" must hold only strings.');
    return { id, type, items: captions };
  });
}

function readArray<T>(assetsDir: string, asset: string, decode: (json: JsonObject) => T): Read<T[]> {
  const file = displayPath(path.join(assetsDir, asset));
  let elements: JsonObject[];
  try {
    elements = decodeObjectArray(readFileSync(path.join(assetsDir, asset), 'utf8'));
  } catch (error) {
    return { value: [], problems: [{ file, message: `cannot be read by the app: ${messageOf(error)}` }] };
  }
  const value: T[] = [];
  const problems: Problem[] = [];
  elements.forEach((json, index) => {
    try {
      value.push(decode(json));
    } catch (error) {
      problems.push({ file, message: `element ${index} cannot be read by the app: ${messageOf(error)}` });
    }
  });
  return { value, problems };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
