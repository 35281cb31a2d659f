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
    // "While in use" on iOS; on Android the foreground request, where the user may grant the
    // approximate (coarse) location only, which the balanced fix below is content with.
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    return answer.granted;
  },
  latest(timeoutMs) {
    const read = ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced });
    return within(read as Promise<LocationRecord>, timeoutMs);
  },
};
export type * from './types';
