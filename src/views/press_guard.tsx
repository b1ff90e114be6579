/**
 * A press belongs to what was on top when the user aimed it. When the top changes (a page is
 * pushed, replaced or left; a dialog, an ad, the consent form, the inspector or the drawer opens
 * or closes), what comes up does not answer, for PRESS_GUARD_MS, a tap or a key press that began
 * before it or in that time: the second tap of a double tap, a held key's repeats, the quick
 * presses that scratched a card. No user can have seen the new layer and aimed at it that fast.
 *
 * Taps meet a shield laid over the whole app for that time; keys are held back on the web, where
 * there are keys to press. A repeat of a held key never works a control.
 */
import { useEffect } from 'react';

import { topPage } from '../core/nav';

import { addPressKeyFilter, onTopLayerChange, type PressKey } from '../platform/keyboard';
import { PressShield } from './press_shield';
import { runRecord, runStore } from '../core/run';

/** Longer than the time between the two taps of a quick double tap, shorter than a look. */
export const PRESS_GUARD_MS = 400;

const guarding = runStore(false);
const guard = runRecord(() => ({
  changedAt: -Infinity as number,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  burst: { key: '', startedAt: -Infinity, lastAt: -Infinity },
}));

function topChanged(): void {
  guard.changedAt = Date.now();
  clearTimeout(guard.timer);
  guarding.set(true);
  guard.timer = setTimeout(() => guarding.set(false), PRESS_GUARD_MS);
}

/** Presses of one key that follow each other closely, with nothing else between. */

/** Whether a key press must not work the control it lands on. */
export function carriedOver(press: PressKey, at = Date.now()): boolean {
  const goesOn = press.key === guard.burst.key && at - guard.burst.lastAt < PRESS_GUARD_MS;
  guard.burst = goesOn
    ? { ...guard.burst, lastAt: at }
    : { key: press.key, startedAt: at, lastAt: at };
  if (!press.works) return false;
  // A run of presses that began on what was there before goes on belonging to it.
  return (
    press.repeat || at - guard.changedAt < PRESS_GUARD_MS || guard.burst.startedAt < guard.changedAt
  );
}

/** Placed once at the root, above everything it guards. */
export function PressGuardHost() {
  useEffect(() => {
    // A store tells only of a change, so every call is a new page on top.
    const pages = topPage.subscribe(topChanged);
    const layers = onTopLayerChange(topChanged);
    const keys = addPressKeyFilter((press) => carriedOver(press));
    return () => {
      pages();
      layers();
      keys();
      clearTimeout(guard.timer);
      guarding.set(false);
    };
  }, []);
  return <PressShield up={guarding} />;
}
