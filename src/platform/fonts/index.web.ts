import { Asset } from 'expo-asset';

import type { FontFiles, TextFace, TextWarmUp } from './types';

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

/** The family react-native-web gives text without one of its own. */
const DEFAULT_FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** One face laid out out of sight and dropped: the browser opens the fonts it needs. */
function layOut(face: TextFace, sample: string): void {
  if (!document.body) return;
  const line = document.createElement('div');
  line.setAttribute('aria-hidden', 'true');
  line.style.cssText = 'position:absolute;left:-10000px;top:0;width:375px;visibility:hidden;pointer-events:none';
  line.style.fontFamily = face.fontFamily ?? DEFAULT_FAMILY;
  if (face.fontSize !== undefined) line.style.fontSize = `${face.fontSize}px`;
  if (face.fontWeight !== undefined) line.style.fontWeight = String(face.fontWeight);
  line.textContent = sample;
  document.body.appendChild(line);
  // Reading a size makes the browser lay the text out now.
  void line.offsetHeight;
  line.remove();
}

const warmed = new Set<string>();

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run) : (run) => setTimeout(run, 0);

/**
 * Lays the sample out once in each face, out of sight, one face per idle
 * moment, first face first. A browser's first text in a new size or weight
 * looks up and opens its fallback fonts (the system's Chinese font), some
 * milliseconds each; warmed while the app waits, the next screen's first
 * layout finds them open. One face at a time keeps each step short, so a
 * timer or a tap due meanwhile waits little. The faces are read at the first
 * idle moment too, as reading them may run a screen's code.
 */
export function warmTextLayout(what: () => TextWarmUp): void {
  if (typeof document === 'undefined') return;
  let faces: readonly TextFace[] = [];
  let sample = '';
  const next = (index: number) => {
    const face = faces[index];
    if (!face) return;
    const key = `${face.fontFamily ?? ''}|${face.fontSize ?? ''}|${face.fontWeight ?? ''}|${sample}`;
    // The browser keeps a face's fonts open once used: a second login warms nothing.
    if (!warmed.has(key)) {
      warmed.add(key);
      layOut(face, sample);
    }
    whenIdle(() => next(index + 1));
  };
  whenIdle(() => {
    try {
      ({ faces, sample } = what());
    } catch {
      return; // the screen lays its text out all the same
    }
    next(0);
  });
}
