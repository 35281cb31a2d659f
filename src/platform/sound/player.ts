/*
 * Plays a named sound on a player of its own, started once it has loaded and released when it
 * finishes or when setting it up throws.
 */
import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import { SOUND_SOURCES } from './sources';
import type { SoundPlayer } from './types';

function release(player: AudioPlayer) {
  try {
    player.remove();
  } catch {
    // already released
  }
}

/** One player per play, so quick reads overlap instead of cutting each other off. */
export const sound: SoundPlayer = {
  play(name) {
    let player: AudioPlayer | undefined;
    try {
      player = createAudioPlayer(SOUND_SOURCES[name]);
      const own = player;
      let started = false;
      const start = () => {
        // Status updates keep coming while loaded; without this guard each would call `play`
        // again.
        if (started) return;
        started = true;
        own.play();
      };
      const subscription = own.addListener('playbackStatusUpdate', (status) => {
        if (status.isLoaded) start();
        if (status.didJustFinish) {
          subscription.remove();
          release(own);
        }
      });
      // Covers a player already loaded before the listener was attached.
      if (own.isLoaded) start();
    } catch {
      if (player) release(player);
    }
  },
};
