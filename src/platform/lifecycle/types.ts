/**
 * Calls `handler` whenever the app may be about to die without a word: sent to
 * the background on the phone (the system may kill it there), the page hidden
 * or unloaded in a browser (a reload, a closed tab). Returns the unsubscribe.
 */
export type OnAppLeaving = (handler: () => void) => () => void;
