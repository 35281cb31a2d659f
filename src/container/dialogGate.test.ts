/*
 * Checks that a page can hold only one dialog open at a time, whichever function asked for it. The
 * page tests send requests through a bridge whose stubs record each sheet and alert and leave it
 * open until the test closes it, so the moment the gate frees is under the test's control.
 * Requests made in between must get the busy answer. The last test drives the gate alone.
 */
import type { PickedPhoto } from '@/platform/imagePicker';
import type { ShareResult } from '@/platform/share';

import { DIALOG_BUSY_ANSWER, DialogGate } from './dialogGate';
import { installScreenApis, type ScreenApiDeps } from './screenApis';
import { settle } from '@test/settle';

import { bridgeWithPage } from './testBridge';

/** A page with the screen's functions, whose photo sheet and alerts stay up until closed by hand. */
function pageWithSheets(share: () => Promise<ShareResult> = async () => ({ ok: true, message: '分享成功' })) {
  const page = bridgeWithPage();
  const sheets: { pick(photo: PickedPhoto): void; close(): void }[] = [];
  const alerts: { title: string; close(): void }[] = [];
  const deps: ScreenApiDeps = {
    logout: () => undefined,
    // Picking and closing are separate calls, so a test chooses their order.
    pickPhoto: (onPicked, onClosed) => sheets.push({ pick: onPicked, close: onClosed }),
    upload: async () => ({ fileId: 1 }),
    close: () => undefined,
    share,
    showAlert: (title, onClosed) => alerts.push({ title, close: onClosed }),
    deviceId: async () => 'D1',
    openScanner: () => undefined,
  };
  installScreenApis(page.sdk, deps);
  return { page, sheets, alerts };
}

/**
 * The answer repeats the request's type and id, which lets the page match it to its call.
 */
const busy = (nativeType: string, id: number) => ({ nativeType, id, data: DIALOG_BUSY_ANSWER });

describe('one dialog at a time per page', () => {
  it('a TakePhoto loop opens one photo sheet; the others are answered as failed', async () => {
    const { page, sheets } = pageWithSheets();
    // All five arrive before anything closes: id 1 gets the sheet, and ids 2 to 5 are refused at
    // once.
    for (let id = 1; id <= 5; id += 1) page.receive({ nativeType: 'TakePhoto', id });
    expect(sheets).toHaveLength(1);
    expect(page.sent()).toEqual([2, 3, 4, 5].map((id) => busy('TakePhoto', id)));

    // The photo is picked: the sheet is gone and the upload answers the first request.
    sheets[0].close();
    // Closing came first, so the gate is already free, yet the pick must still upload and answer
    // id 1.
    sheets[0].pick({ data: 'QUJD', fileName: 'a.jpg' } as PickedPhoto);
    await settle();
    expect(page.sent().at(-1)).toEqual({ nativeType: 'TakePhoto', id: 1, data: { fileId: 1 } });
    page.receive({ nativeType: 'TakePhoto', id: 6 });
    expect(sheets).toHaveLength(2);
  });

  it('the share board and its outcome alert count as one dialog, shared with the photo sheet', async () => {
    const { page, sheets, alerts } = pageWithSheets();
    const content = { platform: 'wechat', text: 't' };
    // The share takes the gate as soon as it is asked for, so the TakePhoto below is refused
    // before the share has finished.
    page.receive({ nativeType: 'ShareUtile', id: 1, data: content });
    page.receive({ nativeType: 'TakePhoto', id: 2 });
    await settle();
    expect(alerts.map((a) => a.title)).toEqual(['分享成功']);
    // The share is over, but its alert is still up and keeps the gate shut.
    page.receive({ nativeType: 'ShareUtile', id: 3, data: content });
    expect(sheets).toHaveLength(0);
    expect(page.sent()).toEqual([busy('TakePhoto', 2), busy('ShareUtile', 3)]);

    alerts[0].close();
    page.receive({ nativeType: 'TakePhoto', id: 4 });
    expect(sheets).toHaveLength(1);
  });

  it('a share that fails lets the page ask again', async () => {
    // No alert follows a rejected share, so the gate has to open on the failure itself.
    const { page, sheets } = pageWithSheets(() => Promise.reject(new Error('no share service')));
    page.receive({ nativeType: 'ShareUtile', id: 1, data: { platform: 'wechat', text: 't' } });
    await settle();
    page.receive({ nativeType: 'TakePhoto', id: 2 });
    expect(sheets).toHaveLength(1);
    // The failed share sends the page nothing, and neither does the second request, whose sheet is
    // still open.
    expect(page.texts).toEqual([]);
  });
});

describe('DialogGate', () => {
  it('a dialog that fails to show, or closes twice, leaves the gate open once', () => {
    const gate = new DialogGate();
    // True says that the gate was free, not that the dialog appeared; the throw is contained and
    // frees the gate again.
    expect(
      gate.take(() => {
        throw new Error('no window');
      }),
    ).toBe(true);
    expect(gate.busy).toBe(false);

    let close = () => undefined as void;
    gate.take((closed) => (close = closed));
    close();
    // This dialog never calls its close, so it holds the gate through the checks below.
    expect(gate.take(() => undefined)).toBe(true);
    close(); // the first dialog's late second call does not free the second one
    expect(gate.busy).toBe(true);
    expect(gate.take(() => undefined)).toBe(false);
  });
});
