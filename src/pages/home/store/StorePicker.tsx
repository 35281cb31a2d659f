/*
 * Lets the user pick one of the device's bound stores, either in a side panel with a search box or
 * in a dialog of radio items, and moves the session to the pick. A screen drives either form
 * through a ref: the call loads the bindings, checks that the same session and screen are still
 * there, then stores the list and shows the picker. Alongside the list it keeps the user record of
 * that moment, from which a tap builds the next session user through switchStore. Which row is
 * marked comes from a store code kept locally in each picker, not from a live subscription to the
 * redux store.
 */
import { Modal, Radio } from '@ant-design/react-native';
import { forwardRef, type ReactNode, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, TouchableWithoutFeedback, useWindowDimensions, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { useAppEvent } from '@/app/events';
import { useReplyGuard } from '@/app/session/replyGuard';
import type { AppDispatch, RootState } from '@/app/store';
import type { UserInfo } from '@/app/user';
import { AppIcon } from '@/components/AppIcon';
import { Overlay } from '@/components/Overlay';
import { Text, TextInput } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import {
  type BindingEntry,
  entryCode,
  entryName,
  loadBindings,
  searchStores,
  switchStore,
} from '@/pages/home/store/storeSwitch';
import AppConfig from '@/service/AppConfig';

/** What a screen can ask of its picker. */
export type StorePickerHandle = {
  /** Side panel: load the bindings and slide in. */
  openStore(): void;
  /** Pop-up: load the bindings and show the dialog. */
  pickerchange(): void;
};

/**
 * Gives '' when there is no user, no store or no code, and turns a numeric code into text. Rows
 * are compared with ===, and entryCode returns text too, so a session code of 1001 still matches a
 * row coded '1001'.
 */
function currentStoreCode(userInfo: UserInfo | undefined): string {
  return String(userInfo?.storeInfoBean?.storeCode ?? '');
}

/**
 * The marked store of one screen's picker: starts as the session's store and
 * goes back to it whenever a login finishes.
 */
function useValueStoreCode() {
  // useStore rather than a selector: the state is read only at mount and at the event, so other
  // changes to the user neither redraw the picker nor move the mark.
  const store = useStore<RootState>();
  const [valueStoreCode, setValueStoreCode] = useState(() => currentStoreCode(store.getState().user.userInfo));
  // The state is read inside the handler, so the code is the one held when the event fires, not
  // the one from the last render.
  useAppEvent('loginUpdateInfo', () => setValueStoreCode(currentStoreCode(store.getState().user.userInfo)));
  return [valueStoreCode, setValueStoreCode] as const;
}

/**
 * Part of the window width the panel takes. The rest is the strip that closes it: a window 400
 * wide gives a panel of 320 and a strip of 80.
 */
const PANEL_SHARE = 0.8;
const SLIDE_MS = 250;

type SidePanelProps = { children?: ReactNode };

/** The side-panel picker; it wraps the screen and slides in from the right. */
export const StoreSidePanel = forwardRef<StorePickerHandle, SidePanelProps>(function StoreSidePanel({ children }, ref) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const [valueStoreCode, setValueStoreCode] = useValueStoreCode();
  const [open, setOpen] = useState(false);
  // The full list as loaded. Searches filter this one, while subInvData holds just the rows on
  // show.
  const [storeInfoList, setStoreInfoList] = useState<BindingEntry[]>([]);
  const [subInvData, setSubInvData] = useState<BindingEntry[]>([]);
  const [searchStoreName, setSearchStoreName] = useState('');
  // The mark is drawn with the code held when the rows were last built.
  const [markedCode, setMarkedCode] = useState('');
  // The user record at the moment the list arrived. switchStore copies it and replaces only its
  // storeInfoBean. It is a ref because nothing drawn depends on it.
  const held = useRef<UserInfo | undefined>(undefined);
  const slide = useRef(new Animated.Value(0)).current;
  // Mirrors the marked code on each render. openStore is memoized without that code among its
  // dependencies, so reading the state variable there would give the value from when the callback
  // was made.
  const valueRef = useRef(valueStoreCode);
  valueRef.current = valueStoreCode;

  // Slides on each opening and closing; at mount it is closed already and nothing moves.
  const opened = useRef(false);
  // On the first run both open and opened.current are false, so it returns early. After the first
  // opening opened.current stays true, which lets each later closing animate back to 0.
  useEffect(() => {
    if (!open && !opened.current) return;
    opened.current = true;
    Animated.timing(slide, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [open, slide]);

  const guard = useReplyGuard();

  // Nothing is shown until the list is there. A failed load leaves the panel closed, and the empty
  // catch is enough because loadBindings has already shown a toast.
  const openStore = useCallback(() => {
    const ticket = guard.ask();
    loadBindings()
      .then((list) => {
        // Opens only over the screen that asked, for the session it was asked for.
        if (!ticket.sameSession() || !ticket.onScreen()) return;
        // Each opening starts afresh: an empty search text and all rows, whatever was searched for
        // last time.
        setSearchStoreName('');
        setStoreInfoList(list);
        setSubInvData(list);
        held.current = store.getState().user.userInfo;
        // Taken through the ref, so a store picked or a login finished since the callback was made
        // is marked correctly.
        setMarkedCode(valueRef.current);
        setOpen(true);
      })
      .catch(() => undefined);
  }, [guard, store]);

  // Both names of the handle lead to the same function, so a screen may call either one whichever
  // picker it holds.
  useImperativeHandle(ref, () => ({ openStore, pickerchange: openStore }), [openStore]);

  // Runs on the search button only; typing changes the text but not the rows. It filters the full
  // list, so a second search is not narrowed by the first, and an empty text brings every row
  // back.
  const searchStore = () => {
    setSubInvData(searchStores(storeInfoList, searchStoreName));
    setMarkedCode(valueStoreCode);
  };

  // Changes the picker's own code but not markedCode, so the drawn mark stays on the old row until
  // the next opening or search.
  const clickSotre = (entry: BindingEntry) => {
    setValueStoreCode(entryCode(entry));
    switchStore(dispatch, held.current, entry);
    setOpen(false);
  };

  // With a width of 400, slide 0 moves the 320-wide panel 320 to the right, just out of view.
  // Slide 0.5 gives an offset of 160 and a shade of 0.25, and slide 1 gives 0 and 0.5.
  const panelWidth = width * PANEL_SHARE;
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  const shade = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  // The children are drawn whether the panel is open or not, so the wrapped screen keeps its
  // state. The strip, the close request and a picked row all end in setOpen(false).
  return (
    <View style={styles.fill}>
      {children}
      <Overlay visible={open} onRequestClose={() => setOpen(false)}>
        <View style={styles.fill} testID="storePicker.panel">
          <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: shade }]} />
          <TouchableWithoutFeedback
            onPress={() => setOpen(false)}
            testID="storePicker.strip"
            accessibilityRole="button"
            accessibilityLabel="关闭门店列表"
          >
            <View style={[styles.strip, { width: width - panelWidth }]} />
          </TouchableWithoutFeedback>
          <Animated.View style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}>
            <View style={styles.searchRow}>
              <TextInput
                testID="storePicker.search.input"
                style={styles.searchInput}
                placeholder="输入编码/名称"
                placeholderTextColor="#999"
                value={searchStoreName}
                onChangeText={setSearchStoreName}
                autoCapitalize="none"
              />
              <Touchable
                testID="storePicker.search.button"
                label="搜索"
                style={styles.searchButton}
                onPress={searchStore}
              >
                <AppIcon icon="sou" color="#666" size={20} />
              </Touchable>
            </View>
            <View style={[styles.row, styles.headRow]}>
              <View style={styles.markCell} />
              <Text style={[styles.codeCell, styles.headText]}>门店编码</Text>
              <Text style={[styles.nameCell, styles.headText]}>门店名称</Text>
            </View>
            <ScrollView accessibilityRole="radiogroup">
              {subInvData.map((entry, index) => {
                // The code may be empty or occur twice in the list, so the row key adds the index
                // to stay unique.
                const code = entryCode(entry);
                const marked = code === markedCode;
                return (
                  <Touchable
                    key={`${code}-${index}`}
                    testID={`storePicker.row.${code}`}
                    style={styles.row}
                    role="radio"
                    accessibilityState={{ checked: marked }}
                    onPress={() => clickSotre(entry)}
                  >
                    <View style={styles.markCell}>
                      {marked ? (
                        <View testID={`storePicker.mark.${code}`}>
                          <AppIcon icon="选中" color={AppConfig.mainColor} size={20} />
                        </View>
                      ) : (
                        <View style={styles.circle} />
                      )}
                    </View>
                    <Text style={styles.codeCell}>{code}</Text>
                    <Text style={styles.nameCell}>{entryName(entry)}</Text>
                  </Touchable>
                );
              })}
            </ScrollView>
          </Animated.View>
        </View>
      </Overlay>
    </View>
  );
});

/** The pop-up picker: a dialog of radio items. */
export const StorePopupPicker = forwardRef<StorePickerHandle>(function StorePopupPicker(_props, ref) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [valueStoreCode, setValueStoreCode] = useValueStoreCode();
  const [visible, setVisible] = useState(false);
  const [storeInfoList, setStoreInfoList] = useState<BindingEntry[]>([]);
  // As in the side panel, the user record from when the list arrived, handed to switchStore on a
  // pick.
  const held = useRef<UserInfo | undefined>(undefined);

  const guard = useReplyGuard();

  // Same order as openStore: ticket first, then the load, then the check. Taking the ticket after
  // the load would tie it to whatever session and screen were current by then.
  const pickerchange = useCallback(() => {
    const ticket = guard.ask();
    loadBindings()
      .then((list) => {
        if (!ticket.sameSession() || !ticket.onScreen()) return;
        setStoreInfoList(list);
        // Set before the dialog shows, so a tap always finds the record that belongs to this list.
        held.current = store.getState().user.userInfo;
        setVisible(true);
      })
      .catch(() => undefined);
  }, [guard, store]);

  useImperativeHandle(ref, () => ({ openStore: pickerchange, pickerchange }), [pickerchange]);

  const storeOnClose = () => setVisible(false);

  // Here the mark follows valueStoreCode directly, so it moves with the pick. The dialog is told
  // to close before switchStore starts the app again.
  const onChange = (entry: BindingEntry) => {
    setValueStoreCode(entryCode(entry));
    setVisible(false);
    switchStore(dispatch, held.current, entry);
  };

  // A tap beside the dialog does not close it, because maskClosable is false. The cancel button
  // and a close request do, and neither changes the store.
  return (
    // Drawn in the app's dialog layer rather than the kit's portal, so toasts stay above it.
    <Overlay visible={visible} onRequestClose={storeOnClose}>
      <Modal
        modalType="view"
        visible={visible}
        transparent
        maskClosable={false}
        title="请选择门店"
        onClose={storeOnClose}
        style={styles.dialog}
        footer={[{ text: '取消', onPress: storeOnClose, style: { color: AppConfig.mainColor } }]}
      >
        <ScrollView style={styles.dialogList} testID="storePicker.popup">
          {storeInfoList.map((entry, index) => {
            // The item shows only the name; the code serves for the key and the mark. The index
            // keeps the keys of entries with equal codes apart.
            const code = entryCode(entry);
            return (
              <Radio.RadioItem
                key={`${code}-${index}`}
                checked={code === valueStoreCode}
                // A controlled radio never reports a change, and the current store may be chosen again.
                onPress={() => onChange(entry)}
              >
                <Text testID={`storePicker.item.${code}`}>{entryName(entry)}</Text>
              </Radio.RadioItem>
            );
          })}
        </ScrollView>
      </Modal>
    </Overlay>
  );
});

/**
 * Later entries of a style array win, so the head row, drawn with row and headRow, gets a
 * minHeight of 36 instead of 44. The maxHeight of dialogList makes a long list scroll inside the
 * dialog rather than stretch it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { backgroundColor: '#000' },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  panel: { position: 'absolute', right: 0, top: 0, bottom: 0, backgroundColor: '#fff', paddingTop: 40 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 18,
    paddingLeft: 12,
    height: 36,
  },
  searchInput: { flex: 1, fontSize: 14, color: '#333', paddingVertical: 0 },
  searchButton: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  headRow: { backgroundColor: '#f5f7fa', minHeight: 36 },
  headText: { color: '#666', fontWeight: 'bold' },
  markCell: { width: 30, alignItems: 'flex-start' },
  circle: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: '#ccc' },
  codeCell: { width: 80, fontSize: 14, color: '#333' },
  nameCell: { flex: 1, fontSize: 14, color: '#333' },
  dialog: { width: 325 },
  dialogList: { maxHeight: 250 },
});
