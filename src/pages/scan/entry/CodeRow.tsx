/*
 * Draws one code of the entry list with its unit, inside a swipe row whose action deletes it. An
 * abnormal code gets a red layout with its reason, but only if the caller asks for marking;
 * otherwise the row is plain. The component is memoised, so it skips redrawing while its props are
 * the same, which pays off only if the caller passes a stable item and onDelete.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { SwipeRow } from '@/components/SwipeRow';
import { Text } from '@/components/Text';
import { MIN_TOUCH, Touchable } from '@/components/Touchable';
import { unitLabel } from '@/lib/logisticsCode';
import { showAlert } from '@/platform/alert';

import { type CodeItem, isAbnormal } from './codeList';

// Legible on white at the list's small size.
export const RED = '#d32f2f';

export type CodeRowProps = {
  /**
   * Compared by identity under memo, so a change made inside the same object does not redraw the
   * row.
   */
  item: CodeItem;
  /** The row's own number, kept while rows above it come and go. */
  id: number;
  /**
   * When false, an abnormal code is drawn like a normal one.
   */
  markAbnormal: boolean;
  /**
   * Receives the item, not a position, because a position shifts when a row above is deleted.
   */
  onDelete: (item: CodeItem) => void;
};

/** One code with its unit; a swipe reveals "删除". Abnormal codes are red and tell their reason on a tap. */
export const CodeRow = memo(function CodeRow({ item, id, markAbnormal, onDelete }: CodeRowProps) {
  const red = markAbnormal && isAbnormal(item);
  // Rebuilt only when the item or the handler changes, so SwipeRow otherwise receives the same
  // array.
  const actions = useMemo(
    () => [{ text: '删除', backgroundColor: RED, color: '#fff', onPress: () => onDelete(item) }],
    [item, onDelete],
  );
  if (red) {
    // Only the code cell opens the alert; the unit and the reason line lie outside the touchable.
    // An empty msg draws no reason line.
    return (
      <SwipeRow right={actions} testID={`codeList.row.${id}`}>
        <View style={styles.abnormal}>
          <View style={styles.line}>
            <Touchable
              style={styles.codeCell}
              onPress={() => showAlert('提示', item.msg, [{ text: '确定' }])}
              accessibilityHint="查看异常原因"
              testID={`codeList.row.${id}.code`}
            >
              <AppIcon icon="感叹号" color={RED} size={16} style={styles.mark} />
              <Text style={[styles.code, styles.red]} selectable>
                {item.code}
              </Text>
            </Touchable>
            <Text style={[styles.unit, styles.red]}>{unitLabel(item.code)}</Text>
          </View>
          {/* The server's reason, readable without a tap on every row. */}
          {item.msg ? (
            <Text style={styles.reason} testID={`codeList.row.${id}.reason`}>
              {item.msg}
            </Text>
          ) : null}
        </View>
      </SwipeRow>
    );
  }
  return (
    <SwipeRow right={actions} testID={`codeList.row.${id}`}>
      <View style={styles.row}>
        {/* A normal code has nothing to tell: plain views, lighter than a touchable. */}
        <View style={styles.codeCell} testID={`codeList.row.${id}.code`}>
          <Text style={styles.code} selectable>
            {item.code}
          </Text>
        </View>
        <Text style={styles.unit}>{unitLabel(item.code)}</Text>
      </View>
    </SwipeRow>
  );
});

/**
 * Exported so that the list's heading shares the rows' layout. A minimum height, unlike a fixed
 * one, lets a row grow when its code wraps.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    minHeight: MIN_TOUCH,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
});

/**
 * In the red layout the minimum height sits on the inner line, leaving the reason to add its own
 * height below. The reason's left padding of 20 is the icon's 16 plus its margin of 4, which lines
 * it up with the code's text.
 */
const styles = StyleSheet.create({
  row: rowStyles.row,
  abnormal: {
    paddingHorizontal: 15,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  reason: { fontSize: 12, lineHeight: 16, color: RED, paddingLeft: 20 },
  codeCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingVertical: 10 },
  mark: { marginRight: 4 },
  code: { fontSize: 14, color: '#333' },
  unit: { width: 40, textAlign: 'right', fontSize: 14, color: '#333' },
  red: { color: RED },
});
