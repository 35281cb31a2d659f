/** Calls the listener with the connection type on every change ("none" when offline). */
export type SubscribeConnectivity = (listener: (type: string) => void) => () => void;
