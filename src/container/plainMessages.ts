import {
  type BridgeMessage,
  type OpenAppRequest,
  parseMessage,
  readOpenApp,
  readSceneUpdate,
  readShortMessage,
  type SceneUpdate,
  type ShortMessageRequest,
  stringField,
} from './bridgeMessages';

/** The fixed messages of plain pages, one member per `nativeType`. */
export type PlainMessage =
  | { nativeType: 'updateScene'; scene: SceneUpdate }
  | { nativeType: 'closeWindow' }
  | { nativeType: 'getUserInfo' }
  | { nativeType: 'barcodeScanner' | 'barcodeScannerS'; request: BridgeMessage }
  | { nativeType: 'downLoadImage'; url: string | undefined }
  | { nativeType: 'logout' }
  | { nativeType: 'openApp'; request: OpenAppRequest | undefined }
  | { nativeType: 'shortMessage'; request: ShortMessageRequest | undefined };

export function parsePlainMessage(text: unknown): PlainMessage | undefined {
  const message = parseMessage(text);
  if (!message) return undefined;
  switch (message.nativeType) {
    case 'updateScene':
      return { nativeType: 'updateScene', scene: readSceneUpdate(message.data) };
    case 'closeWindow':
    case 'getUserInfo':
    case 'logout':
      return { nativeType: message.nativeType };
    case 'barcodeScanner':
    case 'barcodeScannerS':
      return { nativeType: message.nativeType, request: message };
    case 'downLoadImage':
      return { nativeType: 'downLoadImage', url: stringField(message.data, 'url') };
    case 'openApp':
      return { nativeType: 'openApp', request: readOpenApp(message.data) };
    case 'shortMessage':
      return { nativeType: 'shortMessage', request: readShortMessage(message.data) };
    default:
      return undefined;
  }
}

export type PlainPageActions = {
  updateScene(scene: SceneUpdate): void;
  close(): void;
  sendUserInfo(): void;
  openScanner(request: BridgeMessage): void;
  downloadImage(url: string): void;
  logout(): void;
  openApp(request: OpenAppRequest): void;
  shortMessage(request: ShortMessageRequest): void;
};

export function handlePlainMessage(message: PlainMessage, actions: PlainPageActions): void {
  switch (message.nativeType) {
    case 'updateScene':
      actions.updateScene(message.scene);
      return;
    case 'closeWindow':
      actions.close();
      return;
    case 'getUserInfo':
      actions.sendUserInfo();
      return;
    case 'barcodeScanner':
    case 'barcodeScannerS':
      actions.openScanner(message.request);
      return;
    case 'downLoadImage':
      if (message.url) actions.downloadImage(message.url);
      return;
    case 'logout':
      actions.logout();
      return;
    case 'openApp':
      if (message.request) actions.openApp(message.request);
      return;
    case 'shortMessage':
      if (message.request) actions.shortMessage(message.request);
      return;
    default: {
      const unhandled: never = message;
      return unhandled;
    }
  }
}
