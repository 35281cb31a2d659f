/** Font files by family name, as `require` gives them. */
export type FontFiles = Record<string, number>;

/** Makes font families available to text; the hook form, called by the root component. */
export type UseFonts = (fonts: FontFiles) => void;
