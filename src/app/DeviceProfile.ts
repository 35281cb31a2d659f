/*
 * Builds a description of the screen and platform with a pure function, and caches the first
 * result for the whole module.
 */
import { Dimensions, Platform } from 'react-native';

export type DeviceProfileType = {
  deviceWidth: number;
  deviceHeight: number;
  isIphoneX: boolean;
  deviceOS: string;
  platformVersion: number | string;
  mode: 'release';
};

/** Screen size and platform as seen at first use; never updated afterwards. */
export function makeDeviceProfile(
  window: { width: number; height: number },
  os: string,
  version: number | string,
): DeviceProfileType {
  // Android loses 24 from its window height, so 800 becomes 776. The iPhone X test needs exactly
  // 375 by 812, so a landscape window fails it.
  return {
    deviceWidth: window.width,
    deviceHeight: os === 'android' ? window.height - 24 : window.height,
    isIphoneX: window.width === 375 && window.height === 812,
    deviceOS: os,
    platformVersion: version,
    mode: 'release',
  };
}

let profile: DeviceProfileType | undefined;

export function getDeviceProfile(): DeviceProfileType {
  if (!profile) profile = makeDeviceProfile(Dimensions.get('window'), Platform.OS, Platform.Version);
  return profile;
}
