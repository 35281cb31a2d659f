/** Font files by family name, as `require` gives them. */
export type FontFiles = Record<string, number>;

/** Makes font families available to text; the hook form, called by the root component. */
export type UseFonts = (fonts: FontFiles) => void;

/** One face of text a screen is about to show: its size, weight and family (the default family when absent). */
export type TextFace = { fontSize?: number; fontWeight?: string | number; fontFamily?: string };

/** The faces to warm and the text to lay out in each. */
export type TextWarmUp = { faces: readonly TextFace[]; sample: string };
