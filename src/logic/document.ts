/**
 * How the loading page takes the configuration document apart, without React, so that the
 * document checker reads it by the same rules. The "ads" member is read by the ad layer itself.
 */
import { isJsonObject, type JsonObject } from '../core/json';

/** A stalled connection would otherwise leave the spinner turning for ever. */
export const DOCUMENT_TIMEOUT_MS = 30_000;

/** The members besides "ads" that the load fails without; read in this order. */
export const OBJECT_MEMBERS = ['config', 'alert_onesignale'] as const;
export type ObjectMember = (typeof OBJECT_MEMBERS)[number];

/** A document member that must be an object but is not; its path leads the message. */
export class DocumentError extends Error {
  constructor(readonly path: string) {
    super(`${path}: expected an object`);
    this.name = 'DocumentError';
  }
}

/** The decoded body; text that is not JSON throws the parser's error, a non-object throws ours. */
export function parseDocument(body: string): JsonObject {
  const document: unknown = JSON.parse(body);
  if (!isJsonObject(document)) throw new DocumentError('document');
  return document;
}

/** A member that must be an object. */
export function objectMember(document: JsonObject, member: ObjectMember): JsonObject {
  const value = document[member];
  if (!isJsonObject(value)) throw new DocumentError(member);
  return value;
}
