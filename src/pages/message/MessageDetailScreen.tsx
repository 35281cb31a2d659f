/*
 * Shows the body of one article or system message, chosen by the route's messType. Two reads are
 * declared, but only the one matching the type is enabled, and its reply is reduced to one HTML
 * string. That string then picks the view: a blank body when empty, a web view when showsAsWebPage
 * accepts it, otherwise native text in a scroll view. LoadFailed comes first, but only for an
 * error with no data to show. A system message that loads with a body also emits refreshMessage.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { emit } from '@/app/events';
import NavigationService from '@/app/navigation/NavigationService';
import type { RootStackParamList } from '@/app/navigation/routes';
import { loadFailureMessage } from '@/app/query/reads';
import { useRead } from '@/app/query/useRead';
import { AppHeader } from '@/components/AppHeader';
import { LoadFailed } from '@/components/LoadFailed';
import { layout } from '@/components/layout';
import { HtmlText } from '@/components/HtmlText';
import { widenImages } from '@/lib/articles';
import { WebView } from '@/platform/webview';

import { DETAIL_SCRIPT, detailAddress, showsAsWebPage } from './detailPage';
import { articleDetailRead, systemMessageDetailRead } from './messageReads';

type Props = NativeStackScreenProps<RootStackParamList, 'MessageDetail'>;

/**
 * A messType outside this set is loaded as a system message, so a further article route has to be
 * listed here or its id goes to the wrong read.
 */
const ARTICLE_TYPES = new Set(['NewsList', 'NoticeList']);

/** The body of one news article, notice or system message. */
export default function MessageDetailScreen({ route }: Props) {
  const { insMessId, messTitle, messType } = route.params;
  const isArticle = ARTICLE_TYPES.has(messType);
  // Hooks must run in the same order on each render, so both reads are declared and `enabled`
  // decides which one may ask the server.
  const article = useRead(articleDetailRead, { id: insMessId }, { enabled: isArticle });
  // Asking for a system message marks it read on the server; the message centre then counts again.
  const message = useRead(systemMessageDetailRead, { insMessId }, { enabled: !isArticle });
  const shown = isArticle ? article : message;
  const content = useMemo(() => {
    if (isArticle) {
      const reply = article.data;
      // A reply without status 'S', or one with no rows, ends as an empty body and so as a blank
      // page; LoadFailed depends on shown.error alone.
      const body = reply?.status === 'S' ? (reply.data[0]?.articleContent ?? '') : '';
      return body === '' ? '' : widenImages(body);
    }
    const reply = message.data;
    const body = reply?.status === 'S' ? reply.data.messContent : '';
    return body === '' ? '' : widenImages(body);
  }, [article.data, isArticle, message.data]);
  const answered = !isArticle && message.data?.status === 'S' && message.data.data.messContent !== '';
  useEffect(() => {
    // dataUpdatedAt is among the dependencies because `answered` stays true across a reload;
    // without it a second successful load would not emit again.
    if (answered) emit('refreshMessage');
  }, [answered, message.dataUpdatedAt]);

  return (
    <View style={styles.page} testID="messageDetail.screen">
      <AppHeader title={messTitle} showBack onBackPress={() => NavigationService.goBack()} />
      <View style={layout.readableFill}>
        {shown.error && !shown.data ? (
          <LoadFailed
            message={loadFailureMessage(shown.error)}
            onRetry={() => void shown.refetch()}
            testID="messageDetail.failed"
          />
        ) : content === '' ? (
          <View style={styles.body} testID="messageDetail.empty" />
        ) : showsAsWebPage(content) ? (
          <WebView
            testID="messageDetail.web"
            style={styles.body}
            source={{ uri: detailAddress(content) }}
            injectedJavaScript={DETAIL_SCRIPT}
            javaScriptEnabled
            scalesPageToFit
            originWhitelist={['*']}
          />
        ) : (
          <ScrollView style={styles.body} contentContainerStyle={styles.text} testID="messageDetail.text">
            <HtmlText html={content} />
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, backgroundColor: 'white' },
  text: { padding: 12 },
});
