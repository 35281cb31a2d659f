import NavigationService from '@/app/navigation/NavigationService';
import Service from '@/app/Service';
import { getDeviceProfile } from '@/app/DeviceProfile';
import { location } from '@/platform/location';
import AppConfig from '@/service/AppConfig';
import HttpClient from '@/service/HttpClient';

import { type BridgeEvent, type BridgeMessage, readEvent, readOpenApp } from './bridgeMessages';
import { DIALOG_BUSY_ANSWER } from './dialogGate';
import type { ApiList, NativeSDK } from './NativeSDK';

export const GPS_TIMEOUT_MS = 60000;
export const UPLOAD_PATH = '/api/baseServer/fileUploadService/base64ImgUpload';

/** A photo as the bridge uploads it. */
export type BridgePhoto = { data: string; fileName?: string; uri?: string; [field: string]: unknown };

/** Where the built-in photo functions get their photo from. */
export type PhotoSource = () => Promise<BridgePhoto>;

/** The built-in source is a placeholder that never yields: screens that take photos replace TakePhoto. */
export const placeholderPhotoSource: PhotoSource = () => new Promise<BridgePhoto>(() => undefined);

/** Page diagnostics go nowhere: the app's log is silenced, and pages may send anything. */
function diagnosticLog(_nativeType: string, _data: unknown): void {}

/** The answer convention: the request itself, with `data` replaced by the result. */
export function answer(sdk: NativeSDK, request: BridgeMessage, data: unknown) {
  sdk.postMessage({ ...request, data });
}

export function uploadAddress(): string {
  return AppConfig.uploadPhotoUrl ? AppConfig.uploadPhotoUrl : `${AppConfig.host}${UPLOAD_PATH}`;
}

export function photoFileName(photo: { fileName?: unknown }, now = Date.now()): string {
  return typeof photo.fileName === 'string' && photo.fileName !== '' ? photo.fileName : `${now}.JPG`;
}

/** Uploads the photo and answers with the reply's data; a failure leaves the page unanswered. */
export async function uploadPhoto(sdk: NativeSDK, request: BridgeMessage, photo: BridgePhoto) {
  const reply = await HttpClient.post(uploadAddress(), {
    params: { fileName: photoFileName(photo), base64Str: photo.data },
  });
  answer(sdk, request, reply.data);
}

function h5Ready(sdk: NativeSDK) {
  // deviceInfo first: a field of the same name in h5InitData replaces it.
  sdk.postMessage({ nativeType: 'H5Init', data: { deviceInfo: getDeviceProfile(), ...sdk.getH5InitData() } });
}

export async function getGps(sdk: NativeSDK, request: BridgeMessage) {
  let granted: boolean;
  try {
    granted = await location.requestPermission();
  } catch {
    answer(sdk, request, { status: 'E' });
    return;
  }
  if (!granted) {
    answer(sdk, request, { status: 'E' });
    return;
  }
  let fix: unknown;
  try {
    fix = await location.latest(GPS_TIMEOUT_MS);
  } catch {
    return; // no location in time: the page's own time-out decides
  }
  answer(sdk, request, { status: 'S', data: fix });
}

/** Builds the built-in table around a photo source. */
export function makeDefaultApiList(photoSource: PhotoSource = placeholderPhotoSource): ApiList {
  const withMessage =
    (fn: (sdk: NativeSDK, message: BridgeMessage) => unknown) => (sdk: NativeSDK, event: BridgeEvent) => {
      const message = readEvent(event);
      return message ? fn(sdk, message) : undefined;
    };
  return {
    H5Ready: withMessage((sdk) => h5Ready(sdk)),
    RNConsole: withMessage((_sdk, message) => diagnosticLog(message.nativeType, message.data)),
    RNGoBack: withMessage(() => NavigationService.goBack()),
    TakePhoto: withMessage((sdk, message) => photoSource().then((photo) => answer(sdk, message, photo))),
    UploadPhoto: withMessage((sdk, message) => photoSource().then((photo) => uploadPhoto(sdk, message, photo))),
    GetGps: withMessage((sdk, message) => getGps(sdk, message)),
    OpenApp: withMessage((sdk, message) => {
      const request = readOpenApp(message.data);
      if (!request) return;
      // An installed app opens without a word; a missing one brings up an alert: one at a time.
      if (!sdk.dialogs.take((closed) => Service.openApp(request, closed))) answer(sdk, message, DIALOG_BUSY_ANSWER);
    }),
    RnRunH5Function: withMessage((sdk, message) => sdk.executeTransaction(message)),
  };
}

/** The functions every bridge starts with. */
export const DefaultApiList: ApiList = makeDefaultApiList();

export default DefaultApiList;
