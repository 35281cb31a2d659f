/*
 * Serves a preset permission answer and location in tests, both read from fakeLocation at the time
 * of the call, so a test can change them between calls.
 */
import type { Location, LocationRecord } from './types';

export const fakeLocationRecord: LocationRecord = {
  coords: { latitude: 31.2304, longitude: 121.4737, altitude: 4, accuracy: 20, heading: null, speed: null },
  timestamp: 1766448000000,
};

/** permission: what the request answers ('fail' makes it reject); fix: the record, or 'timeout'. */
export const fakeLocation: {
  permission: 'granted' | 'denied' | 'fail';
  fix: LocationRecord | 'timeout';
  timeouts: number[];
} = { permission: 'granted', fix: fakeLocationRecord, timeouts: [] };

export function resetLocation() {
  fakeLocation.permission = 'granted';
  // The same record object is put back, not a copy, so a test must replace it rather than change
  // its fields.
  fakeLocation.fix = fakeLocationRecord;
  fakeLocation.timeouts = [];
}

export const location: Location = {
  async requestPermission() {
    if (fakeLocation.permission === 'fail') throw new Error('permission request failed');
    return fakeLocation.permission === 'granted';
  },
  async latest(timeoutMs) {
    // Logged before the failure, so a timed-out read still shows its limit.
    fakeLocation.timeouts.push(timeoutMs);
    if (fakeLocation.fix === 'timeout') throw new Error('location timed out');
    return fakeLocation.fix;
  },
};
