/*
 * Shows one promotion, found by the activityId in the route params, and leads on to the receipt
 * screen. promotionDetailRead fetches it through useRead, and the reply supplies the name, the two
 * times and an HTML description. The rules in promotionRules then decide how that description is
 * drawn: in a web view, as native text, or not at all. A failed read puts a retry box above the
 * description area. The button at the bottom leaves through openReceipt, which the promotions list
 * uses as well.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import { HtmlText } from '@/components/HtmlText';
import { Text } from '@/components/Text';
import { WebView } from '@/platform/webview';
import { loadFailureMessage } from '@/app/query/reads';
import { useRead } from '@/app/query/useRead';
import { LoadFailed } from '@/components/LoadFailed';

import { promotionDetailRead } from '../promotionReads';
import { BLUE } from '../theme';
import { openReceipt } from './PromotionsScreen';
import { descriptionAddress, needsWebView, type PromotionDetail, WIDEN_IMAGES_SCRIPT } from './promotionRules';

type Props = NativeStackScreenProps<RootStackParamList, 'activityDetail'>;

function Section({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionBar} />
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/** One promotion with its rich-text description, and the way into the receipt screen. */
export default function PromotionDetailScreen({ navigation, route }: Props) {
  const activityId = route.params?.activityId;
  const detail = useRead(promotionDetailRead, { id: activityId });
  // Until a reply is there this is an empty object, so the labels are drawn with empty values and
  // the button already works; openReceipt then passes '' as the name.
  const activityInfo = (detail.data?.data ?? {}) as PromotionDetail;

  // The cast above checks nothing at run time, so the type is tested here. The empty string stands
  // for "no description" and draws neither the web view nor the native text.
  const description = typeof activityInfo.description === 'string' ? activityInfo.description : '';

  // A description such as "<p><img src=…></p>" contains "img" and is loaded into the web view as a
  // data: page; "<p>满100减10</p>" does not and goes to HtmlText. The failure box depends on the
  // error alone, so it can stand above a description that is still held.
  return (
    <View style={styles.page} testID="promotionDetail.page">
      <AppHeader title="活动详情" showBack onBackPress={() => navigation.goBack()} />
      <View style={layout.readableFill}>
        <View style={styles.info}>
          <Section title="活动说明" />
          <Text style={styles.line} testID="promotionDetail.name">{`活动主题：${activityInfo.name ?? ''}`}</Text>
          <Text style={styles.line}>{`开始时间：${activityInfo.beginTime ?? ''}`}</Text>
          <Text style={styles.line}>{`结束时间：${activityInfo.endTime ?? ''}`}</Text>
          <Section title="活动详情" />
        </View>
        {detail.error ? (
          <LoadFailed
            message={loadFailureMessage(detail.error)}
            onRetry={() => void detail.refetch()}
            testID="promotionDetail.failed"
          />
        ) : null}
        <View style={styles.description} testID="promotionDetail.description">
          {needsWebView(description) ? (
            <WebView
              source={{ uri: descriptionAddress(description) }}
              style={styles.fill}
              javaScriptEnabled
              scalesPageToFit
              originWhitelist={['*']}
              injectedJavaScript={WIDEN_IMAGES_SCRIPT}
              testID="promotionDetail.webview"
            />
          ) : description !== '' ? (
            <ScrollView style={styles.fill} contentContainerStyle={styles.native}>
              <HtmlText html={description} textStyle={styles.htmlText} testID="promotionDetail.html" />
            </ScrollView>
          ) : null}
        </View>
        <TouchableOpacity
          style={styles.join}
          onPress={() => openReceipt({ instanceId: activityId, name: activityInfo.name })}
          testID="promotionDetail.join.button"
        >
          <Text style={styles.joinText}>参与活动</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The description takes the height left over (flex 1), which keeps the 48-high button at the
 * bottom for long and empty descriptions alike; longer native text scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  info: { paddingHorizontal: 15 },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 6 },
  sectionBar: { width: 4, height: 16, backgroundColor: BLUE, marginRight: 6 },
  sectionTitle: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  line: { fontSize: 14, color: '#555', lineHeight: 24 },
  description: { flex: 1, marginHorizontal: 15, overflow: 'hidden' },
  fill: { flex: 1 },
  native: { paddingBottom: 12 },
  htmlText: { fontSize: 14, color: '#666', lineHeight: 22 },
  join: { height: 48, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  joinText: { color: '#fff', fontSize: 17 },
});
