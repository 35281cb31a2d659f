import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { emit } from '@/app/events';
import NavigationService from '@/app/navigation/NavigationService';
import type { RootStackParamList } from '@/app/navigation/routes';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import { HtmlText } from '@/components/HtmlText';
import { widenImages } from '@/lib/articles';
import { WebView } from '@/platform/webview';
import { Fetch } from '@/service/api';

import { DETAIL_SCRIPT, detailAddress, showsAsWebPage } from './detailPage';

type Props = NativeStackScreenProps<RootStackParamList, 'MessageDetail'>;

const ARTICLE_TYPES = new Set(['NewsList', 'NoticeList']);

type MessageMeta = { messFromModule?: unknown; creationDate?: unknown };

/** Loads the body of an article, or of a system message (which the server then marks read). */
async function loadContent(
  insMessId: string | number,
  messType: string,
): Promise<{ content: string; meta?: MessageMeta }> {
  if (ARTICLE_TYPES.has(messType)) {
    const reply = await Fetch.baseCmsArticleService_findArticleById({ params: { id: insMessId } });
    const first = Array.isArray(reply.data) ? (reply.data[0] as { articleContent?: unknown } | undefined) : undefined;
    const content = first?.articleContent;
    return String(reply.status) === 'S' && typeof content === 'string' && content !== ''
      ? { content }
      : { content: '' };
  }
  const reply = await Fetch.baseMessageInstationService_updateMessageStatus({ params: { insMessId } });
  const data = (reply.data ?? {}) as { messContent?: unknown } & MessageMeta;
  if (String(reply.status) !== 'S' || typeof data.messContent !== 'string') return { content: '' };
  return { content: data.messContent, meta: { messFromModule: data.messFromModule, creationDate: data.creationDate } };
}

/** The body of one news article, notice or system message. */
export default function MessageDetailScreen({ route }: Props) {
  const { insMessId, messTitle, messType } = route.params;
  const [content, setContent] = useState('');
  // Kept from the reply, not shown.
  const meta = useRef<MessageMeta>({});

  useEffect(() => {
    let live = true;
    loadContent(insMessId, messType)
      .then((loaded) => {
        if (!live) return;
        if (loaded.content !== '') setContent(widenImages(loaded.content));
        if (loaded.meta) {
          meta.current = loaded.meta;
          emit('refreshMessage');
        }
      })
      .catch(() => undefined); // the client's toast (articles) or nothing (messages)
    return () => {
      live = false;
    };
  }, [insMessId, messType]);

  return (
    <View style={styles.page} testID="messageDetail.screen">
      <AppHeader title={messTitle} showBack onBackPress={() => NavigationService.goBack()} />
      <View style={layout.readableFill}>
        {content === '' ? (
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
