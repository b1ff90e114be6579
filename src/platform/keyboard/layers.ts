/**
 * The layers open over the pages, on every platform: which one is on top, and word of each change
 * of the top, for what follows the top (focus on the web, the press guard everywhere).
 */

import { LAYER_LEVELS, type LayerLevel } from './types';
import { runStore } from '../../core/run';

export interface OpenLayer {
  readonly level: LayerLevel;
  /** The order of opening, for layers of one kind. */
  readonly seq: number;
}

let nextSeq = 1;
const open = runStore<readonly OpenLayer[]>([]);

const rank = (layer: OpenLayer) => LAYER_LEVELS.indexOf(layer.level);

/** The top of `layers`: the highest kind, and of that kind the one opened last. */
export function topOf<L extends OpenLayer>(layers: readonly L[]): L | undefined {
  let top: L | undefined;
  for (const layer of layers) {
    if (!top || rank(layer) > rank(top) || (rank(layer) === rank(top) && layer.seq > top.seq)) {
      top = layer;
    }
  }
  return top;
}

/** Opens a layer of the kind; returns it and the function that closes it. */
export function openLayer(level: LayerLevel): [OpenLayer, () => void] {
  const layer = { level, seq: nextSeq++ };
  open.update((layers) => [...layers, layer]);
  return [layer, () => open.update((layers) => layers.filter((each) => each !== layer))];
}

export function topLayer(): OpenLayer | undefined {
  return topOf(open.get());
}

/** Whether a layer of a kind above `level` is open. */
export function layerAbove(level: LayerLevel): boolean {
  const top = topLayer();
  return top !== undefined && rank(top) > LAYER_LEVELS.indexOf(level);
}

/** Calls `listener` whenever another layer comes on top, or the last one closes. */
export function onTopLayerChange(listener: () => void): () => void {
  let last = topLayer();
  return open.subscribe(() => {
    const now = topLayer();
    if (now !== last) {
      last = now;
      listener();
    }
  });
}
