/*
 * Builds the message centre tab from four independent reads: the unread system messages and the
 * newest article of three kinds. Each reply is reduced to a title and a date, with a placeholder
 * when there is nothing to show, and handed to an Entry row. A failed read adds a notice above the
 * rows but does not remove them. The unread count is also written to the store, and the
 * refreshMessage event repeats the unread read alone. Searching passes the typed text on to the
 * results route.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableHighlight, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { layout } from '@/components/layout';
import { useAppEvent } from '@/app/events';
import { firstFailure, refetchAll, useRead } from '@/app/query/useRead';
import NavigationService from '@/app/navigation/NavigationService';
import type { RouteName } from '@/app/navigation/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { setCacheMessageCountInfo } from '@/app/user';
import { AppHeader } from '@/components/AppHeader';
import { AppIcon } from '@/components/AppIcon';
import { LoadFailed } from '@/components/LoadFailed';
import feedback from '@/components/feedback';
import type { IconName } from '@/components/icons/iconSet';
import { Text, TextInput } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import { datePart, respIdOf } from '@/lib/articles';

import { newestArticleRead, unreadMessagesRead } from './messageReads';
import { colors } from './theme';

/**
 * Stands in for the title of the system entry; the article entries use the picture placeholder
 * below.
 */
const TEXT_PLACEHOLDER = '[文本]';
const PICTURE_PLACEHOLDER = '[图文]';

/**
 * `time` holds a date already cut by datePart, or an empty text when there is no article.
 */
type Newest = { title: string; time: string };

type EntryProps = {
  title: string;
  icon: IconName;
  tint: string;
  line: string;
  date: string;
  /**
   * Left out by the article entries. Zero and absent mean the same: no badge and no combined
   * accessibility label.
   */
  badge?: number;
  testID: string;
  onPress: () => void;
};

/**
 * The ids of the inner texts are built from `testID` by adding .badge, .date and .line, and the
 * tests find them that way. With a badge of 6 the label starts 系统消息，6条未读 and goes on with date and
 * line; without one it is undefined, so the reader falls back to the texts in the row.
 */
function Entry({ title, icon, tint, line, date, badge = 0, testID, onPress }: EntryProps) {
  return (
    <TouchableHighlight
      underlayColor="#f0f0f0"
      onPress={onPress}
      accessibilityRole="button"
      // The unread count is read with the entry's name; the badge's own digits are hidden from the reader.
      accessibilityLabel={badge > 0 ? [title, `${badge}条未读`, date, line].join('，') : undefined}
      testID={testID}
    >
      <View style={styles.entry}>
        <View style={[styles.iconBox, { backgroundColor: tint }]}>
          <AppIcon icon={icon} color="white" size={26} />
          {badge > 0 ? (
            <View style={styles.badge} aria-hidden>
              <Text style={styles.badgeText} testID={`${testID}.badge`}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.entryBody}>
          <View style={styles.entryTop}>
            <Text style={styles.entryTitle}>{title}</Text>
            <Text style={styles.entryDate} testID={`${testID}.date`}>
              {date}
            </Text>
          </View>
          <Text style={styles.entryLine} numberOfLines={1} testID={`${testID}.line`}>
            {line}
          </Text>
        </View>
      </View>
    </TouchableHighlight>
  );
}

/** The message centre tab: newest item of each kind, the unread count, and the search bar. */
function newestOf(reply: { data: { articleTitle: string; articlePublishDate: string }[] } | undefined): Newest {
  // Covers two cases at once: no reply yet or a failed one, where the optional chain stops at
  // `reply`, and a reply with an empty list. Both end in NO_ARTICLE.
  const first = reply?.data[0];
  return first ? { title: first.articleTitle, time: datePart(first.articlePublishDate) } : NO_ARTICLE;
}

/**
 * Declared after the function that reads it, which works because newestOf first runs during a
 * render, when the whole module has been evaluated.
 */
const NO_ARTICLE: Newest = { title: PICTURE_PLACEHOLDER, time: '' };

/** The message centre tab: newest item of each kind, the unread count, and the search bar. */
export default function MessageScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  // All three article reads share this id. For a user with an empty responsibility list it is 0,
  // and the articles are still requested.
  const respId = respIdOf(userInfo);
  const [searchText, setSearchText] = useState('');
  // The unread reply supplies both the badge and the system entry's text, so the two always come
  // from the same answer.
  const unread = useRead(unreadMessagesRead, null);
  const newsRead = useRead(newestArticleRead, { articleType: 'NEWS', respId });
  const noticeRead = useRead(newestArticleRead, { articleType: 'NOTICE', respId });
  const researchRead = useRead(newestArticleRead, { articleType: 'RESEARCH', respId });

  const first = unread.data?.data[0];
  // Accepts a number or a numeric text and settles on a whole number: '6' gives 6, 6.9 gives 6 and
  // a missing count gives 0. Text that is no number becomes NaN, which `|| 0` turns into 0, so the
  // badge never shows NaN.
  const count = Math.trunc(Number(unread.data?.count ?? 0)) || 0;
  // The placeholder serves both for a reply that has not arrived and for one without messages; the
  // badge and the failure notice tell the user more.
  const messTitle = unread.data ? (first ? first.messTitle : TEXT_PLACEHOLDER) : TEXT_PLACEHOLDER;
  const createTime = first ? first.creationDate : '';
  const news = newestOf(newsRead.data);
  const notice = newestOf(noticeRead.data);
  const research = newestOf(researchRead.data);
  // The reads are passed in display order after the unread one; undefined means there is no
  // failure to show.
  const failure = firstFailure([unread, newsRead, noticeRead, researchRead]);
  // Repeats only the reads that are in error, so entries that loaded well are not requested again.
  // If just the notice read failed, a retry sends that one request.
  const retry = () => void refetchAll([unread, newsRead, noticeRead, researchRead].filter((q) => q.error));

  // The badge follows every count this screen receives (also a cached one, shown at once).
  useEffect(() => {
    // Without data `count` is 0 as well, so this check keeps a loading or refused read from wiping
    // the stored number: a cached 4 stays 4. `unread.data` is a dependency so that a new reply
    // with the same count is stored again, in case the store was changed in between.
    if (unread.data) dispatch(setCacheMessageCountInfo(count));
  }, [count, dispatch, unread.data]);

  // A message read or deleted elsewhere: count again.
  useAppEvent('refreshMessage', () => {
    // The detail screen emits this event once a system message has loaded. Articles have no read
    // state here, so their reads are left alone.
    void unread.refetch();
  });

  const getMsgTitleList = () => {
    // Compares the text exactly and does not trim it, so two blanks count as a search while an
    // untouched field only shows the hint. The button and the keyboard's search key both come
    // through here.
    if (searchText === '') {
      feedback.info('请输入搜索信息');
      return;
    }
    NavigationService.navigate({ routeName: 'SearchMessageList', params: { articleTitle: searchText } });
  };

  // Returns a handler instead of navigating: open('NewsList') is called during the render, and the
  // navigation happens only when the returned function is pressed.
  const open = (routeName: RouteName) => () => NavigationService.navigate({ routeName });

  // LoadFailed sits inside the scroll view above the entries, so the rows stay usable while one of
  // the reads is in error.
  return (
    <View style={styles.page} testID="message.screen">
      <AppHeader title="消息" />
      <View style={styles.searchBar}>
        <View style={styles.searchField}>
          <AppIcon icon="sou" color={colors.muted} size={16} />
          <TextInput
            testID="message.search.input"
            style={styles.searchInput}
            placeholder="快速搜索"
            placeholderTextColor={colors.muted}
            value={searchText}
            onChangeText={setSearchText}
            returnKeyType="search"
            onSubmitEditing={getMsgTitleList}
          />
        </View>
        <Touchable onPress={getMsgTitleList} testID="message.search.button" style={styles.searchButton}>
          <Text style={styles.searchButtonText}>搜索</Text>
        </Touchable>
      </View>
      <ScrollView contentContainerStyle={layout.readableColumn}>
        {failure !== undefined ? <LoadFailed message={failure} onRetry={retry} testID="message.failed" /> : null}
        <Entry
          title="公司新闻"
          icon="公司新闻"
          tint="#f4333c"
          line={news.title}
          date={news.time}
          testID="message.entry.news"
          onPress={open('NewsList')}
        />
        <Entry
          title="通知公告"
          icon="公告"
          tint="#ff9900"
          line={notice.title}
          date={notice.time}
          testID="message.entry.notice"
          onPress={open('NoticeList')}
        />
        <Entry
          title="系统消息"
          icon="消息"
          tint="#1677ff"
          line={messTitle}
          date={datePart(createTime)}
          badge={count}
          testID="message.entry.system"
          onPress={open('MessageList')}
        />
        <Entry
          title="悦禾客户调研与反馈"
          icon="问卷调查"
          tint="#52c41a"
          line={research.title}
          date={research.time}
          testID="message.entry.research"
          onPress={open('Research')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The badge is positioned absolutely with negative offsets, so it overhangs the top right corner
 * of the icon box without moving the title. With minWidth 20, height 20 and radius 10, one digit
 * gives a circle and longer counts stretch it into a pill. The search field's radius of 17 is
 * likewise half its height of 34.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  searchBar: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: 'white' },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 10,
    borderRadius: 17,
    backgroundColor: colors.page,
  },
  searchInput: { flex: 1, marginLeft: 6, paddingVertical: 0, fontSize: 14, color: colors.title },
  searchButton: { marginLeft: 4, paddingHorizontal: 10, marginVertical: -5, alignItems: 'center' },
  searchButtonText: { fontSize: 15, color: colors.accent },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  iconBox: { width: 46, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: '#f84e06',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 12 },
  entryBody: { flex: 1, marginLeft: 12 },
  entryTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  entryTitle: { fontSize: 16, color: colors.title },
  entryDate: { fontSize: 12, color: colors.muted },
  entryLine: { marginTop: 6, fontSize: 13, color: colors.muted },
});
