import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export interface IconEntry {
  /** The icon's own name; an alias resolves to the entry of the icon it names. */
  readonly name: string;
  readonly codePoint: number;
  /** Styles of the free package: solid, regular, brands. */
  readonly styles: readonly string[];
}

/** Icons by name and by alias. */
export type IconIndex = ReadonlyMap<string, IconEntry>;

export type IconLookup =
  { readonly ok: true; readonly codePoint: number } | { readonly ok: false; readonly reason: string };

export function iconsMetadataPath(): string {
  return createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/metadata/icons.yml');
}

export function readIconIndex(file: string = iconsMetadataPath()): IconIndex {
  return parseIconsYaml(readFileSync(file, 'utf8'));
}

export function lookupSolidIcon(index: IconIndex, name: string): IconLookup {
  const entry = index.get(name);
  if (entry === undefined) return { ok: false, reason: `"${name}" is not a Font Awesome icon name` };
  if (!entry.styles.includes('solid')) {
    return {
      ok: false,
      reason: `"${name}" is not a free solid icon (free styles: ${entry.styles.join(', ') || 'none'})`,
    };
  }
  return { ok: true, codePoint: entry.codePoint };
}

const TOP_KEY = /^'?([^\s':][^':]*)'?:$/;
const FIELD = /^ {2}([a-z_]+):\s*(.*)$/;
const LIST_ITEM = /^ +- '?([^']*)'?$/;
const ALIAS_NAMES = /^ {4}names:$/;

/**
 * Reads the few fields needed from icons.yml. The file is machine-written with a fixed layout (top-level icon
 * names, two-space fields, list items under them), so a line reader is enough and avoids a YAML dependency.
 */
export function parseIconsYaml(text: string): IconIndex {
  interface Raw {
    name: string;
    unicode?: string;
    styles: string[];
    aliases: string[];
  }
  const raws: Raw[] = [];
  let current: Raw | undefined;
  let list: string[] | undefined;

  for (const line of text.split('\n')) {
    const top = TOP_KEY.exec(line);
    if (top !== null) {
      current = { name: top[1] ?? '', styles: [], aliases: [] };
      raws.push(current);
      list = undefined;
      continue;
    }
    if (current === undefined) continue;
    const field = FIELD.exec(line);
    if (field !== null) {
      const [, key, value] = field;
      list = key === 'styles' ? current.styles : undefined;
      if (key === 'unicode') current.unicode = (value ?? '').replace(/'/g, '');
      continue;
    }
    if (ALIAS_NAMES.test(line)) {
      list = current.aliases;
      continue;
    }
    const item = LIST_ITEM.exec(line);
    if (item !== null) list?.push(item[1] ?? '');
    else if (!line.startsWith('      ')) list = undefined;
  }

  const index = new Map<string, IconEntry>();
  for (const raw of raws) {
    const codePoint = Number.parseInt(raw.unicode ?? '', 16);
    if (!/^[0-9a-f]+$/i.test(raw.unicode ?? '') || Number.isNaN(codePoint)) {
      throw new Error(`icons.yml: icon "${raw.name}" has no valid unicode`);
    }
    const entry: IconEntry = { name: raw.name, codePoint, styles: raw.styles };
    index.set(raw.name, entry);
    // A real icon of the same name wins over an alias, wherever it comes in the file.
    for (const alias of raw.aliases) if (!index.has(alias)) index.set(alias, entry);
  }
  return index;
}
