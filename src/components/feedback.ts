import { Toast } from '@ant-design/react-native';

/**
 * The UI kit's toasts, in one place. Each loading toast is removed through the
 * handle its show returned, so concurrent requests never remove each other's.
 */
export type ToastHandle = number;

export const feedback = {
  /** A loading toast without text that stays until removed. */
  showLoading(): ToastHandle {
    return Toast.loading({ content: '', duration: 0, mask: false });
  },
  remove(handle: ToastHandle | undefined) {
    if (handle !== undefined) Toast.remove(handle);
  },
  info(msg: unknown, duration = 1.5): ToastHandle {
    return Toast.info({ content: String(msg ?? ''), duration, mask: false });
  },
  success(msg: string, duration = 1.5): ToastHandle {
    return Toast.success({ content: msg, duration, mask: false });
  },
  fail(msg: string, duration = 1.5): ToastHandle {
    return Toast.fail({ content: msg, duration, mask: false });
  },
};

export default feedback;
