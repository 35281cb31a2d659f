/*
 * Lists the promotions of the session's store and opens the receipt screen by itself when the
 * store has exactly one. The store code from useSessionStore keys the read, whose reply feeds both
 * the cards and the effect that counts them. A reply ticket links each load to its reply: it is
 * taken before the reply can arrive, and the effect asks it whether this screen is still on top
 * before it navigates. Pulling down and the retry button share one load function. From a card the
 * user reaches the detail screen, the order history or the receipt screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import { loadFailureMessage } from '@/app/query/reads';
import { usePullRefresh, useRead } from '@/app/query/useRead';
import { type ReplyTicket, useReplyGuard } from '@/app/session/replyGuard';
import type { RootStackParamList } from '@/app/navigation/routes';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import { LoadFailed } from '@/components/LoadFailed';
import { PullToRefresh } from '@/components/PullToRefresh';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import AppConfig from '@/service/AppConfig';
import { RemoteImage } from '@/platform/remoteImage';

import { promotionsRead } from '../promotionReads';
import { StoreLine } from '../StoreLine';
import { BLUE } from '../theme';
import { useSessionStore } from '../useSessionStore';
import { LogoThumb } from './LogoThumb';
import { historyAddress, type PromotionInstance } from './promotionRules';

type Props = NativeStackScreenProps<RootStackParamList, 'MovableScanCode'>;

/**
 * Sizes the remote thumbnail and the placeholder alike, so cards line up whether or not a
 * promotion has a picture.
 */
const THUMB = 105;

/**
 * Renames the fields for the receipt route: { instanceId: 41, name: 'A' } becomes { activityId:
 * 41, activityName: 'A' }, and a missing name becomes ''. It takes no navigation prop, so the
 * detail screen and the effect below can call it too.
 */
export function openReceipt(instance: { instanceId: string | number; name?: string }) {
  NavigationService.navigate({
    routeName: 'StoreMovableScanCode',
    params: { activityId: instance.instanceId, activityName: instance.name ?? '' },
  });
}

/** The store's current promotions; a store with exactly one goes straight to the receipt screen. */
export default function PromotionsScreen({ navigation }: Props) {
  const { store, userInfo } = useSessionStore();
  const promotions = useRead(promotionsRead, { storeCode: store.storeCode });
  // An empty array stands in until data is there, so the length test and the map below need no
  // check of their own.
  const activityListData = (promotions.data?.data ?? []) as PromotionInstance[];
  // Why the list could not be had while none is shown; the screen offers to ask again.
  const failed = promotions.error && !promotions.data ? loadFailureMessage(promotions.error) : null;
  // A reply that comes after the user has left must not open the receipt screen over another one:
  // each load (the opening, a pull) may open it once, while this screen is the one on top.
  const guard = useReplyGuard();
  // A ref and not state, because taking or clearing a ticket changes nothing on the screen and
  // must not cause a render.
  const asked = useRef<ReplyTicket | undefined>(undefined);
  // Taken during render, so the ticket is already there when the effect below first runs, even if
  // the list comes straight from the cache.
  if (asked.current === undefined) asked.current = guard.ask();
  const load = useCallback(() => {
    // The new ticket must be in place before the refetch starts; otherwise the reply could find
    // none and a single promotion would not open.
    asked.current = guard.ask();
    return promotions.refetch();
  }, [guard, promotions]);
  const pull = usePullRefresh(load);

  // Runs when a reply lands. dataUpdatedAt is a dependency beside data because a refetch with
  // equal content can leave data the same object, and a pull must still be able to open the
  // receipt screen. With no list yet it returns early and leaves the ticket for the reply. One
  // instance opens the receipt screen; none or two leave the user on the list.
  useEffect(() => {
    const ticket = asked.current;
    const list = promotions.data?.data as PromotionInstance[] | undefined;
    if (!ticket || !list) return;
    asked.current = undefined;
    if (list.length === 1 && ticket.onScreen()) openReceipt(list[0]);
  }, [promotions.data, promotions.dataUpdatedAt]);

  // The web page gets the whole userInfo along with the address, whose host comes from AppConfig.
  const openHistory = (instance: PromotionInstance) =>
    NavigationService.navigate({
      routeName: 'AppWebview',
      params: {
        source: historyAddress(AppConfig.host, instance.instanceId),
        newAppH5: true,
        noShowHead: true,
        tit: '历史记录',
        userInfoData: { userInfo },
      },
    });

  // The failure box takes the place of the "no promotions" text, so a failed load does not read as
  // an empty store. The index in each card's key keeps keys apart when an id repeats: two
  // instances 37 become "37:0" and "37:1". Both pull controls get the same refreshing flag and
  // handler, so they cannot disagree.
  return (
    <View style={styles.page} testID="promotions.page">
      <AppHeader title="门店收货" showBack onBackPress={() => navigation.goBack()} />
      <View style={layout.readableFill}>
        <StoreLine withIcon store={store} />
        <PullToRefresh refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
          <ScrollView
            style={styles.list}
            testID="promotions.list"
            refreshControl={
              <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} title="下拉刷新..." />
            }
          >
            {failed !== null ? (
              <LoadFailed message={failed} onRetry={() => void load()} testID="promotions.failed" />
            ) : activityListData.length === 0 ? (
              <Text style={styles.empty}>暂无活动信息</Text>
            ) : null}
            {activityListData.map((item, i) => (
              <View key={`${item.instanceId}:${i}`} style={styles.card} testID={`promotions.card.${item.instanceId}`}>
                {item.thumbnail ? (
                  <RemoteImage uri={item.thumbnail} style={styles.thumb} resizeMode="cover" />
                ) : (
                  <LogoThumb size={THUMB} />
                )}
                <View style={styles.body}>
                  <Touchable
                    role="link"
                    style={styles.nameArea}
                    onPress={() => navigation.navigate('activityDetail', { activityId: item.instanceId })}
                    testID={`promotions.card.${item.instanceId}.name`}
                  >
                    <Text style={styles.name} numberOfLines={3}>
                      {`促销活动主题：${item.name ?? ''}`}
                    </Text>
                  </Touchable>
                  <Text style={styles.time}>{`${item.beginTime ?? ''}~${item.endTime ?? ''}`}</Text>
                  <View style={styles.buttons}>
                    {/* Small framed buttons inside full-size touch areas. */}
                    <Touchable
                      style={styles.buttonArea}
                      onPress={() => openHistory(item)}
                      testID={`promotions.card.${item.instanceId}.history`}
                    >
                      <View style={styles.button}>
                        <Text style={styles.buttonText}>历史记录</Text>
                      </View>
                    </Touchable>
                    <Touchable
                      style={styles.buttonArea}
                      onPress={() => openReceipt(item)}
                      testID={`promotions.card.${item.instanceId}.join`}
                    >
                      <View style={[styles.button, styles.join]}>
                        <Text style={[styles.buttonText, styles.joinText]}>参与活动</Text>
                      </View>
                    </Touchable>
                  </View>
                </View>
              </View>
            ))}
          </ScrollView>
        </PullToRefresh>
      </View>
    </View>
  );
}

/**
 * The negative margins of the button row undo padding: -10 reaches down through the card's padding
 * of 10, and -4 cancels the side padding of a touch area, so the last visible frame ends level
 * with the card's content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 60, color: '#6b6b6b', fontSize: 15 },
  card: { flexDirection: 'row', backgroundColor: '#fff', marginTop: 10, padding: 10 },
  thumb: { width: THUMB, height: THUMB },
  body: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  nameArea: { justifyContent: 'flex-start' },
  name: { fontSize: 15, color: '#333' },
  time: { fontSize: 12, color: '#6b6b6b', marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: -10, marginRight: -4 },
  buttonArea: { paddingHorizontal: 4, alignItems: 'center' },
  button: { borderWidth: 1, borderColor: BLUE, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  buttonText: { fontSize: 12, color: BLUE },
  join: { backgroundColor: BLUE },
  joinText: { color: '#fff' },
});
