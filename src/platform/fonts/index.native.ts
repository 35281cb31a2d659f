import { useFonts as useExpoFonts } from 'expo-font';

import type { FontFiles, TextWarmUp } from './types';

/** Loads the families from the app's files beside the first screen; text using one redraws when it is in. */
export function useFonts(fonts: FontFiles): void {
  useExpoFonts(fonts);
}

/** Phones lay text out with faces they already hold: nothing to warm. */
export function warmTextLayout(_what: () => TextWarmUp): void {}
