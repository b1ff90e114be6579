/**
 * Devices have no Tab or Escape key to handle, and screen readers keep to modal views themselves;
 * the layers still say that they are open, for what follows the top one.
 */
import { useLayoutEffect } from 'react';

import { openLayer } from './layers';
import type { KeyboardModule } from './types';

export { layerAbove, onTopLayerChange, topLayer } from './layers';
export { LAYER_LEVELS, type LayerLevel, type ModalLayer, type PressKey } from './types';

export const useModalFocus: KeyboardModule['useModalFocus'] = (_ref, { level }) => {
  // Before the first paint, so that nothing is drawn on top before the top is known.
  useLayoutEffect(() => openLayer(level)[1], [level]);
};

export const addPressKeyFilter: KeyboardModule['addPressKeyFilter'] = () => () => {};
