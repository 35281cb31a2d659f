import { useFonts as useExpoFonts } from 'expo-font';

import type { FontFiles } from './types';

/** Loads the families from the app's files beside the first screen; text using one redraws when it is in. */
export function useFonts(fonts: FontFiles): void {
  useExpoFonts(fonts);
}
