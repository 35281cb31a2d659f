import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { draftKey, DraftWriter, readDraft, removeDraft } from '@/app/drafts';
import type { RouteName } from '@/app/navigation/routes';

import { type EntryDraft, readEntryDraft } from './entryDraft';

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
};

/**
 * Keeps an entry screen's work on the device while the screen is open: found
 * and restored on opening, written (batched) as it changes, removed when the
 * user leaves by a back of their own. `committed()` removes it at once after a
 * confirmed commit.
 */
export function useEntryDraft({ screen, account, store, version, record, restore }: Options) {
  const navigation = useNavigation();
  const key = draftKey({ account, store }, screen);
  const writer = useRef<DraftWriter | undefined>(undefined);
  const latest = useRef({ record, restore });
  latest.current = { record, restore };
  // Changes made before the stored draft has been read are written once it has.
  const early = useRef(false);

  useEffect(() => {
    if (!key) return undefined;
    let alive = true;
    const w = new DraftWriter(key, () => latest.current.record());
    readDraft(key).then((raw) => {
      if (!alive) return;
      const draft = readEntryDraft(raw);
      if (draft) latest.current.restore(draft);
      else void removeDraft(key); // none, or a damaged one that counts as none
      writer.current = w;
      if (draft || early.current) w.changed();
    });
    return () => {
      alive = false;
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

  /** The commit was confirmed: what it booked must never come back as a draft. */
  const committed = useCallback(() => {
    if (writer.current) void writer.current.clear();
    else if (key) void removeDraft(key);
  }, [key]);

  return { committed };
}
