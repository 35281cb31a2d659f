/*
 * Turns the browser's offline and online events into connection types; being online again gives
 * "unknown", since the event names no type.
 */
import type { SubscribeConnectivity } from './types';

export const subscribeConnectivity: SubscribeConnectivity = (listener) => {
  const offline = () => listener('none');
  const online = () => listener('unknown');
  window.addEventListener('offline', offline);
  window.addEventListener('online', online);
  return () => {
    window.removeEventListener('offline', offline);
    window.removeEventListener('online', online);
  };
};
