/*
 * Follows one sound player through play, pause and dispose, reading the state of the fake audio
 * players that the test kit records in a shared array. Its length tells how many native players
 * were made, its first entry what that player was last told.
 */
import { audioPlayers } from '../../../test/kit/audio';
import { createSoundPlayer } from '.';

const players = audioPlayers();

// Emptied in place, because the kit adds to this same array.
beforeEach(() => {
  players.length = 0;
});

describe('createSoundPlayer', () => {
  it('opens no audio until the first play, then reuses one player for every asset', () => {
    const sound = createSoundPlayer();
    expect(players).toHaveLength(0);

    sound.play(11);
    sound.play(22, { loop: true });

    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ source: 22, loop: true, playing: true });
  });

  it('plays once unless asked to repeat, even after a looping sound', () => {
    const sound = createSoundPlayer();
    sound.play(11, { loop: true });
    sound.play(22);
    expect(players[0]).toMatchObject({ source: 22, loop: false, playing: true });
  });

  it('pauses, and after dispose is released and silent for good', () => {
    const sound = createSoundPlayer();
    sound.play(11, { loop: true });
    sound.pause();
    expect(players[0].playing).toBe(false);

    sound.play(11, { loop: true });
    sound.dispose();
    // Source 11 below proves that this play never reached the released player.
    sound.play(22);
    sound.pause();

    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ released: true, playing: false, source: 11 });
  });
});
