// The drag libraries (gestures, animation, sortable grid) in one module, which
// the screens load on first use through `useDragKit`: on the web this keeps
// them, and the animation library under them, out of the start-up code.
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
export { default as Animated, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
export { default as Sortable } from 'react-native-sortables';
