/*
 * Shows the system messages under two tabs, with paging, pull to refresh and swipe actions on the
 * rows. All data and server calls come from `useSystemMessages`; the screen keeps no state of its
 * own beyond a ref to the hook's latest result. A press or swipe on a row goes through that ref to
 * the hook, which edits the cached pages, and the new list flows back down here. Rows whose record
 * object is unchanged are skipped on that pass.
 */
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { layout } from '@/components/layout';
import NavigationService from '@/app/navigation/NavigationService';
import { AppHeader } from '@/components/AppHeader';
import { LoadFailed } from '@/components/LoadFailed';
import { PullToRefresh } from '@/components/PullToRefresh';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

import { ListFooter } from '../ListFooter';
import { MessageRow } from './MessageRow';
import { footerOf, type MessageRecord, type MessStatus } from './systemPaging';
import { colors } from '../theme';
import { type TabIndex, useSystemMessages } from './useSystemMessages';

/**
 * `index` is what the hook takes to choose its status filter: 1 asks for messages with status "0",
 * the unread ones.
 */
const TABS: { index: TabIndex; title: string; testID: string }[] = [
  { index: 0, title: '全部', testID: 'messageList.tab.all' },
  { index: 1, title: '未读', testID: 'messageList.tab.unread' },
];

/**
 * Defined at module level so the list gets the same component on each render; an inline function
 * would be a new type each time and remount the lines.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** Keys that follow the record: its id, and for a repeated id how many came before it. */
function keysOf(list: readonly MessageRecord[]): Map<MessageRecord, string> {
  const seen = new Map<string, number>();
  const keys = new Map<MessageRecord, string>();
  for (const record of list) {
    const id = String(record.insMessId);
    // Ids 7, 7, 9 give the keys "7", "7~1" and "9". Records without an id share "undefined" and
    // are numbered the same way.
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    // The map is looked up by the record object, not by its id, so it must be built from the same
    // list the rows are drawn from.
    keys.set(record, n === 0 ? id : `${id}~${n}`);
  }
  return keys;
}

/** The user's system messages, all or unread, with read-state changes by swiping. */
export default function MessageListScreen() {
  const messages = useSystemMessages();
  const { list, page, currentTabIndex } = messages;

  // Row callbacks stay the same objects across renders, so rows whose record did not change are not drawn again.
  const latest = useRef(messages);
  // Set during render, so a callback created on the first render still reaches the hook's current
  // functions, with the current tab's filter in them.
  latest.current = messages;
  const goMessageDetail = useCallback((record: MessageRecord) => {
    // Sent whatever the present status is, and not awaited: the detail page opens at once, even if
    // the marking fails.
    void latest.current.updateMessStatus(record, '1');
    NavigationService.navigate({
      routeName: 'MessageDetail',
      params: { insMessId: record.insMessId, messTitle: record.messTitle, messType: 'MessageList' },
    });
  }, []);
  const mark = useCallback(
    (record: MessageRecord, status: MessStatus) => void latest.current.updateMessStatus(record, status),
    [],
  );
  // Hands over the record object itself, because `deleteMsg` removes the row by identity; a copy
  // would stay in the list.
  const remove = useCallback((record: MessageRecord) => void latest.current.deleteMsg(record), []);
  // Marking replaces a record with a new object, so the keys are worked out again for each new
  // list; same ids in the same order give the same keys.
  const keys = useMemo(() => keysOf(list), [list]);

  // `failed` is set only while no page has been received, so the failure notice stands above an
  // empty list, never above rows.
  return (
    <View style={styles.page} testID="messageList.screen">
      <AppHeader
        title="系统消息"
        showBack
        onBackPress={() => NavigationService.goBack()}
        showRightText
        rightText="一键已读"
        onRightPress={() => void messages.readAll()}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const active = tab.index === currentTabIndex;
          // The press is passed on for the active tab too, since that reloads it from its first
          // page.
          return (
            <Touchable
              key={tab.index}
              role="tab"
              accessibilityState={{ selected: active }}
              style={styles.tab}
              onPress={() => messages.onChange(tab.index)}
              testID={tab.testID}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.title}</Text>
              <View style={[styles.underline, active && styles.underlineActive]} />
            </Touchable>
          );
        })}
      </View>
      {messages.failed !== null ? (
        <LoadFailed message={messages.failed} onRetry={messages.onRetry} testID="messageList.failed" />
      ) : null}
      <PullToRefresh refreshing={messages.refreshing} onRefresh={messages.onRefresh}>
        <FlatList
          testID="messageList.list"
          contentContainerStyle={layout.readableColumn}
          data={list}
          keyExtractor={(item) => keys.get(item) ?? String(item.insMessId)}
          renderItem={({ item }) => (
            <MessageRow record={item} onOpen={goMessageDetail} onMark={mark} onDelete={remove} />
          )}
          ItemSeparatorComponent={Separator}
          onEndReached={messages.onEndReached}
          onEndReachedThreshold={1}
          refreshing={messages.refreshing}
          onRefresh={messages.onRefresh}
          ListFooterComponent={<ListFooter kind={footerOf(page)} />}
        />
      </PullToRefresh>
    </View>
  );
}

/**
 * The underline is transparent rather than absent on the inactive tab, so both tabs keep the same
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabs: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 15, color: colors.title },
  tabTextActive: { color: colors.accent },
  underline: { marginTop: 10, height: 2, width: 48, backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: colors.accent },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
