import { Asset } from 'expo-asset';

import type { FontFiles } from './types';

const declared = new Set<string>();

/** The rule for one family; the browser fetches its file only once text in that family is drawn. */
export function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`;
}

/**
 * Declares the families to the browser instead of loading them: a font
 * declared in a style sheet is downloaded when some text in it is drawn, so a
 * family none of whose icons is on screen costs nothing.
 */
export function useFonts(fonts: FontFiles): void {
  const missing = Object.keys(fonts).filter((family) => !declared.has(family));
  if (missing.length === 0 || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = missing.map((family) => fontFaceRule(family, Asset.fromModule(fonts[family]).uri)).join('\n');
  document.head.appendChild(style);
  for (const family of missing) declared.add(family);
}
