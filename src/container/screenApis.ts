import type { BridgePayload } from '@/app/navigation/routes';
import type { PickedPhoto } from '@/platform/imagePicker';
import type { ShareResult } from '@/platform/share';

import { asPayload, type BridgeMessage, readEvent, readShare, type ShareRequest } from './bridgeMessages';
import { answer, photoFileName } from './DefaultApiList';
import { DIALOG_BUSY_ANSWER } from './dialogGate';
import type { ApiList, BridgeFunction, NativeSDK } from './NativeSDK';

/** What the web view screen's own bridge functions need from the app. */
export type ScreenApiDeps = {
  logout(): void;
  /** Opens the photo sheet; `onPicked` only when a photo was picked, `onClosed` once sheet and picker are gone. */
  pickPhoto(onPicked: (photo: PickedPhoto) => void, onClosed: () => void): void;
  /** The upload with its loading and failure toasts; resolves with the reply's data. */
  upload(params: { fileName: string; base64Str: string }): Promise<unknown>;
  close(): void;
  share(request: ShareRequest): Promise<ShareResult>;
  /** `onClosed` once the alert is gone. */
  showAlert(title: string, onClosed: () => void): void;
  deviceId(): Promise<string>;
  openScanner(payload: BridgePayload, newH5Type?: 'Y'): void;
};

function withMessage(fn: (sdk: NativeSDK, message: BridgeMessage) => unknown): BridgeFunction {
  return (sdk, event) => {
    const message = readEvent(event);
    return message ? fn(sdk, message) : undefined;
  };
}

/** The functions the web view screen adds on mount; they replace built-ins of the same name. */
export function makeScreenApis(deps: ScreenApiDeps): ApiList {
  return {
    logout: withMessage(() => deps.logout()),
    TakePhoto: withMessage((sdk, message) => {
      const shown = sdk.dialogs.take((closed) =>
        deps.pickPhoto((photo) => {
          deps
            .upload({ fileName: photoFileName(photo), base64Str: photo.data })
            .then((data) => answer(sdk, message, data))
            .catch(() => undefined); // the HTTP client has shown its toast; the page gets nothing
        }, closed),
      );
      if (!shown) answer(sdk, message, DIALOG_BUSY_ANSWER);
    }),
    closeWindow: withMessage(() => deps.close()),
    ShareUtile: withMessage((sdk, message) => {
      const request = readShare(message.data);
      if (!request) return;
      // The share board, then the alert with its outcome: one dialog until both are gone.
      const shown = sdk.dialogs.take((closed) =>
        deps.share(request).then((result) => deps.showAlert(result.message, closed)),
      );
      if (!shown) answer(sdk, message, DIALOG_BUSY_ANSWER);
    }),
    GetImei: withMessage(async (sdk, message) => answer(sdk, message, await deps.deviceId())),
    barcodeScanner: withMessage((_sdk, message) => deps.openScanner(asPayload(message), 'Y')),
    barcodeScannerS: withMessage((_sdk, message) => deps.openScanner(asPayload(message), 'Y')),
  };
}

export function installScreenApis(sdk: NativeSDK, deps: ScreenApiDeps) {
  for (const [nativeType, fn] of Object.entries(makeScreenApis(deps))) sdk.addApi(nativeType, fn);
}
