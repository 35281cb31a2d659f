/*
 * Keeps connectivity listeners in a set shared by the whole module, so they stay until
 * unsubscribed.
 */
import type { SubscribeConnectivity } from './types';

const listeners = new Set<(type: string) => void>();

export const subscribeConnectivity: SubscribeConnectivity = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Tests announce a connectivity change. */
export function changeConnectivity(type: string) {
  listeners.forEach((listener) => listener(type));
}
