import * as ExpoLocation from 'expo-location';

import type { Location, LocationRecord } from './types';

function within<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('location timed out')), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (reason: unknown) => {
        clearTimeout(timer);
        reject(reason);
      },
    );
  });
}

export const location: Location = {
  async requestPermission() {
    // "While in use" on iOS; on Android the foreground request for the precise location a
    // check-in needs (the user may still allow only the approximate one, which then answers).
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    return answer.granted;
  },
  latest(timeoutMs) {
    // A check-in proves the user is at the store: GPS accuracy (metres), not the cell
    // network's (up to kilometres on Android).
    const read = ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
    return within(read as Promise<LocationRecord>, timeoutMs);
  },
};
export type * from './types';
