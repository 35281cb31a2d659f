import { Modal } from '@ant-design/react-native';

import type { AskSecret, ShowAlert } from './types';

// react-native-web's Alert does nothing, so the UI kit's modal stands in.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const actions = (buttons && buttons.length > 0 ? buttons : [{ text: '确定' }]).map((b) => ({
    text: b.text,
    onPress: b.onPress,
    style: b.style === 'cancel' ? ('cancel' as const) : undefined,
  }));
  Modal.alert(title, message ?? '', actions, () => options?.cancelable === false);
};

// The UI kit's prompt: the same masked dialog on the phone and on web.
export const askSecret: AskSecret = (title, message, placeholder, onEntered) => {
  Modal.prompt(
    title,
    message,
    [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: (text?: string) => onEntered(String(text ?? '')) },
    ],
    'secure-text',
    '',
    ['', placeholder],
  );
};

export type * from './types';
