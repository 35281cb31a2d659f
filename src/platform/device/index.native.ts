/*
 * Reads the app's and phone's details from Expo and React Native, replacing missing values with
 * defaults so that callers get no nulls.
 */
import * as Application from 'expo-application';
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import type { Device, DeviceInfo } from './types';

function info(): DeviceInfo {
  return {
    appName: Application.applicationName ?? 'NuboRN',
    bundleId: Application.applicationId ?? '',
    appVersion: Application.nativeApplicationVersion ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? '1',
    model: ExpoDevice.modelName ?? '',
    brand: ExpoDevice.brand ?? '',
    system: Platform.OS,
    systemVersion: ExpoDevice.osVersion ?? String(Platform.Version),
    platformVersion: Platform.Version,
    totalMemory: ExpoDevice.totalMemory ?? 0,
  };
}

export const device: Device = {
  async uniqueId() {
    // Android's id is available synchronously; the iOS vendor id is asynchronous and can be null,
    // hence the fallback.
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
  info,
};
