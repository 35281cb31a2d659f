import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableHighlight, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { layout } from '@/components/layout';
import { useAppEvent } from '@/app/events';
import { useReplyGuard } from '@/app/session/replyGuard';
import NavigationService from '@/app/navigation/NavigationService';
import type { RouteName } from '@/app/navigation/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { setCacheMessageCountInfo } from '@/app/user';
import { AppHeader } from '@/components/AppHeader';
import { AppIcon } from '@/components/AppIcon';
import feedback from '@/components/feedback';
import type { IconName } from '@/components/icons/iconSet';
import { Text, TextInput } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import { datePart, respIdOf } from '@/lib/articles';
import { Fetch } from '@/service/api';
import AppConfig from '@/service/AppConfig';

import { colors } from './theme';

const TEXT_PLACEHOLDER = '[文本]';
const PICTURE_PLACEHOLDER = '[图文]';

type ArticleKind = 'NEWS' | 'NOTICE' | 'RESEARCH';
type Newest = { title: string; time: string };

function firstOf(data: unknown): Record<string, unknown> | undefined | null {
  if (!Array.isArray(data)) return null; // not a list: the reply is ignored
  const first = data[0];
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
}

type EntryProps = {
  title: string;
  icon: IconName;
  tint: string;
  line: string;
  date: string;
  badge?: number;
  testID: string;
  onPress: () => void;
};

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
export default function MessageScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  const respId = respIdOf(userInfo);
  const [count, setCount] = useState(0);
  const [messTitle, setMessTitle] = useState(TEXT_PLACEHOLDER);
  const [createTime, setCreateTime] = useState('');
  const [news, setNews] = useState<Newest>({ title: PICTURE_PLACEHOLDER, time: '' });
  const [notice, setNotice] = useState<Newest>({ title: PICTURE_PLACEHOLDER, time: '' });
  const [research, setResearch] = useState<Newest>({ title: PICTURE_PLACEHOLDER, time: '' });
  const [searchText, setSearchText] = useState('');
  // Replies fill only this screen (and the badge) for the session they were asked for.
  const guard = useReplyGuard();

  const getData = useCallback(async () => {
    const ticket = guard.ask();
    try {
      const reply = await Fetch.baseMessageInstationService_findPagination({
        params: { messFromSystem: AppConfig.systemCode, messStatus: 0, pageIndex: 1, pageRows: 1 },
      });
      const first = firstOf(reply.data);
      if (first === null || !ticket.sameSession()) return;
      const unread = Number(reply.count) || 0;
      setCount(unread);
      setCreateTime(first ? String(first.creationDate ?? '') : '');
      setMessTitle(first ? String(first.messTitle ?? '') : TEXT_PLACEHOLDER);
      dispatch(setCacheMessageCountInfo(unread));
    } catch {
      // quiet: what is shown stays
    }
  }, [dispatch, guard]);

  const loadNewest = useCallback(
    async (articleType: ArticleKind, set: (value: Newest) => void) => {
      const ticket = guard.ask();
      try {
        const reply = await Fetch.baseCmsArticleService_find({
          params: { systemCode: AppConfig.systemCode, isAdmin: 'N', articleType, respId },
        });
        const first = firstOf(reply.data);
        if (first === null || !ticket.sameSession()) return;
        set(
          first
            ? { title: String(first.articleTitle ?? ''), time: datePart(first.articlePublishDate) }
            : { title: PICTURE_PLACEHOLDER, time: '' },
        );
      } catch {
        // quiet
      }
    },
    [guard, respId],
  );

  // Loaded once per mount of the tab; only the system entry reloads on refreshMessage.
  useEffect(() => {
    void getData();
    void loadNewest('NEWS', setNews);
    void loadNewest('NOTICE', setNotice);
    void loadNewest('RESEARCH', setResearch);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per mount
  }, []);

  useAppEvent('refreshMessage', () => {
    void getData();
  });

  const getMsgTitleList = () => {
    if (searchText === '') {
      feedback.info('请输入搜索信息');
      return;
    }
    NavigationService.navigate({ routeName: 'SearchMessageList', params: { articleTitle: searchText } });
  };

  const open = (routeName: RouteName) => () => NavigationService.navigate({ routeName });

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
