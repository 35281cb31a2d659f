import type { Location, LocationRecord } from './types';

function toRecord(position: GeolocationPosition): LocationRecord {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: c.altitude,
      accuracy: c.accuracy,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: position.timestamp,
  };
}

const PROMPT_TIMEOUT_MS = 60000;

export const location: Location = {
  async requestPermission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('no geolocation');
    const state = navigator.permissions?.query
      ? (await navigator.permissions.query({ name: 'geolocation' as PermissionName })).state
      : 'prompt';
    if (state !== 'prompt') return state === 'granted';
    // A browser asks the user on the first read only: one read stands in for the request.
    return new Promise<boolean>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { timeout: PROMPT_TIMEOUT_MS, maximumAge: Infinity },
      );
    });
  },
  latest(timeoutMs) {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(toRecord(position)),
        (error) => reject(error),
        { timeout: timeoutMs, maximumAge: 0, enableHighAccuracy: true },
      );
    });
  },
};
export type * from './types';
