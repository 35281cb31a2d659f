/*
 * Draws the news, notice and survey lists through one shared component, steered by a constant
 * config for each. The config supplies the request fields to `useArticleList` and the header
 * title, test id prefix and press handler to the view. Rows, footer state and the refresh, retry
 * and end-of-list callbacks come back from the hook, so the component holds no state of its own.
 * Pressing a row hands its record to the config's `open`, which navigates to the message detail or
 * to the web view.
 */
import { FlatList, StyleSheet, TouchableHighlight, View } from 'react-native';

import { layout } from '@/components/layout';
import NavigationService from '@/app/navigation/NavigationService';
import { AppHeader } from '@/components/AppHeader';
import { LoadFailed } from '@/components/LoadFailed';
import { PullToRefresh } from '@/components/PullToRefresh';
import { Text } from '@/components/Text';
import type { ArticleRecord } from '@/lib/articles';
import { RemoteImage } from '@/platform/remoteImage';

import { ListFooter } from '../ListFooter';
import { colors } from '../theme';
import { type ArticleListKind, type ShowFoot, useArticleList } from './useArticleList';

/**
 * The whole object is passed to `useArticleList`, which takes only the `ArticleListKind` fields
 * from it. `testID` is a prefix: "newsList" yields "newsList.screen", "newsList.list" and
 * "newsList.row.7" for article 7.
 */
type ListConfig = ArticleListKind & {
  title: string;
  testID: string;
  open: (record: ArticleRecord) => void;
};

/**
 * Fixes the mode once, when the config is built, and returns the press handler. The article id
 * travels as `insMessId`, the same parameter the message search uses for its hits.
 */
function openDetail(messType: 'NewsList' | 'NoticeList') {
  return (record: ArticleRecord) =>
    NavigationService.navigate({
      routeName: 'MessageDetail',
      params: { insMessId: record.articleId, messTitle: record.articleTitle, messType },
    });
}

// A survey is a web page of its own, opened in the app web view.
function openSurvey(record: ArticleRecord) {
  // The address comes from `record.url`. RESEARCH, the one config with this handler, is also the
  // one that sets `withUrl`.
  NavigationService.navigate({
    routeName: 'AppWebview',
    params: { source: record.url, newAppH5: false, noShowHead: false, tit: record.articleTitle },
  });
}

/**
 * Keep the configs as module constants: `useArticleList` leaves `firstPageExtra` out of its memo
 * dependencies, so a value that changed between renders would not reach the request.
 */
export const NEWS: ListConfig = {
  title: '公司新闻',
  testID: 'newsList',
  articleType: 'NEWS',
  firstPageExtra: {},
  withUrl: false,
  open: openDetail('NewsList'),
};

export const NOTICE: ListConfig = {
  title: '通知公告',
  testID: 'noticeList',
  articleType: 'NOTICE',
  firstPageExtra: {},
  withUrl: false,
  open: openDetail('NoticeList'),
};

/**
 * `findMore` goes out with page 1 only; from page 2 on the request carries `isPortal` in its
 * place.
 */
export const RESEARCH: ListConfig = {
  title: '悦禾客户调研与反馈',
  testID: 'research',
  articleType: 'RESEARCH',
  firstPageExtra: { findMore: 'Y' },
  withUrl: true,
  open: openSurvey,
};

/**
 * State 2 also covers a next page that failed, so the loading footer stays until the list is
 * restarted. The `Record` type makes the compiler demand an entry for each footer state.
 */
const FOOTERS: Record<ShowFoot, 'empty' | 'end' | 'loading'> = { 0: 'empty', 1: 'end', 2: 'loading' };

function ArticleRow({ record, onPress, testID }: { record: ArticleRecord; onPress: () => void; testID: string }) {
  // Only the empty string means no picture; another value, even undefined, would draw the
  // thumbnail.
  const withPicture = record.imgSrc !== '';
  return (
    <TouchableHighlight underlayColor="#f0f0f0" onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.row}>
        {/* Only a row with a picture is as tall as the picture. */}
        <View style={[styles.texts, withPicture ? styles.textsBesidePicture : null]}>
          <Text style={styles.title} numberOfLines={2}>
            {record.articleTitle}
          </Text>
          <Text style={styles.date}>{record.articlePublishDate}</Text>
        </View>
        {withPicture ? (
          <RemoteImage testID={`${testID}.thumb`} uri={record.imgSrc} style={styles.thumb} resizeMode="cover" />
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

/**
 * At most one of the three bodies shows. Rows exist only once data has arrived, `failed` needs
 * data to be absent, and `noData` needs a first page without rows. While the first page is still
 * loading none of them applies and only the header is seen.
 */
function ArticleList({ config }: { config: ListConfig }) {
  const articles = useArticleList(config);
  return (
    <View style={styles.page} testID={`${config.testID}.screen`}>
      <AppHeader title={config.title} showBack onBackPress={() => NavigationService.goBack()} />
      {articles.list.length > 0 ? (
        <PullToRefresh refreshing={articles.refreshing} onRefresh={articles.onRefresh}>
          <FlatList
            testID={`${config.testID}.list`}
            contentContainerStyle={layout.readableColumn}
            data={articles.list}
            keyExtractor={(item, index) => `${String(item.articleId)}-${index}`}
            renderItem={({ item }) => (
              <ArticleRow
                record={item}
                onPress={() => config.open(item)}
                testID={`${config.testID}.row.${String(item.articleId)}`}
              />
            )}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            onEndReached={() => void articles.onEndReached()}
            onEndReachedThreshold={0.5}
            {...(articles.hadRecords ? { refreshing: articles.refreshing, onRefresh: articles.onRefresh } : {})}
            ListFooterComponent={<ListFooter kind={FOOTERS[articles.showFoot]} />}
          />
        </PullToRefresh>
      ) : null}
      {articles.failed !== null ? (
        <LoadFailed message={articles.failed} onRetry={articles.onRetry} testID={`${config.testID}.failed`} />
      ) : null}
      {articles.noData ? (
        <Text style={styles.noData} testID={`${config.testID}.noData`}>
          暂无数据
        </Text>
      ) : null}
    </View>
  );
}

export function NewsListScreen() {
  return <ArticleList config={NEWS} />;
}

export function NoticeListScreen() {
  return <ArticleList config={NOTICE} />;
}

export function ResearchScreen() {
  return <ArticleList config={RESEARCH} />;
}

/**
 * The 75 of `textsBesidePicture` and the height of `thumb` belong together: the text column
 * stretches to the picture, and `space-between` then puts the title at its top and the date at its
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: 'white' },
  texts: { flex: 1, justifyContent: 'space-between' },
  textsBesidePicture: { minHeight: 75 },
  title: { fontSize: 15, lineHeight: 22, color: colors.title },
  date: { marginTop: 8, fontSize: 12, color: colors.muted },
  thumb: { width: 105, height: 75, marginLeft: 12, borderRadius: 2, backgroundColor: colors.line },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  noData: { marginTop: 40, textAlign: 'center', fontSize: 14, color: colors.muted },
});
