import { isJsonObject, type JsonObject } from '../../core/json';

/** A document that breaks a reading rule; the message names where, so its maker can fix it. */
export class FormatError extends Error {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`${path}: expected ${expected}`);
    this.name = 'FormatError';
  }
}

function join(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/** The object under `key`; absent, null or not an object fails. */
export function readObject(holder: JsonObject, key: string, path: string): JsonObject {
  const value = holder[key];
  if (!isJsonObject(value)) throw new FormatError(join(path, key), 'an object');
  return value;
}

/** A text with the default "": absent or null gives "", any other non-text fails. */
export function readText(holder: JsonObject, key: string, path: string): string {
  const value = holder[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FormatError(join(path, key), 'a text');
  return value;
}

/** An array of texts, copied in order; `required` decides whether absent or null fails. */
export function readIds(
  holder: JsonObject,
  key: string,
  path: string,
  required: boolean,
): string[] {
  const value = holder[key];
  if (value === undefined || value === null) {
    if (required) throw new FormatError(join(path, key), 'an array of texts');
    return [];
  }
  if (!Array.isArray(value)) throw new FormatError(join(path, key), 'an array of texts');
  return value.map((element, index) => {
    if (typeof element !== 'string') throw new FormatError(`${path}.${key}[${index}]`, 'a text');
    return element;
  });
}

/**
 * Network names separated by commas: split at every comma, nothing trimmed or dropped, so a
 * space or an empty entry stays a turn of its own.
 */
export function readNetworkList(holder: JsonObject, key: string, path: string): string[] {
  return readText(holder, key, path).split(',');
}
