/*
 * Ties each sound name to its bundled asset; `Record` rejects a missing name.
 */
import type { SoundName } from './types';

export const SOUND_SOURCES: Record<SoundName, number> = {
  scan: require('../../../assets/sounds/scan.wav'),
  error: require('../../../assets/sounds/error.wav'),
};
