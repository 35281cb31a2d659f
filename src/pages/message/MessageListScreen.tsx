/*
 * Lists system messages under two tabs, all and unread, with swipe actions that flip the read
 * state or delete a row. The list, the page state and the current tab come from useSystemMessages;
 * the components here only render them and hand gestures back to that hook. Opening a row starts
 * the read mark and navigates to the detail screen without waiting for it. The header's right-hand
 * text marks everything read through the same hook.
 */
import { SwipeAction } from '@ant-design/react-native';
import { FlatList, StyleSheet, TouchableHighlight, TouchableOpacity, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import NavigationService from '@/app/navigation/NavigationService';
import { AppHeader } from '@/components/AppHeader';
import { Text } from '@/components/Text';

import { ListFooter } from './ListFooter';
import { footerOf, type MessageRecord } from './systemPaging';
import { colors } from './theme';
import { type TabIndex, useSystemMessages } from './useSystemMessages';

/**
 * `index` is the value compared with currentTabIndex and passed to onChange, so it has to match
 * TabIndex whatever the order of this array.
 */
const TABS: { index: TabIndex; title: string; testID: string }[] = [
  { index: 0, title: '全部', testID: 'messageList.tab.all' },
  { index: 1, title: '未读', testID: 'messageList.tab.unread' },
];

/**
 * Keyed by the status text of the record, not by its '0' or '1' code. A text that is not listed
 * has no colour, and MessageRow then leaves the label out altogether.
 */
const STATUS_COLORS: Record<string, string> = { 未读: colors.unread, 已读: colors.read };

type RowProps = {
  record: MessageRecord;
  index: number;
  onOpen: (record: MessageRecord) => void;
  /**
   * `status` is the state to change to, not the one the record has now.
   */
  onMark: (record: MessageRecord, status: '0' | '1') => void;
  /**
   * `index` is the row's position in the list as last rendered, handed over together with the
   * record.
   */
  onDelete: (record: MessageRecord, index: number) => void;
};

function MessageRow({ record, index, onOpen, onMark, onDelete }: RowProps) {
  // Only '0' counts as unread; any other value, a missing one included, is treated as read by the
  // swipe action.
  const unread = record.messStatus === '0';
  // A missing status name becomes an empty label, which finds no colour and so shows nothing.
  const label = record.messStatusName ?? '';
  const labelColor = STATUS_COLORS[label];
  const id = String(record.insMessId);
  return (
    <SwipeAction
      closeOnAction
      right={[
        {
          text: unread ? '标识已读' : '标识未读',
          backgroundColor: colors.orange,
          color: 'white',
          // Sends the opposite of the current state: a record with messStatus '0' offers 标识已读 and
          // sends '1', while one with '1' offers 标识未读 and sends '0'.
          onPress: () => onMark(record, unread ? '1' : '0'),
        },
        { text: '删除', backgroundColor: colors.red, color: 'white', onPress: () => onDelete(record, index) },
      ]}
    >
      <TouchableHighlight underlayColor="#f0f0f0" onPress={() => onOpen(record)} testID={`messageList.row.${id}`}>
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
    </SwipeAction>
  );
}

/** The user's system messages, all or unread, with read-state changes by swiping. */
export default function MessageListScreen() {
  const messages = useSystemMessages();
  const { list, page, currentTabIndex } = messages;

  // The messType 'MessageList' is not one of the detail screen's article types, which is what
  // makes that screen load the id as a system message.
  const goMessageDetail = (record: MessageRecord) => {
    // Not awaited, so a slow request does not hold back the navigation below.
    void messages.updateMessStatus(record, '1');
    NavigationService.navigate({
      routeName: 'MessageDetail',
      params: { insMessId: record.insMessId, messTitle: record.messTitle, messType: 'MessageList' },
    });
  };

  // The row key joins id and position, so a message that turns up on two pages still has distinct
  // keys: id 7 at positions 3 and 12 gives 7-3 and 7-12. The price is that rows below a deleted
  // one get new keys and are mounted afresh. `refreshing` is fixed at false, so the pull-down
  // spinner does not stay up while onRefresh works. A threshold of 1 reports the end one visible
  // list length early.
  return (
    <GestureHandlerRootView style={styles.page} testID="messageList.screen">
      <AppHeader
        title="系统消息"
        bgColor={colors.bar}
        showBack
        onBackPress={() => NavigationService.goBack()}
        showRightText
        rightText="一键已读"
        onRightPress={() => void messages.readAll()}
      />
      <View style={styles.tabs}>
        {TABS.map((tab) => {
          const active = tab.index === currentTabIndex;
          return (
            <TouchableOpacity key={tab.index} style={styles.tab} onPress={() => messages.onChange(tab.index)} testID={tab.testID}>
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.title}</Text>
              <View style={[styles.underline, active && styles.underlineActive]} />
            </TouchableOpacity>
          );
        })}
      </View>
      <FlatList
        testID="messageList.list"
        data={list}
        keyExtractor={(item, index) => `${String(item.insMessId)}-${index}`}
        renderItem={({ item, index }) => (
          <MessageRow
            record={item}
            index={index}
            onOpen={goMessageDetail}
            onMark={(record, status) => void messages.updateMessStatus(record, status)}
            onDelete={(record, at) => void messages.deleteMsg(record, at)}
          />
        )}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        onEndReached={messages.onEndReached}
        onEndReachedThreshold={1}
        refreshing={false}
        onRefresh={messages.onRefresh}
        ListFooterComponent={<ListFooter kind={footerOf(page)} />}
      />
    </GestureHandlerRootView>
  );
}

/**
 * flexShrink on the title lets a long one be cut off, leaving room for the status label beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabs: { flexDirection: 'row', backgroundColor: 'white', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 15, color: colors.title },
  tabTextActive: { color: colors.accent },
  underline: { marginTop: 10, height: 2, width: 48, backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: colors.accent },
  row: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, color: colors.title },
  status: { marginLeft: 8, fontSize: 13 },
  date: { marginTop: 6, fontSize: 12, color: colors.muted },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
