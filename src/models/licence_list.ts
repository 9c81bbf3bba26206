/** The file, beside index.html, in which the build lists the licences of everything the app ships. */
export const LICENCES_FILE = 'licences.json';

/** One piece of other people's work in the app, with the licence it comes under. */
export interface LicenceEntry {
  /** The package's name, or what the notice is about ("Font Awesome Free", "SQLite"). */
  readonly name: string;
  readonly version: string;
  /** The licence's short name (SPDX where there is one). */
  readonly licence: string;
  /** The licence text, notices included, as its authors ship it. */
  readonly text: string;
}

export interface LicenceList {
  /** The packages whose code is in the app's bundles. */
  readonly bundled: readonly LicenceEntry[];
  /** What the app ships that is not a package import: the icon font, the SQLite engine, the offline worker. */
  readonly notices: readonly LicenceEntry[];
  /** The Android app's native side: Capacitor and its plugins. */
  readonly android: readonly LicenceEntry[];
}

function entriesOf(value: unknown, field: string): LicenceEntry[] {
  if (!Array.isArray(value)) throw new TypeError(`${LICENCES_FILE}: "${field}" is not a list.`);
  return value.map((entry: unknown, index) => {
    const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    for (const key of ['name', 'version', 'licence', 'text']) {
      if (typeof record[key] !== 'string')
        throw new TypeError(`${LICENCES_FILE}: ${field}[${index}].${key} is not text.`);
    }
    return record as unknown as LicenceEntry;
  });
}

/** Reads the build's licence list. */
export function parseLicenceList(text: string): LicenceList {
  const json = JSON.parse(text) as unknown;
  const record = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  return {
    bundled: entriesOf(record.bundled, 'bundled'),
    notices: entriesOf(record.notices, 'notices'),
    android: entriesOf(record.android, 'android'),
  };
}
