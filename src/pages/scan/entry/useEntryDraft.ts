import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { draftKey, draftsShared, DraftWriter, readDraft, removeDraft, watchDraft } from '@/app/drafts';
import type { WriteOutcome } from '@/app/draftWriter';
import type { RouteName } from '@/app/navigation/routes';
import feedback from '@/components/feedback';

import {
  committedNotice,
  type EntryDraft,
  expiredNotice,
  isExpired,
  readCommitted,
  readEntryDraft,
} from './entryDraft';

/** Back actions of the user's own: the title bar's arrow, the phone's back key, the browser's back, a swipe back. */
const USER_BACK = new Set(['GO_BACK', 'POP']);

type Options = {
  screen: RouteName;
  account: string;
  store: string;
  /** Bumped on every change of the work kept. */
  version: unknown;
  /** The record to store now (undefined: nothing to keep). */
  record: () => unknown;
  /** A draft found on opening. */
  restore: (draft: EntryDraft) => void;
  /**
   * Another window of the same screen wrote its draft (browser tabs): merge
   * it into this one's work. `base` is the draft both last agreed on.
   */
  merge: (theirs: EntryDraft, base: EntryDraft | undefined) => void;
  /** Another window committed these codes: they are booked and leave this list too. */
  dropCommitted: (codes: string[]) => void;
};

/**
 * Keeps an entry screen's work on the device while the screen is open: found
 * and restored on opening (dropped with a notice when it is too old), written
 * (batched) as it changes, merged with another window's writes, removed when
 * the user leaves by a back of their own. `committed()` removes it at once
 * after a confirmed commit; nothing else does (a logout, a switch of account
 * or store, an expired session: the draft waits for the same account and
 * store to open the screen again).
 */
export function useEntryDraft({ screen, account, store, version, record, restore, merge, dropCommitted }: Options) {
  const navigation = useNavigation();
  const key = draftKey({ account, store }, screen);
  const writer = useRef<DraftWriter | undefined>(undefined);
  const latest = useRef({ record, restore, merge, dropCommitted });
  latest.current = { record, restore, merge, dropCommitted };
  // Changes made before the stored draft has been read are written once it has.
  const early = useRef(false);
  // What is stored now, as far as this window knows: the ground of a merge.
  const base = useRef<EntryDraft | undefined>(undefined);

  useEffect(() => {
    if (!key) return undefined;
    let alive = true;
    const noteWritten = ({ ok, value }: WriteOutcome) => {
      if (ok) base.current = value === undefined ? undefined : readEntryDraft(value);
    };
    const w = new DraftWriter(key, () => latest.current.record(), undefined, undefined, noteWritten);
    readDraft(key).then((raw) => {
      if (!alive) return;
      const draft = readEntryDraft(raw);
      if (draft && isExpired(draft, Date.now())) {
        void removeDraft(key);
        feedback.info(expiredNotice(draft.pointData.length), 3);
      } else if (draft) {
        base.current = draft;
        latest.current.restore(draft);
      } else {
        void removeDraft(key); // none, or a damaged one that counts as none
      }
      writer.current = w;
      if ((draft && !isExpired(draft, Date.now())) || early.current) w.changed();
    });
    const stopWatching = watchDraft(key, (raw) => {
      if (!alive) return;
      const booked = readCommitted(raw);
      if (booked) {
        base.current = undefined;
        latest.current.dropCommitted(booked);
        return;
      }
      const theirs = readEntryDraft(raw);
      if (theirs) {
        // A merge that changes this window's work is written by that change; one that does not writes nothing,
        // so two windows never answer each other's writes for ever.
        const before = base.current;
        base.current = theirs;
        latest.current.merge(theirs, before);
        return;
      }
      // The other window removed it (committed, emptied, left): what this one holds is written back.
      base.current = undefined;
      w.changed();
    });
    return () => {
      alive = false;
      stopWatching();
      w.stop();
      if (writer.current === w) writer.current = undefined;
    };
  }, [key]);

  useEffect(() => {
    if (writer.current) writer.current.changed();
    else early.current = true;
  }, [version]);

  useEffect(() => {
    if (!key) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!USER_BACK.has(event.data.action.type)) return;
      if (writer.current) void writer.current.discard();
      else void removeDraft(key);
    });
  }, [navigation, key]);

  /** The commit of these codes was confirmed: what it booked must never come back as a draft, here or in another window. */
  const committed = useCallback(
    (codes: readonly string[]) => {
      const notice = draftsShared() && codes.length > 0 ? committedNotice(codes) : undefined;
      if (writer.current) void writer.current.clear(notice);
      else if (key) void removeDraft(key);
    },
    [key],
  );

  /** Writes the work now (before a commit goes out, so that an app killed while it waits keeps its mark). */
  const saveNow = useCallback(() => {
    const w = writer.current;
    if (!w) return Promise.resolve();
    w.changed();
    return w.flush();
  }, []);

  return { committed, saveNow };
}
