/*
 * Mounts the press guard beside a minimal layer and checks both of its halves: the shield against
 * touches and `carriedOver` against keys. Toggling the layer moves the top, which stamps the
 * guard's change time. The cases then advance Jest's mocked clock, which `Date.now()` must follow,
 * and judge one press.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { View } from 'react-native';

import { useModalFocus } from '../platform/keyboard';
import { carriedOver, PRESS_GUARD_MS, PressGuardHost } from './press_guard';

function Layer() {
  const ref = useRef<View>(null);
  useModalFocus(ref, { level: 'dialog' });
  return <View ref={ref} />;
}

/** The app's root with a layer over its pages or none. */
function App({ layer }: { layer: boolean }) {
  return (
    <>
      {layer ? <Layer /> : null}
      <PressGuardHost />
    </>
  );
}

/**
 * With `works` false, `carriedOver` still records the press in its run but returns false.
 */
const ENTER = { key: 'Enter', repeat: false, works: true };
const SPACE = { key: ' ', repeat: false, works: true };

describe('the press guard', () => {
  it('lays a shield that takes every touch over the app as a layer comes on top, for a moment', () => {
    const { rerender } = render(<App layer={false} />);
    expect(screen.queryByTestId('press-guard')).toBeNull();
    rerender(<App layer />);
    // The shield is `aria-hidden`, so default queries would pass over it.
    const shield = screen.getByTestId('press-guard', { includeHiddenElements: true });
    expect(shield.props.onStartShouldSetResponder()).toBe(true);
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));
    expect(screen.queryByTestId('press-guard', { includeHiddenElements: true })).toBeNull();
    // Closing it changes the top again.
    rerender(<App layer={false} />);
    expect(screen.getByTestId('press-guard', { includeHiddenElements: true })).toBeTruthy();
  });

  // Space pressed at these times (ms from the layer opening), then the press judged.
  it.each([
    ['a press the moment a layer opens', [], 10, ENTER, true],
    ['a press once the layer has been up a while', [], PRESS_GUARD_MS + 10, ENTER, false],
    ['a repeat of a held key, however late', [], 2_000, { ...SPACE, repeat: true }, true],
    [
      'a run of quick presses begun before it, still going',
      [-100, 150, 300, 450],
      600,
      SPACE,
      true,
    ],
    ['a press after a pause in such a run', [-100, 150], 600, SPACE, false],
    ['another key after such a run', [-100, 150, 300], 450, ENTER, false],
    ['a key that works no control', [], 10, { ...ENTER, works: false }, false],
  ] as const)('%s: refused %s', (_name, spaces, at, press, refused) => {
    const { rerender } = render(<App layer={false} />);
    // The second of lead leaves room for presses at negative times.
    const opening = Date.now() + 1_000;
    // Steps forward from the current time, so the times in `spaces` must ascend.
    const to = (time: number) => act(() => jest.advanceTimersByTime(time - Date.now()));
    for (const when of spaces.filter((t) => t < 0)) {
      to(opening + when);
      carriedOver(SPACE);
    }
    to(opening);
    rerender(<App layer />);
    for (const when of spaces.filter((t) => t >= 0)) {
      to(opening + when);
      // Called only to extend the run: gaps of 250, 150, 150 and 150 ms stay under 400, so the
      // press at 600 still counts as begun at -100.
      carriedOver(SPACE);
    }
    to(opening + at);
    expect(carriedOver(press)).toBe(refused);
  });
});
