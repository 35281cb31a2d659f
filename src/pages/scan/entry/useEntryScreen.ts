import { useCallback, useRef, useState } from 'react';

import { type ScanHandOff, useAppEvent } from '@/app/events';
import { usePreloadScreen } from '@/app/navigation/lazyScreen';
import { useOpenTask } from '@/app/openTasks';
import type { RouteName } from '@/app/navigation/routes';
import feedback from '@/components/feedback';
import { failureMessage, isOutcomeUnknown, isServerRefusal } from '@/service/envelope';
import { showAlert } from '@/platform/alert';
import { useCameraWarmUp } from '@/platform/camera/warmUp';

import { isAbnormal, judgedList, judgeTyped } from './codeList';
import { useSessionStore } from '../useSessionStore';
import { draftRecord, type EntryDraft, mergeDrafts, restoredNotice } from './entryDraft';
import { useCodeList } from './useCodeList';
import { useEntryDraft } from './useEntryDraft';

export const committedElsewhere = (count: number) => `另一个窗口已提交其中的${count}个码，已从列表移除`;

/** A commit went out and no answer came: told apart from a refusal. */
export const UNKNOWN_OUTCOME = '网络异常，未能确认是否提交成功';
export const UNKNOWN_OUTCOME_ADVICE =
  '列表已保留。服务器可能已收到本次提交，请勿重复扫码；可稍后再次提交，已入账的码会逐一标出原因。';
/** A refusal that follows an unknown outcome: the codes refused may be booked already. */
export const EARLIER_MAY_HAVE_BOOKED_TITLE = '上次提交可能已经成功';
export const EARLIER_MAY_HAVE_BOOKED =
  '上次提交未能确认是否成功，这些码可能已在上次提交中入账。每个码的原因显示在列表中，请核对后再处理。';

type Options = {
  /** The screen's route: its draft is kept under it. */
  screen: RouteName;
  event: 'StoreMovableScanCode_scan' | 'StoreExchange_scan' | 'BarcodeAcquisition_scan';
  /** Receipt and outbound keep a record of the deleted codes. */
  recordDeleted?: boolean;
  initialActivityId?: string | number;
  /** The promotion is part of the work kept in the draft (receipt and outbound). */
  keepsActivity?: boolean;
  /** The collection reason chosen, kept in the draft and handed back on a restore (acquisition). */
  reason?: { value: string; restore: (value: string) => void };
};

/**
 * What the four entry screens share: the list with its counts, the scanner's
 * hand-off, manual input, delete one, the deleted-codes record and the
 * handling of a refused submission.
 */
export function useEntryScreen({
  screen,
  event,
  recordDeleted = false,
  initialActivityId = '',
  keepsActivity = false,
  reason,
}: Options) {
  // The scanner this screen opens then shows at once and reads its first frame at once.
  usePreloadScreen('BarcodeScanCodeForStore');
  useCameraWarmUp();
  const list = useCodeList();
  // Codes not yet committed: no script update restarts the app under them.
  useOpenTask(`${screen} codes`, list.entries.length > 0);
  const { userInfo, store } = useSessionStore();
  const [activityId, setActivityId] = useState<string | number>(initialActivityId);
  const [codeValue, setCodeValue] = useState('');
  const [modalFlag, setModalFlag] = useState(false);
  const [deleteCodeData, setDeleteCodeData] = useState<string[]>([]);
  const [showRightFlag, setShowRightFlag] = useState(false);
  // A commit of this list went out and its outcome is unknown; kept in the draft too.
  const unconfirmed = useRef(false);
  const [sentUnconfirmed, setSentUnconfirmedState] = useState(false);
  const setSentUnconfirmed = (value: boolean) => {
    unconfirmed.current = value;
    setSentUnconfirmedState(value);
  };
  // A promotion restored from the draft wins over the store's first one looked up on opening.
  const activityRestored = useRef(false);

  const restore = (draft: EntryDraft) => {
    // Codes added before the draft was read stay, after the restored ones.
    const added = [...list.entries];
    list.replace(draft.pointData);
    list.merge(added);
    if (recordDeleted) setDeleteCodeData((record) => [...draft.deleteCodeData, ...record]);
    if (recordDeleted && draft.pointData.some(isAbnormal)) setShowRightFlag(true);
    if (keepsActivity && draft.activityId !== '' && (initialActivityId === '' || initialActivityId === undefined)) {
      activityRestored.current = true;
      setActivityId(draft.activityId);
    }
    if (reason && draft.reason !== '') reason.restore(draft.reason);
    if (draft.sentUnconfirmed) setSentUnconfirmed(true);
    feedback.info(restoredNotice(draft.pointData.length), 2);
  };

  /** Another window of this screen wrote its list: both windows' codes stay. */
  const mergeOther = (theirs: EntryDraft, base: EntryDraft | undefined) => {
    const ours: EntryDraft = {
      pointData: [...list.entries],
      deleteCodeData,
      activityId: keepsActivity ? activityId : '',
      reason: reason?.value ?? '',
      sentUnconfirmed: unconfirmed.current,
    };
    const merged = mergeDrafts(base, ours, theirs);
    const same =
      merged.pointData.length === ours.pointData.length &&
      merged.pointData.every((e, i) => {
        const o = ours.pointData[i];
        return o !== undefined && e.code === o.code && e.flag === o.flag && e.msg === o.msg;
      });
    if (!same) list.replace(merged.pointData);
    if (recordDeleted && merged.deleteCodeData.length !== deleteCodeData.length)
      setDeleteCodeData(merged.deleteCodeData);
    if (recordDeleted && merged.pointData.some(isAbnormal)) setShowRightFlag(true);
    if (keepsActivity && merged.activityId !== ours.activityId) setActivityId(merged.activityId);
    if (reason && merged.reason !== ours.reason && merged.reason !== '') reason.restore(merged.reason);
    if (merged.sentUnconfirmed !== ours.sentUnconfirmed) setSentUnconfirmed(merged.sentUnconfirmed);
  };

  const draft = useEntryDraft({
    screen,
    account: String(userInfo.userName ?? ''),
    store: String(store.storeCode ?? ''),
    version: `${list.version}/${deleteCodeData.length}/${String(activityId)}/${reason?.value ?? ''}`,
    record: () =>
      draftRecord(
        list.entries,
        deleteCodeData,
        keepsActivity ? activityId : '',
        reason?.value ?? '',
        unconfirmed.current,
      ),
    restore,
    merge: mergeOther,
    dropCommitted: (codes) => {
      const booked = new Set(codes);
      const left = list.entries.filter((e) => !booked.has(e.code));
      const dropped = list.entries.length - left.length;
      if (dropped === 0) return;
      list.replace(left);
      feedback.info(committedElsewhere(dropped), 2);
    },
  });

  /** The promotion looked up on opening, unless the draft brought one back. */
  const offerActivityId = useCallback((id: string | number) => {
    if (!activityRestored.current) setActivityId(id);
  }, []);

  useAppEvent(event, (payload: ScanHandOff) => {
    list.merge(Array.isArray(payload?.pointData) ? payload.pointData : []);
    setActivityId(payload?.activityId ?? '');
  });

  const openInput = useCallback(() => {
    setCodeValue('');
    setModalFlag(true);
  }, []);

  const cancelInput = useCallback(() => {
    setCodeValue('');
    setModalFlag(false);
  }, []);

  const confirmInput = () => {
    const verdict = judgeTyped(codeValue, list.has);
    if (!verdict.ok) {
      feedback.info(verdict.message, 2);
      return;
    }
    list.add({ code: verdict.code, flag: 0, msg: '' });
    setModalFlag(false);
  };

  const deleteOne = (index: number) => {
    const removed = list.removeAt(index);
    if (!removed) return;
    if (recordDeleted) setDeleteCodeData((record) => [...record, removed.code]);
    feedback.info('删除成功！', 1);
  };

  const oneKeyDelete = () => {
    const removed = list.removeFlagged();
    if (removed.length > 0) setDeleteCodeData((record) => [...record, ...removed]);
  };

  /**
   * Sends a commit of the list and tells its outcome as it is known: true
   * when the server confirmed it. A refusal with the server's verdict on the
   * codes sent replaces the list with it; any other refusal keeps the list.
   * No answer at all is told as unknown, and the list stays marked as sent;
   * a refusal of such a list says that the earlier commit may have booked it.
   */
  const commit = async (send: () => Promise<unknown>, withLink: boolean): Promise<boolean> => {
    const sentCodes = list.entries.map((e) => e.code);
    const earlierUnknown = unconfirmed.current;
    // Marked before it goes out: an app killed while it waits keeps the mark with the list.
    unconfirmed.current = true;
    await draft.saveNow();
    try {
      await send();
    } catch (failure) {
      told(failure, sentCodes, earlierUnknown, withLink);
      return false;
    }
    setSentUnconfirmed(false);
    return true;
  };

  const told = (failure: unknown, sentCodes: string[], earlierUnknown: boolean, withLink: boolean) => {
    const msg = failureMessage(failure);
    if (isServerRefusal(failure)) {
      const judged = judgedList(failure, sentCodes);
      if (!judged) {
        // Refused as a whole: nothing of this attempt was booked, and what was unknown stays unknown.
        setSentUnconfirmed(earlierUnknown);
        showAlert('提示', msg, [{ text: '确定' }]);
        return;
      }
      list.replace(judged);
      if (withLink) setShowRightFlag(true);
      setSentUnconfirmed(false);
      if (earlierUnknown && judged.some(isAbnormal)) {
        showAlert(EARLIER_MAY_HAVE_BOOKED_TITLE, `${EARLIER_MAY_HAVE_BOOKED}\n服务器答复：${msg}`, [{ text: '确定' }]);
      } else {
        showAlert('提示', msg, [{ text: '确定' }]);
      }
      return;
    }
    if (isOutcomeUnknown(failure)) {
      setSentUnconfirmed(true);
      // What failed (服务器没响应, 服务器端出错 …) in the toast; what it means for the goods in the alert.
      feedback.info(msg, 3);
      showAlert(UNKNOWN_OUTCOME, UNKNOWN_OUTCOME_ADVICE, [{ text: '确定' }]);
      return;
    }
    // An answer that is a failure of its own (an HTTP refusal): nothing was booked.
    setSentUnconfirmed(earlierUnknown);
    showAlert('提示', msg, [{ text: '确定' }]);
  };

  /** A confirmed commit of the list as it is: its draft goes at once. */
  const committed = () => draft.committed(list.entries.map((e) => e.code));

  const resetAfterSuccess = () => {
    committed();
    setSentUnconfirmed(false);
    list.clear();
    setDeleteCodeData([]);
    setShowRightFlag(false);
  };

  return {
    list,
    activityId,
    setActivityId,
    offerActivityId,
    /** A confirmed commit: the draft goes at once. */
    committed,
    codeValue,
    setCodeValue,
    modalFlag,
    openInput,
    cancelInput,
    confirmInput,
    deleteOne,
    deleteCodeData,
    oneKeyDelete,
    showRightFlag,
    commit,
    sentUnconfirmed,
    resetAfterSuccess,
  };
}
