/**
 * Where the app loads a picture of the document from: its address resolved against the address
 * the document came from. Only loading goes through here; the address as written stays the
 * item's name everywhere else (the reward record, the grid's search).
 */
import { runState } from '../const';
import { pictureAddress } from '../logic/picture_address';

export function pictureSource(written: string): string {
  return pictureAddress(written, runState.documentUrl.get());
}
