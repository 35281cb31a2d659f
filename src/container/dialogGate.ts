/**
 * Dialogs and sheets a page opens through the app (an "install it first"
 * alert, the photo sheet, the share board, the text-message composer) come
 * one at a time per page: while one is up, further requests of that page are
 * refused at once, so a page that asks in a loop cannot bury the app under
 * hundreds of them.
 */
export const DIALOG_BUSY_MSG = '上一个对话框尚未关闭';

/** The failure answer a bridge page gets for a dialog request it made while one was up. */
export const DIALOG_BUSY_ANSWER = { status: 'E', msg: DIALOG_BUSY_MSG } as const;

export class DialogGate {
  private up = false;

  get busy(): boolean {
    return this.up;
  }

  /**
   * Opens a dialog unless one of this page is up. `show` receives the
   * function to call once its dialog is gone (later calls do nothing); a
   * promise it returns that rejects counts as gone too. False when refused.
   */
  take(show: (closed: () => void) => unknown): boolean {
    if (this.up) return false;
    this.up = true;
    let done = false;
    const closed = () => {
      if (done) return;
      done = true;
      this.up = false;
    };
    let shown: unknown;
    try {
      shown = show(closed);
    } catch {
      closed();
      return true;
    }
    if (shown && typeof (shown as Promise<unknown>).then === 'function') {
      (shown as Promise<unknown>).then(undefined, closed);
    }
    return true;
  }
}
