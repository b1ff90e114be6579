/** What every adapter and the rotation share: the step to the next position, unit choice, callbacks. */
import type { AdCallback } from '../../core/ad_contracts';
import { errorText, logDebug } from '../../log';

/**
 * The next position in a list: one step on, back to 0 past the end. Positions start before the
 * list (-1) or at 0, so with two or more entries a first step from 0 takes the second one.
 */
export function nextIndex(index: number, length: number): number {
  const next = index + 1;
  return next >= length ? 0 : next;
}

/** The identifier at `index`; an empty list has none, and nothing may be requested then. */
export function unitAt(ids: readonly string[], index: number, format: string): string {
  const id = ids[index];
  if (id === undefined) {
    throw new RangeError(`${format} unit index ${index} out of range: ${ids.length} identifiers`);
  }
  return id;
}

/** A page's callback must not break the SDK's event dispatch. */
export function runCallback(callback: AdCallback, tag: string): void {
  try {
    callback();
  } catch (error) {
    logDebug(tag + 'callback failed: ' + errorText(error));
  }
}
