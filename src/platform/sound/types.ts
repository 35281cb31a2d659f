/** The app's short sounds: `scan` confirms a read, `error` refuses one. */
export type SoundName = 'scan' | 'error';

export type SoundPlayer = {
  /** Loads the sound, plays it once and releases it; never throws, a failure is silent. */
  play(name: SoundName): void;
};
