/**
 * Devices: the system's own announcement (TalkBack, VoiceOver), so no view has to be on screen
 * for it; the host draws nothing.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announce } from './types';

export const announce: Announce = (text) => {
  AccessibilityInfo.announceForAccessibility(text);
};

export function AnnouncerHost() {
  return null;
}
