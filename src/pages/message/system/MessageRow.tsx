/*
 * Draws one message with its title, coloured status label and date, inside a row that swipes open
 * to two actions. The row changes nothing itself: it hands its record to the callbacks from the
 * list, and a changed record comes back as a new prop. `memo` compares props by identity, so it
 * helps only while the callbacks and the record stay the same objects.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { SwipeRow } from '@/components/SwipeRow';
import { Text } from '@/components/Text';

import type { MessageRecord, MessStatus } from './systemPaging';
import { colors } from '../theme';

/**
 * Looked up by the label's text; a label not listed here yields undefined, and the row then shows
 * no status.
 */
const STATUS_COLORS: Record<string, string> = { 未读: colors.unread, 已读: colors.read };

export type MessageRowProps = {
  /**
   * `withStatus` copies only the records it changes, so the other rows receive the same object and
   * are skipped.
   */
  record: MessageRecord;
  onOpen: (record: MessageRecord) => void;
  onMark: (record: MessageRecord, status: MessStatus) => void;
  onDelete: (record: MessageRecord) => void;
};

/**
 * One system message; a swipe reveals marking it read or unread and deleting
 * it. Its props follow the record, not its place in the list, so a deletion
 * leaves the other rows alone.
 */
export const MessageRow = memo(function MessageRow({ record, onOpen, onMark, onDelete }: MessageRowProps) {
  // Only "0" counts as unread. A record with no status is treated as read, so its swipe offers
  // marking it unread.
  const unread = record.messStatus === '0';
  const label = record.messStatusName ?? '';
  const labelColor = STATUS_COLORS[label];
  const id = String(record.insMessId);
  // Keeps the same array for `SwipeRow` until the record or a callback changes.
  const actions = useMemo(
    () => [
      {
        text: unread ? '标识已读' : '标识未读',
        backgroundColor: colors.orange,
        color: 'white',
        // Sends the opposite state: "0" becomes "1", anything else becomes "0".
        onPress: () => onMark(record, unread ? '1' : '0'),
      },
      { text: '删除', backgroundColor: colors.red, color: 'white', onPress: () => onDelete(record) },
    ],
    [onDelete, onMark, record, unread],
  );
  return (
    <SwipeRow right={actions}>
      <TouchableHighlight
        underlayColor="#f0f0f0"
        onPress={() => onOpen(record)}
        accessibilityRole="button"
        testID={`messageList.row.${id}`}
      >
        <View style={styles.row}>
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={1}>
              {record.messTitle}
            </Text>
            {labelColor ? (
              <Text testID={`messageList.row.${id}.status`} style={[styles.status, { color: labelColor }]}>
                {label}
              </Text>
            ) : null}
          </View>
          <Text style={styles.date}>{record.creationDate}</Text>
        </View>
      </TouchableHighlight>
    </SwipeRow>
  );
});

/**
 * The title may shrink to one cut-off line, which leaves room for the status beside it.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, color: colors.title },
  status: { marginLeft: 8, fontSize: 13 },
  date: { marginTop: 6, fontSize: 12, color: colors.muted },
});
