/*
 * Shows the app centre: the favourites on top, the app groups below, and an edit mode that adds,
 * removes and reorders favourites. Two server reads feed a local working copy, collectData and
 * allData, which stored lists may fill until the server's lists arrive. While editing, taps and
 * drags change only that copy, through the pure functions of appListLogic. Saving sends the copy's
 * codes and then invalidates the favourites read; cancelling asks the server again, and its
 * replies overwrite the edits. The isCommon marks in the groups have to stay in step with the
 * favourites, so the two lists are changed together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { firstFailure, invalidateReads, refetchAll, usePullRefresh, useRead } from '@/app/query/useRead';
import { useReplyGuard } from '@/app/session/replyGuard';
import StorageService, { RawKeys } from '@/app/StorageService';
import type { RootState } from '@/app/store';
import { AppHeader } from '@/components/AppHeader';
import { layout, READABLE_WIDTH } from '@/components/layout';
import { AppIcon } from '@/components/AppIcon';
import feedback from '@/components/feedback';
import { LoadFailed } from '@/components/LoadFailed';
import { PullToRefresh } from '@/components/PullToRefresh';
import { useOneAtATime } from '@/components/useOneAtATime';
import { Text } from '@/components/Text';
import { goDetail } from '@/container/menuOpeners';
import type { AppMenuEntry } from '@/lib/openRules';
import {
  type AppGroup,
  favouritesOf,
  isFixed,
  markGroups,
  moreIconFlag,
  remarkGroups,
  ROW_ICON_WIDTH,
  saveBody,
  tapFavourite,
  tapGroupEntry,
} from '@/pages/home/apps/appListLogic';
import { SortableFavourites } from '@/pages/home/apps/SortableFavourites';
import { MenuCell, MenuIcon, menuKey } from '@/pages/home/MenuGrid';
import { appGroupsRead, favouritesRead } from '@/pages/home/dashboard/dashboardReads';
import Fetch from '@/service/api';
import AppConfig from '@/service/AppConfig';

/**
 * Ends a promise chain whose failure needs no handling here: a failed storage call leaves the
 * lists on screen as they are.
 */
const quiet = () => undefined;
/**
 * Cap on the icons drawn in the collapsed row; rowIcons clips those that do not fit. The more-icon
 * is decided separately, by moreIconFlag.
 */
const COLLAPSED_ICONS = 7;

function Mark({ entry }: { entry: AppMenuEntry }) {
  // Fixed entries get no mark because tapFavourite and tapGroupEntry return the state unchanged
  // for them.
  if (isFixed(entry)) return null;
  return entry.isCommon ? (
    <AppIcon icon="减去" color="#dd4d28" size={18} />
  ) : (
    <AppIcon icon="加" color="#2877dd" size={18} />
  );
}

/** What a tap does to the entry while editing, for a screen reader; nothing for fixed entries. */
function markAction(entry: AppMenuEntry): string | undefined {
  // The same two tests as in Mark, in the same order, so the spoken action and the icon agree;
  // change them together.
  if (isFixed(entry)) return undefined;
  return entry.isCommon ? '移出常用应用' : '加入常用应用';
}

/** The app centre: every app group, and the editing of the favourites. */
export default function AppListScreen() {
  // The store itself, not a selector: save reads the organisation at the moment of the tap,
  // without subscribing the screen.
  const store = useStore<RootState>();
  // The screen's column: the whole window on a phone, at most the readable width on a desk.
  const width = Math.min(useWindowDimensions().width, READABLE_WIDTH);
  // The favourites in the order shown, which is also the order saveBody sends.
  const [collectData, setCollectData] = useState<AppMenuEntry[]>([]);
  // The groups as shown; an entry's isCommon tells whether a tap while editing removes it or adds
  // it.
  const [allData, setAllData] = useState<AppGroup[]>([]);
  const [editing, setEditing] = useState(false);
  // Set by the groups read alone, on a reply of whatever status or on an error, and not reset
  // afterwards.
  const [answered, setAnswered] = useState(false);
  // Worked out on a favourites reply and after a save, not on each edit, since only the collapsed
  // row shows the icon.
  const [showMore, setShowMore] = useState(false);
  // Off during a drag, so that the list does not scroll under the finger that moves a favourite.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // Lets the groups effect read the current favourites without depending on them. As a dependency,
  // collectData would rerun that effect after each edit and put the last reply's groups back over
  // the working copy.
  const favouritesRef = useRef<AppMenuEntry[]>([]);
  favouritesRef.current = collectData;
  // Refs rather than state: the storage callbacks below belong to the first render and would see
  // only its state values.
  const serverGroups = useRef(false);
  const serverFavourites = useRef(false);
  const guard = useReplyGuard();

  // The same favourites read as the dashboards': one cache entry for both.
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  // Keeps one object until the organisation changes, and both reads take that same object.
  const body = useMemo(
    () => ({ params: { ouId: userInfo?.storeInfoBean?.orgId, appCode: AppConfig.systemCode } }),
    [userInfo?.storeInfoBean?.orgId],
  );
  const groups = useRead(appGroupsRead, body);
  const favourites = useRead(favouritesRead, body);
  // One reload for pull, retry and cancel, so the groups and the favourites are asked for
  // together.
  const loadAll = useCallback(() => refetchAll([groups, favourites]), [favourites, groups]);
  const pull = usePullRefresh(loadAll);
  const failure = firstFailure([groups, favourites]);

  // Each reply replaces the working copy (also after cancel, which asks again).
  useEffect(() => {
    // An error counts as an answer too; otherwise edit mode would show no favourites section after
    // a failed first read.
    if (groups.isError) setAnswered(true);
    const reply = groups.data;
    if (!reply) return;
    setAnswered(true);
    // A refused reply leaves the shown groups alone, and serverGroups stays false, so stored
    // groups may still fill in.
    if (reply.status !== 'S') return;
    serverGroups.current = true;
    // Marks with the favourites known so far. If those change with a later reply, the next effect
    // corrects the marks.
    const marked = markGroups(reply.data as AppGroup[], favouritesRef.current);
    setAllData(marked);
    // Stored with their marks, so the next opening can show them before the server answers.
    StorageService.writeRaw(RawKeys.allData, marked).catch(quiet);
  }, [groups.data, groups.dataUpdatedAt, groups.isError]);

  useEffect(() => {
    // Without an array in the reply this is undefined and the working copy stays; an empty array
    // goes on and clears the favourites.
    const list = favouritesOf(favourites.data?.data);
    if (!list) return;
    serverFavourites.current = true;
    setCollectData(list);
    // The updater form matters when both replies land in one render: it receives the groups the
    // effect above has just queued, not the older ones of this render. Marks are also cleared
    // here, which markGroups does not do.
    setAllData((shown) => remarkGroups(shown, list));
    // At a width of 390 the row has room for (390 - 145) / 35 = 7 icons, so an eighth favourite
    // sets the flag.
    setShowMore(moreIconFlag(list.length, width));
    // The width at the reply decides; a later resize does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new reply recomputes
  }, [favourites.data, favourites.dataUpdatedAt]);

  useEffect(() => {
    StorageService.readRaw<AppMenuEntry[]>(RawKeys.collectData)
      .then((stored) => {
        // Storage may answer after the server; the ref is read at that moment, so an older stored
        // list does not replace the server's.
        if (Array.isArray(stored) && !serverFavourites.current && guard.ask().sameSession()) setCollectData(stored);
      })
      .catch(quiet);
    StorageService.readRaw<AppGroup[]>(RawKeys.allData)
      .then((stored) => {
        if (Array.isArray(stored) && !serverGroups.current && guard.ask().sameSession()) setAllData(stored);
      })
      .catch(quiet);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount only: the stored lists show first, then the server's replace them
  }, []);

  const cancel = () => {
    setEditing(false);
    // The edits stay visible until the replies arrive. The effects also depend on dataUpdatedAt,
    // so a newer reply with unchanged data still runs them.
    void loadAll();
  };

  // A second tap while the favourites are being saved sends nothing.
  const save = useOneAtATime(() => {
    const orgId = store.getState().user.userInfo?.storeInfoBean?.orgId;
    // Taken before the request goes out, so the later check compares against the session that sent
    // it.
    const ticket = guard.ask();
    return Fetch.deployAppMenuService_editMyFavoriteMenus(saveBody(collectData, orgId, AppConfig.systemCode))
      .then((reply) => {
        if (reply.status === 'S') {
          feedback.success('编辑成功', 1);
          // Only a successful save leaves edit mode; after a refusal or a failed request the edits
          // stay on screen for another try.
          setEditing(false);
          // The collapsed row is about to return, and the number of favourites may have changed
          // since the last reply.
          setShowMore(moreIconFlag(collectData.length, width));
          // Every screen that shows the favourites asks again, unless the session has changed meanwhile.
          if (ticket.sameSession()) void invalidateReads(favouritesRead.endpoint);
        } else {
          feedback.info(reply.msg);
        }
      })
      .catch(quiet); // the HTTP client has shown the message; the working copy stays
  });

  const onFavouriteTap = (index: number) => {
    if (!editing) return;
    // Both lists come back from one call, so the favourite and its mark in the group change
    // together.
    const next = tapFavourite({ favourites: collectData, groups: allData }, index);
    setCollectData(next.favourites);
    setAllData(next.groups);
  };

  const onGroupTap = (groupIndex: number, entryIndex: number, entry: AppMenuEntry) => {
    if (!editing) {
      void goDetail(entry);
      return;
    }
    // At the limit the toast comes with the unchanged state, so setting both lists below changes
    // nothing.
    const { state, toast } = tapGroupEntry({ favourites: collectData, groups: allData }, groupIndex, entryIndex);
    if (toast) feedback.info(toast);
    setCollectData(state.favourites);
    setAllData(state.groups);
  };

  // The 24 is the section's padding, 12 on each side. At 375 wide, 351 / 4 = 87.75 becomes 87;
  // rounding up would push the fourth cell to the next line.
  const cell = Math.floor((width - 24) / 4);

  return (
    <View style={styles.page} testID="appList.screen">
      <AppHeader
        title="应用中心列表"
        showLeftText
        leftText={editing ? '取消' : ''}
        onBackPress={cancel}
        showRightText
        rightText={editing ? '完成' : '编辑'}
        onRightPress={editing ? save : () => setEditing(true)}
      />
      <View style={layout.readableFill}>
        <View style={styles.page}>
          {/* No pull while editing: a mouse drag there moves a favourite. */}
          <PullToRefresh refreshing={pull.refreshing} onRefresh={pull.onRefresh} enabled={!editing}>
            <ScrollView
              scrollEnabled={scrollEnabled}
              refreshControl={
                <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} title="下拉刷新..." />
              }
            >
              {failure !== undefined ? (
                <LoadFailed message={failure} onRetry={() => void loadAll()} testID="appList.failed" />
              ) : null}
              {/* While editing, the favourites wait for the server's first answer. */}
              {editing && !answered ? null : editing ? (
                <View style={styles.section} testID="appList.favourites.edit">
                  <View style={styles.sectionHead}>
                    <Text style={styles.sectionTitle}>常用应用</Text>
                    <Text style={styles.hint}>(按住拖拽调整排序)</Text>
                  </View>
                  {collectData.length === 0 ? (
                    <View style={[styles.emptyCell, { width: cell }]} testID="appList.favourites.empty">
                      <AppIcon icon="虚框" color="#bbb" size={44} />
                    </View>
                  ) : (
                    <SortableFavourites
                      data={collectData}
                      cellWidth={cell}
                      mark={(entry) => <Mark entry={entry} />}
                      action={markAction}
                      onTap={onFavouriteTap}
                      onDragStart={() => {
                        setScrollEnabled(false);
                        setEditing(true);
                      }}
                      onDragEnd={(data) => {
                        setScrollEnabled(true);
                        // A drag changes only the order, not which entries are favourites, so the
                        // group marks need no update.
                        setCollectData(data);
                      }}
                    />
                  )}
                </View>
              ) : (
                <TouchableOpacity
                  style={styles.row}
                  testID="appList.favourites.row"
                  onPress={() => setEditing(true)}
                  accessibilityRole="button"
                  accessibilityLabel={collectData.length === 0 ? '常用应用，请编辑添加常用应用' : '常用应用，编辑'}
                >
                  <Text style={styles.sectionTitle}>常用应用</Text>
                  <View style={styles.rowIcons}>
                    {collectData.length === 0 ? (
                      <Text style={styles.rowEmpty}>请编辑添加常用应用</Text>
                    ) : (
                      collectData.slice(0, COLLAPSED_ICONS).map((entry, i) => (
                        <View
                          key={menuKey(entry, i)}
                          style={styles.rowIcon}
                          testID={`appList.row.${String(entry.appMenuCode ?? i)}`}
                        >
                          <MenuIcon entry={entry} size={ROW_ICON_WIDTH - 7} />
                        </View>
                      ))
                    )}
                  </View>
                  {showMore ? <AppIcon icon="更多" color="#999" size={20} /> : null}
                </TouchableOpacity>
              )}

              {allData.map((group, g) => (
                <View
                  key={`${String(group.appWapId ?? g)}`}
                  style={styles.section}
                  testID={`appList.group.${String(group.appWapId ?? g)}`}
                >
                  <Text style={[styles.sectionTitle, styles.groupTitle]}>{String(group.appWapName ?? '')}</Text>
                  <View style={styles.grid}>
                    {(group.menuData ?? []).map((entry, i) => (
                      <MenuCell
                        key={menuKey(entry, i)}
                        entry={entry}
                        width={cell}
                        testID={`appList.entry.${String(entry.appMenuCode ?? i)}`}
                        corner={editing ? <Mark entry={entry} /> : undefined}
                        action={editing ? markAction(entry) : undefined}
                        onPress={() => onGroupTap(g, i, entry)}
                      />
                    ))}
                  </View>
                </View>
              ))}
              {allData.length > 0 ? <Text style={styles.endLine}>你已经看到我的底线了</Text> : null}
            </ScrollView>
          </PullToRefresh>
        </View>
      </View>
    </View>
  );
}

/**
 * The section's paddingHorizontal of 12 is counted in the cell width above, and rowIcon's width is
 * the divisor in moreIconFlag, so change each pair together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f5f9' },
  section: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 12, paddingTop: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: '#222' },
  groupTitle: { marginBottom: 2 },
  hint: { fontSize: 12, color: '#6b6b6b', marginLeft: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  emptyCell: { alignItems: 'center', paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    height: 56,
  },
  rowIcons: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12, overflow: 'hidden' },
  rowIcon: { width: ROW_ICON_WIDTH, alignItems: 'center' },
  rowEmpty: { color: '#6b6b6b', fontSize: 13 },
  endLine: { textAlign: 'center', color: '#6b6b6b', fontSize: 12, marginVertical: 20 },
});
