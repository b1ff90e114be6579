/**
 * Which network and unit each ad turn of one fixed road through the app falls to, for a draft
 * document: the rotation positions of `NetworkIndex`, the entry rules of `data/networks` and the
 * adapters' unit steps (`nextIndex`, `unitAt`), as the running app uses them, with every ad
 * filled at once and no failures. No React and no SDK: the document checker prints it and the
 * preview panel shows it.
 */
import type { AdsData } from './data/ads_data';
import {
  networkNamed,
  PRELOADED_ROTATIONS,
  unitSource,
  type NetworkName,
  type RotationKey,
} from './data/networks';
import { NetworkIndex } from './globals/networkIndex';
import { nextIndex, unitAt } from './networks/shared';

export type TurnFormat = 'banner' | 'native' | 'inter' | 'reward';

const ROTATION_OF: Record<TurnFormat, RotationKey> = {
  banner: 'banners',
  native: 'nativees',
  inter: 'inters',
  reward: 'rewards',
};

/**
 * The road, step by step, with the rotation reads each step makes in order. A page build reads
 * its native ad before its banner; an interstitial is read as the tap leaves the page, and after
 * a back 2 seconds later; the wheel replaces the scratch card, so back from it lands on the grid.
 */
export const ROAD: readonly { step: string; reads: readonly TurnFormat[] }[] = [
  { step: 'landing', reads: ['native', 'banner'] },
  { step: 'landing, its rebuild', reads: ['native', 'banner'] },
  { step: '"Start": home', reads: ['native', 'banner'] },
  { step: '"Skins": the grid', reads: ['inter', 'banner'] },
  { step: 'an item: its scratch card', reads: ['inter', 'banner'] },
  { step: '"Spin to Win", "Watch": unlocked', reads: ['reward'] },
  { step: '"Spin to Win": the wheel', reads: ['banner'] },
  { step: 'back: the grid', reads: ['inter'] },
  { step: 'back: home', reads: ['inter'] },
  { step: '"My Skins"', reads: ['inter', 'banner'] },
  // The collection shows an empty grid first and rebuilds once the record is read.
  { step: '"My Skins", its rebuild', reads: ['banner'] },
];

export interface Turn {
  step: string;
  format: TurnFormat;
  /** The rotation entry as the document writes it ("" for an empty list or entry). */
  entry: string;
  /** The network whose adapter serves the turn; none for an entry that names no network. */
  network: NetworkName | null;
  /** The unit its request takes; null when nothing is requested. */
  unit: string | null;
  /** Why nothing is requested, when nothing is. */
  none?: string;
}

/** One adapter's unit positions per format, as each adapter keeps them from its creation. */
class Units {
  private readonly positions = new Map<string, number>();
  /** The unit of the latest request per network and format: what a show shows. */
  private readonly loaded = new Map<string, string | null>();

  constructor(private readonly data: AdsData) {}

  /** A new request of `network` for `rotation`: its unit, or why there is none. */
  request(network: NetworkName, rotation: RotationKey): { unit: string | null; none?: string } {
    const source = unitSource(this.data, network, rotation);
    const key = `${network}.${rotation}`;
    let answer: { unit: string | null; none?: string };
    if (source.kind === 'none') {
      answer = { unit: null, none: `${network} serves no ${rotation} here` };
    } else if (source.kind === 'one') {
      answer =
        source.id === ''
          ? { unit: null, none: `${network}.${source.key} is empty` }
          : { unit: source.id };
    } else {
      const at = nextIndex(this.positions.get(key) ?? 0, source.ids.length);
      this.positions.set(key, at);
      try {
        answer = { unit: unitAt(source.ids, at, rotation) };
      } catch {
        answer = { unit: null, none: `${network}.${source.key} is empty` };
      }
    }
    this.loaded.set(key, answer.unit);
    return answer;
  }

  /** What a show of a preloaded format shows: the latest request's unit; then it loads again. */
  show(network: NetworkName, rotation: RotationKey): { unit: string | null; none?: string } {
    const key = `${network}.${rotation}`;
    const unit = this.loaded.has(key) ? (this.loaded.get(key) ?? null) : null;
    const shown = unit === null ? this.request(network, rotation) : { unit };
    if (unit !== null) this.request(network, rotation);
    return shown;
  }
}

function read(index: NetworkIndex, rotation: RotationKey, length: number): number {
  if (rotation === 'banners') index.incrementBannerIndex(length);
  else if (rotation === 'inters') index.incrementInterIndex(length);
  else if (rotation === 'rewards') index.incrementRewardIndex(length);
  else index.incrementNativeeIndex(length);
  if (rotation === 'banners') return index.bannerIndex;
  if (rotation === 'inters') return index.interIndex;
  if (rotation === 'rewards') return index.rewardIndex;
  return index.nativeIndex;
}

/** The turns of the road for the document's ad set-up, from a fresh start. */
export function roadTurns(data: AdsData): Turn[] {
  const index = new NetworkIndex();
  const units = new Units(data);
  const { settings } = data;
  // The start preloads one ad per entry of these rotations: one full cycle of each.
  for (const rotation of PRELOADED_ROTATIONS) {
    const list = settings[rotation];
    for (let i = 0; i < list.length; i++) {
      const network = networkNamed(list[read(index, rotation, list.length)] ?? '');
      if (network) units.request(network, rotation);
    }
  }
  const turns: Turn[] = [];
  for (const { step, reads } of ROAD) {
    for (const format of reads) {
      const rotation = ROTATION_OF[format];
      const list = settings[rotation];
      const at = read(index, rotation, list.length);
      const entry = list.length === 0 ? '' : (list[at] ?? '');
      const network = list.length === 0 ? undefined : networkNamed(entry);
      if (!network) {
        turns.push({ step, format, entry, network: null, unit: null, none: 'no network: no ad' });
        continue;
      }
      const preloaded = (PRELOADED_ROTATIONS as readonly string[]).includes(rotation);
      const got = preloaded ? units.show(network, rotation) : units.request(network, rotation);
      turns.push({ step, format, entry, network, ...got });
    }
  }
  return turns;
}

/** The turns as lines: step, format, network, unit (or why none). */
export function formatTurns(turns: readonly Turn[]): string[] {
  const lines: string[] = [];
  let last = '';
  for (const turn of turns) {
    const step = turn.step === last ? '' : turn.step;
    last = turn.step;
    const network = turn.network ?? (turn.entry === '' ? '-' : JSON.stringify(turn.entry));
    const unit = turn.unit ?? `(${turn.none ?? 'nothing'})`;
    lines.push(`${step.padEnd(34)} ${turn.format.padEnd(7)} ${network.padEnd(11)} ${unit}`);
  }
  return lines;
}
