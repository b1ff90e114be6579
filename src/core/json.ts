/** Decoded JSON, as the document's members are held: unchanged and read where they are used. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text at `index` of the list under `key` of a decoded object, if there is one. */
export function textAt(holder: unknown, key: string, index: number): string | undefined {
  if (!isJsonObject(holder)) return undefined;
  const list = holder[key];
  if (!Array.isArray(list)) return undefined;
  const value = list[index];
  return typeof value === 'string' ? value : undefined;
}

/** The texts of the list under `key`, the non-texts left out; empty when there is no list. */
export function textsOf(holder: unknown, key: string): string[] {
  if (!isJsonObject(holder)) return [];
  const list = holder[key];
  if (!Array.isArray(list)) return [];
  return list.filter((v): v is string => typeof v === 'string');
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * A number the document gives, as a JSON number or as a numeric text ("3", "2.5"); nothing for
 * anything else. The document's numeric settings are all read through this, so they agree.
 */
export function numberOf(value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value)) n = Number(value);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}
