/*
 * Fixed device identity for tests and demos, served through the same interface as the real one.
 */
import type { Device, DeviceInfo } from './types';

export const fakeDevice: { id: string; info: DeviceInfo } = {
  id: 'DEMO-DEVICE-0001',
  info: {
    appName: 'NuboRN',
    bundleId: 'com.nubo.storeapp',
    appVersion: '1.0.0',
    buildNumber: '1',
    model: 'Pixel 8',
    brand: 'google',
    system: 'android',
    systemVersion: '14',
    platformVersion: 34,
    totalMemory: 8589934592,
  },
};

export const device: Device = {
  uniqueId: async () => fakeDevice.id,
  // Returns the shared object itself, so changes to fakeDevice show at once.
  info: () => fakeDevice.info,
};
