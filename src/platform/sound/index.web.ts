import { Asset } from 'expo-asset';

import { SOUND_SOURCES } from './sources';
import type { SoundPlayer } from './types';

// A browser element rather than expo-audio here: its play() promise is the only
// way to keep a refused autoplay or a failed load silent.
export const sound: SoundPlayer = {
  play(name) {
    try {
      const audio = new Audio(Asset.fromModule(SOUND_SOURCES[name]).uri);
      const release = () => {
        audio.removeAttribute('src');
        audio.load();
      };
      audio.addEventListener('ended', release, { once: true });
      audio.addEventListener('error', () => undefined, { once: true });
      audio.play().catch(() => undefined);
    } catch {
      // no audio in this browser
    }
  },
};

export type * from './types';
