/**
 * The one full-screen test ad on stage. Like the real SDKs, only one full-screen ad can be up at
 * a time; its events come in the order the networks report them: shown, reward (rewarded ads,
 * when the countdown ends), closed.
 */
import { useStore } from '../../../core/store';
import { adSimulation, type AdNetwork } from './settings';
import { runStore } from '../../../core/run';

export type FullScreenFormat = 'inter' | 'reward' | 'appopen';

export interface StagedAd {
  readonly id: number;
  readonly network: AdNetwork;
  readonly format: FullScreenFormat;
  readonly unit: string;
  /** Rewarded ads: whole seconds until the reward; 0 once it is earned. */
  readonly secondsLeft: number;
  readonly rewardEarned: boolean;
}

export interface FullScreenEvents {
  shown(): void;
  /** Another full-screen ad is up; nothing was shown. */
  showFailed(reason: string): void;
  /** Rewarded ads only: the countdown ran out while the ad was open. */
  reward?(): void;
  /** The user closed the ad. */
  closed(rewardEarned: boolean): void;
}

export const AD_ALREADY_SHOWING = 'Another full-screen ad is already showing';

interface Stage {
  ad: StagedAd;
  events: FullScreenEvents;
  timers: ReturnType<typeof setTimeout>[];
  shownReported: boolean;
}

// A reset takes the stage down without reporting anything.
const staging = runStore<Stage | null>(null, (stage) => stage?.timers.forEach(clearTimeout));
let nextId = 1;

function update(id: number, patch: Partial<StagedAd>): void {
  const stage = staging.get();
  if (stage?.ad.id !== id) return;
  staging.set({ ...stage, ad: { ...stage.ad, ...patch } });
}

function countdown(
  id: number,
  watchMs: number,
  events: FullScreenEvents,
): ReturnType<typeof setTimeout>[] {
  const seconds = Math.ceil(watchMs / 1000);
  const timers: ReturnType<typeof setTimeout>[] = [];
  // Each whole second of the display ends at a fixed offset, so the reward lands at exactly watchMs.
  for (let left = seconds - 1; left >= 1; left--) {
    timers.push(setTimeout(() => update(id, { secondsLeft: left }), watchMs - left * 1000));
  }
  timers.push(
    setTimeout(() => {
      update(id, { secondsLeft: 0, rewardEarned: true });
      events.reward?.();
    }, watchMs),
  );
  return timers;
}

/**
 * Puts a full-screen test ad over the app. Returns false, and reports show failed, when one is
 * already up. Events are reported after the call returns, as the SDKs do.
 */
export function presentFullScreenAd(
  ad: { network: AdNetwork; format: FullScreenFormat; unit: string },
  events: FullScreenEvents,
): boolean {
  if (staging.get()) {
    setTimeout(() => events.showFailed(AD_ALREADY_SHOWING), 0);
    return false;
  }
  const id = nextId++;
  const { watchMs } = adSimulation();
  const rewarded = ad.format === 'reward';
  const staged: StagedAd = {
    id,
    ...ad,
    secondsLeft: rewarded ? Math.ceil(watchMs / 1000) : 0,
    rewardEarned: false,
  };
  const timers = [
    setTimeout(() => {
      const stage = staging.get();
      if (stage?.ad.id !== id) return;
      stage.shownReported = true;
      events.shown();
    }, 0),
  ];
  if (rewarded) timers.push(...countdown(id, watchMs, events));
  staging.set({ ad: staged, events, timers, shownReported: false });
  return true;
}

/** The ad on stage now, if any. */
export function stagedAd(): StagedAd | null {
  return staging.get()?.ad ?? null;
}

/** The ad on stage, for the view that draws it. */
export function useStagedAd(): StagedAd | null {
  return useStore(staging, (stage) => stage?.ad ?? null);
}

/** What "Close ad" does: takes the ad down and reports closed. False when none is up. */
export function closeStagedAd(): boolean {
  const closing = staging.get();
  if (!closing) return false;
  closing.timers.forEach(clearTimeout);
  staging.set(null);
  // A close within the same tick as the show still reports in the real order.
  if (!closing.shownReported) closing.events.shown();
  closing.events.closed(closing.ad.rewardEarned);
  return true;
}

/**
 * What back does while a full-screen ad is up: it acts on the ad alone, as on the SDKs' own ad
 * screens. A test ad always shows its close, so back closes it, granting what "Close ad" would.
 * True when an ad was up, so that nothing under it moves.
 */
export function backOnStagedAd(): boolean {
  if (!staging.get()) return false;
  closeStagedAd();
  return true;
}
