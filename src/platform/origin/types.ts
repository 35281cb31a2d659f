/** The address the app was loaded from, where that means anything (web). */
export type PageOrigin = () => string | undefined;

/**
 * The store-app server the page names for itself, where it names one (web:
 * `<meta name="store-app-server" content="https://…">`, which lets one build
 * run against the server of whichever site serves it).
 */
export type PageServer = () => string | undefined;
