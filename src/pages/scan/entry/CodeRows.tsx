import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

import { CodeRow, rowStyles } from './CodeRow';
import type { CodeItem } from './codeList';

export type CodeRowsProps = {
  entries: readonly CodeItem[];
  version: number;
  /** Abnormal entries are drawn in red and tell their reason on a tap. */
  markAbnormal: boolean;
  onDelete: (index: number) => void;
};

/**
 * Row numbers that follow the row object: counted from 0 in list order, so a
 * deletion or an append leaves the other rows' keys and props alone. Rows are
 * only ever appended, removed or replaced all at once, so new rows are the
 * ones at the end without a number, and a list whose first row has none is a
 * new list that counts from 0 again.
 */
class RowIds {
  private ids = new WeakMap<CodeItem, number>();
  private next = 0;

  number(entries: readonly CodeItem[]) {
    if (entries.length > 0 && !this.ids.has(entries[0])) {
      this.ids = new WeakMap();
      this.next = 0;
    }
    let from = entries.length;
    while (from > 0 && !this.ids.has(entries[from - 1])) from -= 1;
    for (let i = from; i < entries.length; i++) this.ids.set(entries[i], this.next++);
  }

  of(item: CodeItem): number {
    return this.ids.get(item) ?? -1;
  }
}

/** The code list of every entry screen: a heading, then one swipe-to-delete row per code. */
export function CodeRows({ entries, version, markAbnormal, onDelete }: CodeRowsProps) {
  const ids = useRef<RowIds | null>(null);
  if (!ids.current) ids.current = new RowIds();
  ids.current.number(entries);
  const latest = useRef({ entries, onDelete });
  latest.current = { entries, onDelete };
  // Stable, so rows already shown keep their props when a code is added or deleted.
  const deleteItem = useCallback((item: CodeItem) => {
    const at = latest.current.entries.indexOf(item);
    if (at >= 0) latest.current.onDelete(at);
  }, []);
  const keyOf = useCallback((item: CodeItem) => String(ids.current?.of(item)), []);
  return (
    <View style={styles.box}>
      <View style={[rowStyles.row, styles.heading]}>
        <Text style={[styles.headingText, styles.grow]}>物流码</Text>
        <Text style={[styles.headingText, styles.unit]}>单位</Text>
      </View>
      <FlatList
        data={entries as CodeItem[]}
        extraData={version}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <CodeRow item={item} id={ids.current?.of(item) ?? -1} markAbnormal={markAbnormal} onDelete={deleteItem} />
        )}
        initialNumToRender={20}
        windowSize={7}
        testID="codeList.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
  heading: { backgroundColor: '#f2f2f2' },
  headingText: { fontSize: 14, color: '#666' },
  grow: { flex: 1 },
  unit: { width: 40, textAlign: 'right', fontSize: 14, color: '#333' },
});
