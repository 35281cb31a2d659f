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

export const location: Location = {
  async requestPermission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('no geolocation');
    // The browser asks the user on the first read; a refusal then shows up there.
    if (navigator.permissions?.query) {
      const state = await navigator.permissions.query({ name: 'geolocation' as PermissionName });
      return state.state !== 'denied';
    }
    return true;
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
        { timeout: timeoutMs, maximumAge: 0, enableHighAccuracy: false },
      );
    });
  },
};
export type * from './types';
