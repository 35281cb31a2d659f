import { useCallback, useRef, useState } from 'react';

import { type ScanHandOff, useAppEvent } from '@/app/events';
import { usePreloadScreen } from '@/app/navigation/lazyScreen';
import type { RouteName } from '@/app/navigation/routes';
import feedback from '@/components/feedback';
import { failureMessage } from '@/service/envelope';
import { showAlert } from '@/platform/alert';
import { useCameraWarmUp } from '@/platform/camera/warmUp';

import { isAbnormal, judgeTyped, refusedList } from './codeList';
import { useSessionStore } from '../useSessionStore';
import { draftRecord, type EntryDraft, restoredNotice } from './entryDraft';
import { useCodeList } from './useCodeList';
import { useEntryDraft } from './useEntryDraft';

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
  const { userInfo, store } = useSessionStore();
  const [activityId, setActivityId] = useState<string | number>(initialActivityId);
  const [codeValue, setCodeValue] = useState('');
  const [modalFlag, setModalFlag] = useState(false);
  const [deleteCodeData, setDeleteCodeData] = useState<string[]>([]);
  const [showRightFlag, setShowRightFlag] = useState(false);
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
    feedback.info(restoredNotice(draft.pointData.length), 2);
  };

  const draft = useEntryDraft({
    screen,
    account: String(userInfo.userName ?? ''),
    store: String(store.storeCode ?? ''),
    version: `${list.version}/${deleteCodeData.length}/${String(activityId)}/${reason?.value ?? ''}`,
    record: () => draftRecord(list.entries, deleteCodeData, keepsActivity ? activityId : '', reason?.value ?? ''),
    restore,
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

  /** A refused submission: take the judged list when one came back, then tell the reason. */
  const applyRefusal = (reason: unknown, withLink: boolean) => {
    const judged = refusedList(reason);
    if (judged !== undefined) {
      list.replace(judged);
      if (withLink) setShowRightFlag(true);
    }
    showAlert('提示', failureMessage(reason), [{ text: '确定' }]);
  };

  const resetAfterSuccess = () => {
    draft.committed();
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
    committed: draft.committed,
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
    applyRefusal,
    resetAfterSuccess,
  };
}
