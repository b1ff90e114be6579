/**
 * The web: one polite live region, on the page from the start (readers ignore a region that
 * arrives together with its text), into which each announcement is put as a new line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/store';
import type { Announce } from './types';
import { runStore } from '../../core/run';

interface Said {
  id: number;
  text: string;
}

let nextId = 1;
const said = runStore<Said | null>(null);

export const announce: Announce = (text) => {
  said.set({ id: nextId++, text });
};

/** What was said last; for tests. */
export function lastAnnouncement(): string | null {
  return said.get()?.text ?? null;
}

export function AnnouncerHost() {
  const last = useStore(said);
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      testID="announcer"
      style={styles.hidden}
      pointerEvents="none"
    >
      {/* A new key each time: the same text twice is still said twice. */}
      {last !== null ? <Text key={last.id}>{last.text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight but not hidden: readers skip what is hidden.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01 },
});
