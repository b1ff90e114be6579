/**
 * Resources that live as long as a mounted view: an ad request, a banner slot. React may rehearse
 * an unmount (Strict Mode mounts, unmounts and mounts again at once), and a resource that counts
 * or requests must not be started twice for it.
 */
import { useEffect, useRef } from 'react';

/** Starts a resource; returns how to stop it. */
export type Start = () => (() => void) | void;

interface Held {
  stop: (() => void) | void;
  /** Effects of the view that are live now; 0 between a rehearsed unmount and its remount. */
  mounts: number;
  stopped: boolean;
}

/**
 * Runs `start` once for the mounted view and its stop once the view is gone for good. The stop
 * waits a microtask, which is past a rehearsed remount, and is called off by it.
 */
export function useLifetime(start: Start): void {
  const held = useRef<Held | null>(null);
  useEffect(() => {
    let entry = held.current;
    if (entry === null || entry.stopped) {
      entry = { stop: undefined, mounts: 0, stopped: false };
      held.current = entry;
      entry.stop = start();
    }
    entry.mounts += 1;
    const mine = entry;
    return () => {
      mine.mounts -= 1;
      queueMicrotask(() => {
        if (mine.mounts > 0 || mine.stopped) return;
        mine.stopped = true;
        mine.stop?.();
      });
    };
    // One start per mounted view: the functions of later renders are not wanted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
