import { describe, expect, it } from 'vitest';
import { Conversation } from '../../../src/models/conversation';

const ROW = { topic: '4', type: 'w', number: 1, value: 'Hello', meaning: 'Cześć' };

describe('Conversation.fromMap', () => {
  it('keeps value and meaning, ignoring other columns; a large integer is still an integer', () => {
    expect(Conversation.fromMap({ ...ROW, id: 17, note: null })).toEqual(new Conversation('Hello', 'Cześć'));
    expect(Conversation.fromMap({ ...ROW, number: 2n ** 60n })).toEqual(new Conversation('Hello', 'Cześć'));
  });

  // Each row is wrong in the named column and in every column after it: the first one checked is reported.
  it.each<[Record<string, unknown>, RegExp]>([
    [{}, /column "number" must hold an integer, found no such column/],
    [{ ...ROW, number: '1', type: 1, topic: 4 }, /column "number" must hold an integer, found text "1"/],
    [{ ...ROW, number: 1.5 }, /column "number" must hold an integer, found a real number 1.5/],
    [{ ...ROW, type: null, topic: 4, value: null }, /column "type" must hold text, found NULL/],
    [{ ...ROW, topic: 4, value: null }, /column "topic" must hold text, found an integer 4/],
    [
      { ...ROW, value: new Uint8Array(3), meaning: undefined },
      /column "value" must hold text, found a blob of 3 bytes/,
    ],
    [{ ...ROW, meaning: null }, /column "meaning" must hold text, found NULL/],
  ])('refuses %j', (row, error) => {
    expect(() => Conversation.fromMap(row)).toThrow(error);
  });
});
