import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Store } from '../core/store';

/**
 * In the browser the shield is always there and only starts or stops taking pointers, with no
 * render: a render forced while the next page is being built made "My Skins" over a large record
 * take half as long again to show its pictures.
 */
export function PressShield({ up }: { up: Store<boolean> }) {
  const ref = useRef<View>(null);
  // Before the first paint, so that the shield never stands in the way unasked. Not through the
  // view's own pointerEvents: that one wins over any later change.
  useLayoutEffect(() => {
    const raise = () => {
      const shield = ref.current as unknown as HTMLElement | null;
      if (shield) shield.style.pointerEvents = up.get() ? 'auto' : 'none';
    };
    raise();
    return up.subscribe(raise);
  }, [up]);
  return (
    <View
      ref={ref}
      testID="press-guard"
      style={styles.shield}
      onStartShouldSetResponder={() => true}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  // Over the consent form, the highest layer.
  shield: { ...StyleSheet.absoluteFill, zIndex: 2000 },
});
