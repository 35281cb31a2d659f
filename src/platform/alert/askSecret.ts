import { Modal } from '@ant-design/react-native';

import type { AskSecret } from './types';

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
