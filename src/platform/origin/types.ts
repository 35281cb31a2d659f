/** The address the app was loaded from, where that means anything (web). */
export type PageOrigin = () => string | undefined;
