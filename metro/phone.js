// Module resolution of the phone bundles (Android and iOS) only; the web
// bundle's settings stay in metro.config.js.
const path = require('path');

const PHONE_PLATFORMS = new Set(['android', 'ios']);

// The app's own imports of gesture-handler get only the part of it the app uses.
const GESTURE_HANDLER = 'react-native-gesture-handler';
const GESTURE_HANDLER_PHONE = path.join(__dirname, 'gestureHandlerPhone.js');

const isPackageFile = (file) => /[\\/]node_modules[\\/]/.test(file);

/**
 * The phone's answer to a module request, or `undefined` where the default
 * resolution stands.
 */
function resolvePhoneRequest(context, moduleName, platform) {
  if (!PHONE_PLATFORMS.has(platform)) return undefined;
  // A package that asks for gesture-handler itself gets the whole of it.
  if (moduleName === GESTURE_HANDLER && !isPackageFile(context.originModulePath)) {
    return { type: 'sourceFile', filePath: GESTURE_HANDLER_PHONE };
  }
  return undefined;
}

module.exports = { resolvePhoneRequest, GESTURE_HANDLER_PHONE };
