export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };

export type AlertOptions = {
  cancelable?: boolean;
  /** Called when the alert goes away without a button (a tap outside, the back key). */
  onDismiss?: () => void;
};

/** The platform's alert dialog: a title, an optional message and buttons. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/**
 * A dialog that asks for a secret (a password): a masked field, "取消" and
 * "确定"; `onEntered` gets the text when "确定" is pressed.
 */
export type AskSecret = (
  title: string,
  message: string,
  placeholder: string,
  onEntered: (text: string) => void,
) => void;
