import { readEvent } from '@/container/bridgeMessages';
import { type BridgeFunction, NativeSDK } from '@/container/NativeSDK';
import { devLog } from '@/demo/devLog';
import { showAlert } from '@/platform/alert';
import { Settings } from '@/service/AppConfig';

export const CUSTOM_API = 'testCustomApi';
export const H5_FUNCTION_ID = 'TestRnRunH5Function';
export const DEMO_INIT_DATA = { userInfo: { a: 1, b: 2 } };
export const H5_FUNCTION_DATA = { a: 1, b: 2 };
export const H5_DONE = 'h5执行完成并返回结果！';
export const H5_FAILED = '执行失败！';

/** The demo page: the development server's address with the page's own route. */
export function demoPageAddress(server: string = Settings.demoServer): string {
  return `${server}#/?routerPath=/RNDemoV2&isNative=Y`;
}

/** The custom bridge function: logs what the page sent and answers with fixed values. */
export const testCustomApi: BridgeFunction = (sdk, event) => {
  const message = readEvent(event);
  if (!message) return;
  devLog('底座接收到的参数', message.data);
  sdk.postMessage({ ...message, data: { status: 'S', data: { c: 3, d: 4 } } });
};

/**
 * The demo's bridge: the built-in functions plus `testCustomApi`. It answers
 * the app's trusted origins only, like every bridge; a development server on
 * another origin is added to the trusted list (EXPO_PUBLIC_TRUSTED_ORIGINS).
 */
export function createDemoBridge(): NativeSDK {
  const sdk = new NativeSDK();
  sdk.addApi(CUSTOM_API, testCustomApi);
  sdk.setH5InitData(DEMO_INIT_DATA);
  return sdk;
}

/** Asks the page to run its demo function and shows how it went. */
export function runDemoFunction(sdk: NativeSDK) {
  sdk.runH5Function({
    id: H5_FUNCTION_ID,
    data: { ...H5_FUNCTION_DATA },
    succeed: (result) => showAlert(H5_DONE + JSON.stringify(result)),
    catch: (result) => showAlert(H5_FAILED + JSON.stringify(result)),
  });
}
