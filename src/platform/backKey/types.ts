/** Return true when the press was handled, so nothing else acts on it. */
export type BackKeyHandler = () => boolean;

/** Listens to the phone's back key (Android); the last listener added is asked first. Returns the unsubscribe. */
export type OnBackKey = (handler: BackKeyHandler) => () => void;
