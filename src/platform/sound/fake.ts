import type { SoundName, SoundPlayer } from './types';

/** The sounds played so far, oldest first. */
export const playedSounds: SoundName[] = [];

export const sound: SoundPlayer = {
  play(name) {
    playedSounds.push(name);
  },
};

export function resetSounds() {
  playedSounds.length = 0;
}
