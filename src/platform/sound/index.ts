import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { errorText, logConsole } from '../../log';
import type { SoundPlayer } from './types';

export type { SoundPlayer } from './types';

/**
 * A sound player over expo-audio. The native player is made on the first play, so a page that
 * never plays anything opens no audio session. A sound must never break a page: failures are logged.
 */
export function createSoundPlayer(): SoundPlayer {
  let player: AudioPlayer | undefined;
  let disposed = false;

  function guarded(action: () => void): void {
    try {
      action();
    } catch (error) {
      logConsole(errorText(error));
    }
  }

  return {
    play(asset, options) {
      if (disposed) return;
      guarded(() => {
        if (player === undefined) {
          player = createAudioPlayer(asset);
        } else {
          player.pause();
          player.replace(asset);
        }
        player.loop = options?.loop ?? false;
        player.play();
      });
    },
    pause() {
      if (disposed || player === undefined) return;
      const current = player;
      guarded(() => current.pause());
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      const current = player;
      player = undefined;
      if (current !== undefined) guarded(() => current.remove());
    },
  };
}
