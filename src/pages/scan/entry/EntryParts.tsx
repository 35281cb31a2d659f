/*
 * Builds the presentational pieces of a code entry screen: the store header, the two ways to add a
 * code, the totals bar, the submit button and the record of deleted codes. useSessionStore reads
 * the logged-in user from Redux and returns a store that StoreLine can print even when nobody is
 * logged in. The components take their data and callbacks as props and hold no code list
 * themselves; the one piece of local state is whether the dialog of deleted codes is open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

import { badgeText, type Counts } from './codeList';
import { Dialog } from '../Dialog';

export const BLUE = '#0075c2';

/**
 * The fields are optional because the bean is cast out of an untyped user record, so whoever reads
 * one has to supply a fallback.
 */
type StoreBean = { storeCode?: string; storeName?: string; companyId?: unknown; crmUserId?: unknown };

/** The logged-in user's record and current store, as the entry screens read them. */
export function useSessionStore() {
  const userInfo = useSelector((state: RootState) => state.user.userInfo) as Record<string, unknown> | undefined;
  // With no user or no store bean this is an empty object, so store.storeCode can be read without
  // a check. That object is new on each render, which makes it a poor hook dependency.
  const store = ((userInfo?.storeInfoBean as StoreBean | undefined) ?? {}) as StoreBean;
  const respList = userInfo?.userRespList;
  // Takes the first responsibility. No list, a value that is not an array, or an empty array gives
  // undefined here and '' in the result; [{ responsibilityId: 50001 }] gives 50001.
  const first = Array.isArray(respList) ? (respList[0] as { responsibilityId?: unknown } | undefined) : undefined;
  return { userInfo: userInfo ?? {}, store, respId: first?.responsibilityId ?? '' };
}

/**
 * Joins code and name with a hyphen on one line. S10001 without a name reads "S10001-", and a
 * store with neither reads "-".
 */
export function StoreLine({ withIcon, store }: { withIcon: boolean; store: StoreBean }) {
  return (
    <View style={styles.storeLine} testID="entry.store">
      {withIcon ? (
        <AppIcon icon="定位" size={16} color={BLUE} style={styles.storeIcon} />
      ) : (
        <Text style={styles.storeText}>当前门店：</Text>
      )}
      <Text style={styles.storeText} numberOfLines={1}>
        {`${store.storeCode ?? ''}-${store.storeName ?? ''}`}
      </Text>
    </View>
  );
}

export function EntryActions({
  scanLabel,
  onInput,
  onScan,
}: {
  scanLabel: string;
  onInput: () => void;
  onScan: () => void;
}) {
  return (
    <View style={styles.actions}>
      <Touchable style={styles.action} onPress={onInput} testID="entry.input.button">
        <AppIcon icon="手动" size={28} color={BLUE} />
        <Text style={styles.actionText}>手工输入</Text>
      </Touchable>
      <Touchable style={styles.action} onPress={onScan} testID="entry.scan.button">
        <AppIcon icon="扫码" size={28} color={BLUE} />
        <Text style={styles.actionText}>{scanLabel}</Text>
      </Touchable>
    </View>
  );
}

type BarProps = { counts: Counts; total?: boolean; showLink?: boolean; onLink?: () => void };

/**
 * The numbers arrive already counted; nothing is added up here. onLink is optional in the type, so
 * a caller that sets showLink has to pass it as well for the link to act.
 */
export function CountsBar({ counts, total, showLink, onLink }: BarProps) {
  return (
    <View style={styles.bar}>
      {total ? <Text style={styles.barText}>合计</Text> : null}
      <Text style={styles.barText} testID="entry.boxes">{`箱数：${counts.boxesNum}`}</Text>
      <Text style={styles.barText} testID="entry.units">{`单品数：${counts.listenNum}`}</Text>
      {showLink ? (
        <Touchable onPress={onLink} style={styles.link} testID="entry.deleteAbnormal.link">
          <Text style={styles.linkText}>一键删除异常码</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

export function SubmitButton({ onPress }: { onPress: () => void }) {
  return (
    <Touchable style={styles.submit} onPress={onPress} testID="entry.submit.button">
      <Text style={styles.submitText}>提交</Text>
    </Touchable>
  );
}

/** The floating record of deleted codes with its badge, and the dialog listing them. */
export function DeletedCodes({ codes }: { codes: readonly string[] }) {
  // The hook stands before the early return because React needs the same hooks to run on each
  // render.
  const [open, setOpen] = useState(false);
  // An empty list hides the whole control, except while the dialog is open: if the codes are
  // cleared at that moment, the dialog stays until the user closes it, and just the button
  // disappears.
  if (codes.length === 0 && !open) return null;
  return (
    <>
      {codes.length > 0 ? (
        // One control, the badge included: its number is read with the name.
        <Touchable
          style={styles.trash}
          onPress={() => setOpen(true)}
          label={`被删条码记录，${codes.length}条`}
          testID="entry.deleted.button"
        >
          <View style={styles.trashButton}>
            <AppIcon icon="垃圾箱" size={24} color="#fff" />
          </View>
          <View style={styles.badge} testID="entry.deleted.badge">
            <Text style={styles.badgeText}>{badgeText(codes.length)}</Text>
          </View>
        </Touchable>
      ) : null}
      <Dialog
        visible={open}
        title="被删条码记录"
        testID="entry.deleted.dialog"
        buttons={[{ text: '关闭', onPress: () => setOpen(false), testID: 'entry.deleted.close.button' }]}
      >
        <ScrollView style={styles.deletedList}>
          {codes.map((code, i) => (
            <Text key={`${i}:${code}`} style={styles.deletedRow}>
              {code}
            </Text>
          ))}
        </ScrollView>
      </Dialog>
    </>
  );
}

/**
 * listArea takes the height left over by its fixed-height neighbours, which keeps the bars below
 * it at the bottom of the page.
 */
export const entryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  hint: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 13, color: '#a35f00' },
  listArea: { flex: 1 },
});

/**
 * trash is 60 by 60 around a 50 wide button pushed down by 10, which leaves the top right corner
 * for the badge. The badge has a minimum width, so one digit sits in a circle and "99+" can
 * stretch it. trash is positioned absolutely, so it floats over its parent's content.
 */
const styles = StyleSheet.create({
  storeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  storeIcon: { marginRight: 6 },
  storeText: { fontSize: 15, color: '#333' },
  actions: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 12, marginBottom: 8 },
  action: { flex: 1, alignItems: 'center' },
  actionText: { marginTop: 4, fontSize: 14, color: '#333' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 44,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  barText: { fontSize: 14, color: '#333', marginRight: 16 },
  link: { marginLeft: 'auto' },
  linkText: { fontSize: 14, color: '#d32f2f' },
  submit: { height: 48, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#fff', fontSize: 17 },
  trash: { position: 'absolute', right: 20, bottom: 110, width: 60, height: 60 },
  trashButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  badge: {
    position: 'absolute',
    right: 0,
    top: 0,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    backgroundColor: '#d32f2f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11 },
  deletedList: { maxHeight: 300, marginTop: 8 },
  deletedRow: { paddingVertical: 6, fontSize: 14, color: '#333', textAlign: 'center' },
});
