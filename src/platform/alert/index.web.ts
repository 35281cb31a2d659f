import { Modal } from '@ant-design/react-native';

import type { ShowAlert } from './types';

// react-native-web's Alert does nothing, so the UI kit's modal stands in.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const actions = (buttons && buttons.length > 0 ? buttons : [{ text: '确定' }]).map((b) => ({
    text: b.text,
    onPress: b.onPress,
    style: b.style === 'cancel' ? ('cancel' as const) : undefined,
  }));
  Modal.alert(title, message ?? '', actions, () => {
    // true keeps the alert up on the back key
    if (options?.cancelable === false) return true;
    options?.onDismiss?.();
    return false;
  });
};

export { askSecret } from './askSecret';

export type * from './types';
