import { parse } from 'lossless-json';

/** A JSON number as written, so that an integer (3) can be told from a real (3.0, 3e0). */
export class JsonNumber {
  constructor(readonly text: string) {}

  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

function isObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonNumber) return value.isInteger ? 'an integer' : 'a real number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** Decodes a content file: a JSON array of objects. Empty text is an empty list. */
export function decodeObjectArray(text: string): JsonObject[] {
  if (text.length === 0) return [];
  const decoded = parse(text, null, (digits) => new JsonNumber(digits)) as JsonValue;
  if (!Array.isArray(decoded)) throw new TypeError(`Expected a JSON array at top level, found ${kindOf(decoded)}.`);
  return decoded.map((element, index) => {
    if (!isObject(element)) throw new TypeError(`Element ${index} is ${kindOf(element)}, not an object.`);
    return element;
  });
}

function wrongKind(key: string, expected: string, value: JsonValue | undefined): TypeError {
  return new TypeError(`"${key}" must be ${expected}, found ${kindOf(value)}.`);
}

export function readInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (!(value instanceof JsonNumber) || !value.isInteger) throw wrongKind(key, 'an integer', value);
  const number = Number(value.text);
  if (!Number.isSafeInteger(number)) throw new RangeError(`"${key}" is out of range: ${value.text}.`);
  return number;
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongKind(key, 'a string', value);
  return value;
}

export function readArray(json: JsonObject, key: string): JsonValue[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  return value;
}
