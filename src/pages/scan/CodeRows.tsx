/*
 * Draws scanned codes as a swipe-to-delete list and keeps the number of row renders low as it
 * grows. CodeRows hands each row its item, its index and a delete callback that never changes, and
 * the memoised CodeRow skips its render while these stay equal. Keys come from the identity of the
 * row object, by way of a module-wide map.
 */
import { SwipeAction } from '@ant-design/react-native';
import { memo, useCallback, useRef } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { unitLabel } from '@/lib/logisticsCode';
import { showAlert } from '@/platform/alert';

import { type CodeItem, isAbnormal } from './codeList';

export type CodeRowsProps = {
  entries: readonly CodeItem[];
  /**
   * Goes to FlatList as `extraData`. `entries` may be the same array changed in place, which
   * FlatList cannot notice, so a change to the list has to come with a new value here.
   */
  version: number;
  /** Abnormal entries are drawn in red and tell their reason on a tap. */
  markAbnormal: boolean;
  /**
   * Gets the row's position in `entries`, not its code.
   */
  onDelete: (index: number) => void;
  /** Counts row renders; the benchmark and tests read it. */
  onRowRender?: (code: string) => void;
};

const RED = '#e33';

// Keys follow the row object, so a deletion or an append leaves the other rows' keys alone.
const rowKeys = new WeakMap<CodeItem, string>();
/**
 * Shared by all lists and never reset, so two row objects never get the same key.
 */
let nextKey = 0;
/**
 * The first object asked about gets r1, the next r2. Two entries with the same code are two
 * objects and keep separate keys, but one object listed twice would give a duplicate key. Being
 * weak, the map does not hold on to deleted entries.
 */
function keyOf(item: CodeItem): string {
  let key = rowKeys.get(item);
  if (key === undefined) {
    nextKey += 1;
    key = `r${nextKey}`;
    rowKeys.set(item, key);
  }
  return key;
}

type RowProps = {
  item: CodeItem;
  index: number;
  markAbnormal: boolean;
  onDelete: (index: number) => void;
  onRowRender?: (code: string) => void;
};

/**
 * Deleting the row at index 2 moves the later rows up by one, so those render again while rows 0
 * and 1 do not. An item changed in place goes unseen by memo.
 */
export const CodeRow = memo(function CodeRow({ item, index, markAbnormal, onDelete, onRowRender }: RowProps) {
  onRowRender?.(item.code);
  const red = markAbnormal && isAbnormal(item);
  const tell = () => showAlert('提示', item.msg, [{ text: '确定' }]);
  return (
    <SwipeAction
      right={[{ text: '删除', backgroundColor: RED, color: '#fff', onPress: () => onDelete(index) }]}
      testID={`codeList.row.${index}`}
    >
      <View style={styles.row}>
        <TouchableOpacity
          style={styles.codeCell}
          disabled={!red}
          onPress={tell}
          testID={`codeList.row.${index}.code`}
        >
          {red ? <AppIcon icon="感叹号" color={RED} size={16} style={styles.mark} /> : null}
          <Text style={[styles.code, red && styles.red]} selectable>
            {item.code}
          </Text>
        </TouchableOpacity>
        <Text style={[styles.unit, red && styles.red]}>{unitLabel(item.code)}</Text>
      </View>
    </SwipeAction>
  );
});

/** The code list of every entry screen: a heading, then one swipe-to-delete row per code. */
export function CodeRows({ entries, version, markAbnormal, onDelete, onRowRender }: CodeRowsProps) {
  const latestDelete = useRef(onDelete);
  // Renewed on each render because `deleteAt` is created once: calling `onDelete` from it directly
  // would stay with the first render's function.
  latestDelete.current = onDelete;
  // Stable, so rows already shown keep their props when a code is added.
  const deleteAt = useCallback((index: number) => latestDelete.current(index), []);
  return (
    <View style={styles.box}>
      <View style={[styles.row, styles.heading]}>
        <Text style={[styles.headingText, styles.grow]}>物流码</Text>
        <Text style={[styles.headingText, styles.unit]}>单位</Text>
      </View>
      <FlatList
        data={entries as CodeItem[]}
        extraData={version}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <CodeRow item={item} index={index} markAbnormal={markAbnormal} onDelete={deleteAt} onRowRender={onRowRender} />
        )}
        initialNumToRender={20}
        windowSize={7}
        testID="codeList.list"
      />
    </View>
  );
}

/**
 * The heading reuses `row` and the fixed 40-wide `unit`, which keeps its columns in line with
 * those below.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
  heading: { backgroundColor: '#f2f2f2' },
  headingText: { fontSize: 14, color: '#666' },
  grow: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    minHeight: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  codeCell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  mark: { marginRight: 4 },
  code: { fontSize: 14, color: '#333' },
  unit: { width: 40, textAlign: 'right', fontSize: 14, color: '#333' },
  red: { color: RED },
});
