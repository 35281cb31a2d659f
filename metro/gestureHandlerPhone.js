// The part of gesture-handler the app uses, for the phone bundles: the root
// view, the pan hook and a detector for the gestures the hooks make. The
// package's index also brings its legacy handlers, gesture objects, buttons,
// touchables and wrapped components (about 130 KB of the Android bundle) that
// nothing in the app uses. Metro answers the app's `react-native-gesture-handler`
// with this file on Android and iOS (metro/phone.js); every name the app
// imports from the package must be exported here, which metro/phone.test.ts checks.
import { createElement } from 'react';
import { initialize } from 'react-native-gesture-handler/src/init';
import { NativeDetector } from 'react-native-gesture-handler/src/v3/detectors/NativeDetector';
import { useEnsureGestureHandlerRootView } from 'react-native-gesture-handler/src/v3/detectors/useEnsureGestureHandlerRootView';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { usePanGesture } from 'react-native-gesture-handler/src/v3/hooks/gestures/pan/usePanGesture';

/**
 * What the package's GestureDetector does with a gesture made by a hook; only
 * its branch for the legacy gesture objects (`Gesture.Pan()` and the like),
 * which the app does not use, is left out.
 */
export function GestureDetector(props) {
  useEnsureGestureHandlerRootView();
  return createElement(NativeDetector, props);
}

// What the package's index does when it loads.
initialize();
