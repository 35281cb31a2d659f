import type { Device, DeviceInfo } from './types';

const ID_KEY = 'nubo.deviceId';

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`.toUpperCase();
}

/** A browser has no device id: one is made once and kept in localStorage. */
async function uniqueId(): Promise<string> {
  const kept = window.localStorage.getItem(ID_KEY);
  if (kept) return kept;
  // A demo set-up may name the browser's device id, so it finds the demo bindings.
  const id = process.env.EXPO_PUBLIC_WEB_DEVICE_ID || newId();
  window.localStorage.setItem(ID_KEY, id);
  return id;
}

function info(): DeviceInfo {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return {
    appName: 'NuboRN',
    bundleId: 'com.nubo.storeapp',
    appVersion: '1.0.0',
    buildNumber: '1',
    model: 'Browser',
    brand: 'Web',
    system: 'web',
    systemVersion: agent,
    platformVersion: agent,
    totalMemory: Math.round(((navigator as { deviceMemory?: number }).deviceMemory ?? 0) * 1073741824),
  };
}

export const device: Device = { uniqueId, info };
