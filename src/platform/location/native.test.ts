/*
 * Checks which accuracy and permission the phone's location code asks Expo for, with the Expo
 * module mocked and the real code loaded past the fake.
 */
import * as ExpoLocation from 'expo-location';

import type { Location } from './types';

// The set-up swaps the facility for its fake; this test reads the real one.
const { location } = jest.requireActual<{ location: Location }>('./index.native');

// The accuracy levels are needed as well as the functions, since the code under test reads
// Accuracy.High from this mock.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 31.2, longitude: 121.4, altitude: null, accuracy: 8, heading: null, speed: null },
    timestamp: 1,
  })),
}));

describe('the phone location for a check-in', () => {
  it('reads a GPS-accurate fix, not the network estimate', async () => {
    await expect(location.latest(60000)).resolves.toMatchObject({ coords: { accuracy: 8 } });
    expect(ExpoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: ExpoLocation.Accuracy.High });
  });

  it('asks for the foreground (while in use) permission only', async () => {
    await expect(location.requestPermission()).resolves.toBe(true);
    // Counts calls over the whole file, as nothing clears the mocks; another test requesting
    // permission would raise it.
    expect(ExpoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
