/**
 * One phrase: the English text, shown first, and its Polish meaning. `spoken` is what is read aloud where that is not
 * the text as written ("nine nine nine" for "999"), absent where the text reads as it stands.
 */
export class Conversation {
  constructor(
    readonly value: string,
    readonly meaning: string,
    readonly spoken?: string,
  ) {}

  /** What a tap reads aloud. */
  get spokenText(): string {
    return this.spoken ?? this.value;
  }

  /** The same phrase with its spoken form from `spokenForms` (English value → spoken form), if it has one there. */
  withSpokenForm(spokenForms: ReadonlyMap<string, string>): Conversation {
    const spoken = spokenForms.get(this.value);
    return spoken === undefined || spoken === this.spoken ? this : new Conversation(this.value, this.meaning, spoken);
  }

  /**
   * Builds a phrase from one row of table `conversation` (column → value). The row must hold an integer `number`
   * and text `type`, `topic`, `value` and `meaning`, checked in that order; other columns are ignored.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): Conversation {
    requireInteger(map, 'number');
    requireString(map, 'type');
    requireString(map, 'topic');
    return new Conversation(requireString(map, 'value'), requireString(map, 'meaning'));
  }
}

function requireInteger(map: Readonly<Record<string, unknown>>, column: string): void {
  const value = map[column];
  const isInteger = typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
  if (!isInteger) throw wrongKind(column, 'an integer', value);
}

function requireString(map: Readonly<Record<string, unknown>>, column: string): string {
  const value = map[column];
  if (typeof value !== 'string') throw wrongKind(column, 'text', value);
  return value;
}

function wrongKind(column: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Phrase row: column "${column}" must hold ${expected}, found ${describe(value)}.`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'no such column';
  if (value === null) return 'NULL';
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  if (typeof value === 'number' || typeof value === 'bigint') {
    return `${Number.isInteger(Number(value)) ? 'an integer' : 'a real number'} ${String(value)}`;
  }
  if (value instanceof Uint8Array) return `a blob of ${value.length} bytes`;
  return typeof value;
}
