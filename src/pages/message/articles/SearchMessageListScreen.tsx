/*
 * Runs one title search with the text from the route and shows a failure, a "nothing found" line
 * or the list of hits. `kindOf` turns a hit's type into its label, its colour and the mode in
 * which the detail screen opens it. The rows use it for drawing and `open` uses it again on a
 * press, so both follow the same table.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import NavigationService from '@/app/navigation/NavigationService';
import type { RootStackParamList } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { respIdOf } from '@/lib/articles';
import { loadFailureMessage } from '@/app/query/reads';
import { useRead } from '@/app/query/useRead';
import { LoadFailed } from '@/components/LoadFailed';

import { searchRead } from '../messageReads';
import { colors } from '../theme';

type Props = NativeStackScreenProps<RootStackParamList, 'SearchMessageList'>;

/**
 * The index signature leaves room for fields the screen doesn't use. `title` and `type` are
 * optional here, so code that reads them must cope with undefined.
 */
export type SearchResult = { id: string | number; title?: string; type?: string; [field: string]: unknown };

/**
 * `label` and `color` are either both set or both missing; `messType` is always there, so any
 * result can be opened.
 */
type Kind = { label?: string; color?: string; messType: 'NoticeList' | 'NewsList' | 'MessageList' };

/**
 * Keyed by the `type` of a search result. A new kind needs only an entry here to get its label,
 * colour and mode.
 */
const KINDS: Record<string, Kind> = {
  notice: { label: '通知公告', color: colors.orange, messType: 'NoticeList' },
  news: { label: '公司新闻', color: colors.red, messType: 'NewsList' },
  systemMessage: { label: '业务通知', color: colors.green, messType: 'MessageList' },
  innerMessage: { label: '系统消息', color: colors.blue, messType: 'MessageList' },
};

/** The label and the detail mode of a result's kind; an unknown kind opens as a system message. */
export function kindOf(type: unknown): Kind {
  // The own-property test keeps inherited names out: `KINDS['toString']` would give a function,
  // which is not undefined, so the fallback would be skipped and `messType` would be missing.
  return (
    (typeof type === 'string' && Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : undefined) ?? {
      messType: 'MessageList',
    }
  );
}

/** Messages of every kind whose title matches the text typed in the message centre. */
export default function SearchMessageListScreen({ route }: Props) {
  const { articleTitle } = route.params;
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  // One search per mount; a new search starts from the message centre.
  const search = useRead(searchRead, { articleTitle, respId: respIdOf(userInfo) });
  // `search.data` is the reply envelope and its `data` holds the rows. Before a reply arrives this
  // is an empty list, so the screen draws an empty `FlatList` while loading.
  const list = (search.data?.data ?? []) as SearchResult[];
  // Needs a reply as well as an empty list; without the first test the "nothing found" text would
  // show while the search is still running.
  const noData = !!search.data && list.length === 0;

  // The mode is worked out from the type at the press: a "news" hit opens as "NewsList", a
  // "research" hit as "MessageList".
  const open = (item: SearchResult) =>
    NavigationService.navigate({
      routeName: 'MessageDetail',
      params: { insMessId: item.id, messTitle: item.title, messType: kindOf(item.type).messType },
    });

  // The error is tested first, so a failed search is never presented as one without hits, and a
  // failure wins even if rows are still held.
  return (
    <View style={styles.page} testID="search.screen">
      <AppHeader title="消息搜索" showBack onBackPress={() => NavigationService.goBack()} />
      <View style={layout.readableFill}>
        {search.error ? (
          <LoadFailed
            message={loadFailureMessage(search.error)}
            onRetry={() => void search.refetch()}
            testID="search.failed"
          />
        ) : noData ? (
          <Text style={styles.noData} testID="search.noData">
            查不到您搜索的消息
          </Text>
        ) : (
          <FlatList
            testID="search.list"
            data={list}
            keyExtractor={(item, index) => `${String(item.type)}-${String(item.id)}-${index}`}
            contentContainerStyle={styles.listContent}
            renderItem={({ item }) => {
              const kind = kindOf(item.type);
              // Without a label an empty `View` takes its place: `kindLine` spreads its children
              // with `space-between`, and an icon on its own would move to the left edge.
              return (
                <TouchableOpacity
                  style={styles.card}
                  onPress={() => open(item)}
                  testID={`search.row.${String(item.type)}.${String(item.id)}`}
                >
                  <Text style={styles.title} numberOfLines={2}>
                    {item.title}
                  </Text>
                  <View style={styles.rule} />
                  <View style={styles.kindLine}>
                    {kind.label ? (
                      <Text style={[styles.kind, { color: kind.color }]} testID="search.row.kind">
                        {kind.label}
                      </Text>
                    ) : (
                      <View />
                    )}
                    <AppIcon icon="消息" color={colors.muted} size={14} />
                  </View>
                </TouchableOpacity>
              );
            }}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  listContent: { padding: 10 },
  card: {
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 10,
    marginBottom: 10,
  },
  title: { fontSize: 15, lineHeight: 22, color: colors.title },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: 10 },
  kindLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kind: { fontSize: 13 },
  noData: { marginTop: 60, textAlign: 'center', fontSize: 14, color: colors.muted },
});
