import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true, onDismiss: options?.onDismiss });
};

export { askSecret } from './askSecret';

export type * from './types';
