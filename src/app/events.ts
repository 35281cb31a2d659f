import { useEffect, useRef } from 'react';

import type { BridgePayload, CodeEntry } from '@/app/navigation/routes';

export type ScanHandOff = { pointData: CodeEntry[]; activityId?: string | number };

/** Every app-wide event and its payload. */
export type AppEvents = {
  loginUpdateInfo: string;
  /** The server refused the certificate (status "timeout"); carries its message. */
  sessionExpired: string | undefined;
  ShopStoreUpgrad: undefined;
  getShopStoreGrade: undefined;
  collect: undefined;
  homeAuthenticityScan: string;
  refreshMessage: undefined;
  StoreMovableScanCode_scan: ScanHandOff;
  StoreExchange_scan: ScanHandOff;
  BarcodeAcquisition_scan: ScanHandOff;
  scan: BridgePayload;
  scanY: BridgePayload;
};

export type AppEventName = keyof AppEvents;
type Handler<K extends AppEventName> = (payload: AppEvents[K]) => void;

const listeners = new Map<AppEventName, Set<Handler<AppEventName>>>();

export function on<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(handler as Handler<AppEventName>);
  return () => {
    set?.delete(handler as Handler<AppEventName>);
  };
}

export function emit<K extends AppEventName>(
  name: K,
  ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
): void {
  const set = listeners.get(name);
  if (!set) return;
  // A copy: a handler may unsubscribe while the event is being delivered.
  for (const handler of [...set]) {
    handler(payload[0] as AppEvents[AppEventName]);
  }
}

export function listenerCount(name: AppEventName): number {
  return listeners.get(name)?.size ?? 0;
}

/** Subscribes while the calling component is mounted; always calls the latest handler. */
export function useAppEvent<K extends AppEventName>(name: K, handler: Handler<K>) {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => on(name, (payload) => latest.current(payload)), [name]);
}

export const AppEventBus = { on, emit, listenerCount };
export default AppEventBus;
