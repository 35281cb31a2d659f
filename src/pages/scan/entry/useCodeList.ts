/*
 * Holds a screen's codes in one `CodeList` that is changed in place, and makes React notice by
 * counting a version up. Methods that change the list go through `changed`; `has` only reads.
 */
import { useCallback, useMemo, useReducer, useRef } from 'react';

import { CodeList, type CodeItem, type Counts } from './codeList';

export type CodeListApi = {
  entries: readonly CodeItem[];
  counts: Counts;
  /** Bumped on every change; the list view re-renders on it. */
  version: number;
  has(code: string): boolean;
  add(raw: unknown): boolean;
  merge(incoming: readonly unknown[]): number;
  removeAt(index: number): CodeItem | undefined;
  removeFlagged(): string[];
  replace(entries: readonly unknown[]): void;
  clear(): void;
};

/** The screen's code list: one mutable model and a version that re-renders on change. */
export function useCodeList(): CodeListApi {
  const model = useRef<CodeList>(undefined as unknown as CodeList);
  // Created on the first render only, so the same list lives as long as the screen.
  if (!model.current) model.current = new CodeList();
  const [version, bump] = useReducer((n: number) => n + 1, 0);

  // Bumps even when the call altered nothing, such as a removal that found no entry.
  const changed = useCallback(<T>(result: T): T => {
    bump();
    return result;
  }, []);

  const api = useMemo(() => {
    const list = model.current;
    return {
      has: (code: string) => list.has(code),
      add: (raw: unknown) => changed(list.add(raw)),
      merge: (incoming: readonly unknown[]) => changed(list.merge(incoming)),
      removeAt: (index: number) => changed(list.removeAt(index)),
      // Removes only entries with flag 2.
      removeFlagged: () => changed(list.removeFlagged(2)),
      replace: (entries: readonly unknown[]) => changed(list.replace(entries)),
      clear: () => changed(list.clear()),
    };
  }, [changed]);

  // Read afresh on each render, outside the memo, whose methods stay the same.
  return { ...api, entries: model.current.entries, counts: model.current.counts, version };
}
