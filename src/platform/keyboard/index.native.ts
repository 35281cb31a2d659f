import { Keyboard as RNKeyboard, Platform } from 'react-native';

import type { Keyboard } from './types';

export const keyboard: Keyboard = {
  // iOS web views move their content above the keyboard themselves.
  coversContent: Platform.OS === 'android',
  listen({ onShow, onHide }) {
    const shown = RNKeyboard.addListener('keyboardDidShow', (event) => onShow(event.endCoordinates.height));
    const hidden = RNKeyboard.addListener('keyboardDidHide', () => onHide());
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
export type * from './types';
