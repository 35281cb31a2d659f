/*
 * Keeps the state of a code entry screen in one hook. Codes come in from the scanner's event, from
 * typed input or from a refused submission, and all of them end up in the shared list. The screen
 * renders the returned values and calls the returned actions, resetting after a successful
 * submission.
 */
import { useCallback, useState } from 'react';

import { type ScanHandOff, useAppEvent } from '@/app/events';
import feedback from '@/components/feedback';
import { failureMessage } from '@/service/envelope';
import { showAlert } from '@/platform/alert';

import { judgeTyped, refusedList } from './codeList';
import { useCodeList } from './useCodeList';

type Options = {
  event: 'StoreMovableScanCode_scan' | 'StoreExchange_scan' | 'BarcodeAcquisition_scan';
  /** Receipt and outbound keep a record of the deleted codes. */
  recordDeleted?: boolean;
  /**
   * Read for the first render alone; a later hand-off overwrites it.
   */
  initialActivityId?: string | number;
};

/**
 * What the four entry screens share: the list with its counts, the scanner's
 * hand-off, manual input, delete one, the deleted-codes record and the
 * handling of a refused submission.
 */
export function useEntryScreen({ event, recordDeleted = false, initialActivityId = '' }: Options) {
  const list = useCodeList();
  const [activityId, setActivityId] = useState<string | number>(initialActivityId);
  const [codeValue, setCodeValue] = useState('');
  const [modalFlag, setModalFlag] = useState(false);
  const [deleteCodeData, setDeleteCodeData] = useState<string[]>([]);
  const [showRightFlag, setShowRightFlag] = useState(false);

  // A payload without a pointData array merges nothing, yet a missing activityId still resets the
  // current one to ''.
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
    // A refused text leaves the dialog open with the input intact, ready to be corrected.
    if (!verdict.ok) {
      feedback.info(verdict.message, 2);
      return;
    }
    list.add({ code: verdict.code, flag: 0, msg: '' });
    setModalFlag(false);
  };

  const deleteOne = (index: number) => {
    const removed = list.removeAt(index);
    // An index that removes nothing gives no record and no success message.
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
    // An empty judged list still replaces the current one; undefined leaves it as it was.
    if (judged !== undefined) {
      list.replace(judged);
      if (withLink) setShowRightFlag(true);
    }
    showAlert('提示', failureMessage(reason), [{ text: '确定' }]);
  };

  // The activityId is kept for the next submission.
  const resetAfterSuccess = () => {
    list.clear();
    setDeleteCodeData([]);
    setShowRightFlag(false);
  };

  return {
    list,
    activityId,
    setActivityId,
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
