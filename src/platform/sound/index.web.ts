import { Asset } from 'expo-asset';

import { errorText, logConsole } from '../../log';
import type { SoundPlayer } from './types';

export type { SoundPlayer } from './types';

/**
 * A sound player over the browser's audio element. A browser rejects play() when a pause or a new
 * source interrupts it, or when no tap allowed sound yet; that is no failure of the page, so it is
 * caught here rather than left to surface as an unhandled rejection.
 */
export function createSoundPlayer(): SoundPlayer {
  let audio: HTMLAudioElement | undefined;
  let disposed = false;

  function start(element: HTMLAudioElement): void {
    element.play().catch((error: unknown) => {
      if ((error as Error)?.name !== 'AbortError') logConsole(errorText(error));
    });
  }

  return {
    play(asset, options) {
      if (disposed || typeof Audio === 'undefined') return;
      try {
        const uri = Asset.fromModule(asset).uri;
        audio?.pause();
        audio ??= new Audio();
        audio.src = uri;
        audio.loop = options?.loop ?? false;
        audio.currentTime = 0;
        start(audio);
      } catch (error) {
        logConsole(errorText(error));
      }
    },
    pause() {
      if (!disposed) audio?.pause();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      audio?.pause();
      if (audio !== undefined) audio.src = '';
      audio = undefined;
    },
  };
}
