/** Devices have no Tab or Escape key to handle; screen readers keep to modal views themselves. */
import type { KeyboardModule } from './types';

export const useModalFocus: KeyboardModule['useModalFocus'] = () => {};

export const addEscapeListener: KeyboardModule['addEscapeListener'] = () => () => {};
