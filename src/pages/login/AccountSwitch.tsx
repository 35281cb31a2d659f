/*
 * Draws the account switcher from the account list kept on the device. On mount the stored list is
 * read, passed through withStore, written back and shown through currentFirst; searches and
 * removals then read storage again, because the list on screen may be narrowed by a search. A tap
 * goes through choose, which logs in with the kept password or asks for one, and both ways meet in
 * switchTo. A typed password that is refused leads back to the prompt, so switchTo and askPassword
 * call each other until the login is accepted or the user cancels.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { readAccountList, writeAccountList } from '@/app/accounts';
import NavigationService from '@/app/navigation/NavigationService';
import type { AccountRecord, RootStackParamList } from '@/app/navigation/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import { AppIcon } from '@/components/AppIcon';
import feedback from '@/components/feedback';
import { Text, TextInput } from '@/components/Text';
import { useOneAtATime } from '@/components/useOneAtATime';
import { askSecret } from '@/platform/alert';
import { Touchable } from '@/components/Touchable';

import { currentFirst, matching, without, withStore } from './accountList';
import { BAD_CREDENTIALS, userLogin } from '@/app/session/sessionActions';
import { RemoteImage } from '@/platform/remoteImage';
import { pictures } from './Login';

export const defaultAvatar = require('./images/avatar.png');
export const SEARCH_MAX_LENGTH = 20;
export const CANNOT_REMOVE_CURRENT = '不可移除当前登录账号！';
export const ASK_PASSWORD_TITLE = '请输入该账号的密码';

type Props = NativeStackScreenProps<RootStackParamList, 'AccountSwitch'>;

/**
 * Turns both a missing and an unreadable list into an empty one, so search and removal can work on
 * an array without checks. The mount effect reads the list directly instead, since it must tell
 * "no list" from an empty list before it writes.
 */
async function storedAccounts(): Promise<AccountRecord[]> {
  try {
    return (await readAccountList()) ?? [];
  } catch {
    return [];
  }
}

/** The accounts that have logged in on this device: tap to switch, long press to remove. */
export default function AccountSwitch({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  // Undefined while the store holds no userInfo. The user name is what identifies an account here:
  // it marks the current row, blocks its removal and serves as the row key.
  const currentName = useSelector((state: RootState) => state.user.userInfo?.userName);
  // Holds only the rows on show, which can be a search result. Never write this state to storage
  // as the full list, or the accounts hidden by the search would be lost.
  const [accounts, setAccounts] = useState<AccountRecord[]>([]);
  const [search, setSearch] = useState('');

  useEffect(() => {
    let alive = true;
    (async () => {
      let list: AccountRecord[] | undefined;
      try {
        list = await readAccountList();
      } catch {
        list = undefined; // a damaged list is shown as empty and left alone
      }
      // Leaves before the write below, so a missing or unreadable list is not replaced. An empty
      // array is truthy and does go on.
      if (!list) return;
      const kept = withStore(list);
      // A failed write is ignored: the rows are still shown from memory.
      await writeAccountList(kept).catch(() => undefined);
      // The screen may have gone during the two awaits; the write is still wanted then, but the
      // state update is not.
      if (alive) setAccounts(currentFirst(kept, currentName));
    })();
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once on mount; a login started here leaves the screen
  }, []);

  const onSearch = useCallback(
    async (text: string) => {
      // Set before the await, because the input is controlled and must show the typed character
      // without waiting for storage.
      setSearch(text);
      // Filters the stored list and not the rows on show. After "ab" has narrowed the rows, going
      // back to "a" has to bring back accounts that "ab" dropped.
      const list = await storedAccounts();
      setAccounts(currentFirst(matching(list, text), currentName));
    },
    [currentName],
  );

  // One switch at a time: a second tap while the login is under way sends nothing.
  const switchTo = useOneAtATime(async (account: AccountRecord, pwd: string, typedPassword: boolean) => {
    // typedPassword tells the login whether the user has just entered the password (true) or it
    // came from the stored record (false). Below, only a typed one reopens the prompt.
    const outcome = await dispatch(userLogin({ userName: account.userName, pwd, flag: 'Y', typedPassword }));
    // Refused: the user tries again or cancels; the account and the session in use stay.
    if (typedPassword && outcome === 'badCredentials') {
      askPassword(account, `${account.userName}：${BAD_CREDENTIALS}，请重新输入`);
    }
  });

  /** No password kept for the account (the web build keeps none): ask for it, again after a typo. */
  function askPassword(account: AccountRecord, message: string) {
    // The callback runs when the user confirms, after this function has returned. An empty entry
    // gives a message and sends no login; the prompt is not reopened for it.
    askSecret(ASK_PASSWORD_TITLE, message, '请输入密码', (pwd) => {
      if (pwd === '') feedback.info('密码不能为空');
      else void switchTo(account, pwd, true);
    });
  }

  const choose = (account: AccountRecord) => {
    // Tapping the account already in use does nothing, so no second login is sent for it.
    if (account.userName === currentName) return;
    // An empty string counts as no password, just like a missing one, and leads to the prompt.
    if (account.pwd) {
      void switchTo(account, account.pwd, false);
      return;
    }
    askPassword(account, account.userName);
  };

  const remove = async (account: AccountRecord) => {
    // Both the long press and the screen reader action arrive here, so this one check covers both.
    if (account.userName === currentName) {
      feedback.info(CANNOT_REMOVE_CURRENT);
      return;
    }
    // The row leaves the screen first, without waiting for storage.
    const shown = without(accounts, account.userName);
    setAccounts(currentFirst(shown, currentName));
    // The removal is applied to the full stored list. With five accounts stored and a search
    // showing two, removing one must leave four in storage, not the single row still on show.
    const stored = await storedAccounts();
    await writeAccountList(without(stored, account.userName)).catch(() => undefined);
  };

  const renderRow = ({ item }: { item: AccountRecord }) => {
    const current = item.userName === currentName;
    return (
      <Touchable
        style={styles.row}
        onPress={() => choose(item)}
        onLongPress={() => void remove(item)}
        delayLongPress={600}
        // A screen reader offers the long press as a named action.
        accessibilityActions={[{ name: 'longpress', label: '移除账号' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'longpress') void remove(item);
        }}
        testID={`accountSwitch.row.${item.userName}`}
      >
        <RemoteImage uri={item.userHeadImgUrl} fallback={defaultAvatar} style={styles.avatar} />
        <View style={styles.rowText}>
          <Text style={styles.storeName} numberOfLines={1}>
            {item.storeName}
          </Text>
          <Text style={styles.userName}>{item.userName}</Text>
        </View>
        {current ? (
          <View style={styles.badge} testID="accountSwitch.current">
            <Text style={styles.badgeText}>当前使用</Text>
          </View>
        ) : null}
      </Touchable>
    );
  };

  return (
    <View style={styles.page} testID="accountSwitch.page">
      <AppHeader title="账户切换" showBack onBackPress={() => navigation.goBack()} />
      <View style={layout.readableFill}>
        <View style={styles.top}>
          <Image source={pictures.logo} style={styles.logo} />
          <Text style={styles.hint}>轻触头像以切换账户</Text>
          <Text style={styles.subHint}>（长按可移除账号）</Text>
        </View>
        <View style={styles.searchBox}>
          <AppIcon icon="sou" size={18} color="#999" />
          <TextInput
            style={styles.searchInput}
            value={search}
            onChangeText={(text) => void onSearch(text)}
            placeholder="请输入账号或门店名称进行搜索"
            placeholderTextColor="#aaa"
            maxLength={SEARCH_MAX_LENGTH}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            testID="accountSwitch.search.input"
          />
        </View>
        <FlatList
          style={styles.list}
          data={accounts}
          keyExtractor={(item) => item.userName}
          renderItem={renderRow}
          ListFooterComponent={
            <Touchable
              style={styles.addRow}
              onPress={() => NavigationService.navigate({ routeName: 'Login' })}
              testID="accountSwitch.add.button"
            >
              <View style={styles.addIcon}>
                <AppIcon icon="加" size={22} color="#2a96e7" />
              </View>
              <Text style={styles.addText}>添加账号</Text>
            </Touchable>
          }
        />
      </View>
    </View>
  );
}

/**
 * Radii of half the size give round shapes: 36 for the 72 logo, 24 for the 48 avatar, 19 for the
 * 38 high search box. The add row repeats the account row's padding of 12, picture width of 48 and
 * text margin of 12, so both texts start 72 from the row's edge; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  top: { alignItems: 'center', paddingTop: 24, paddingBottom: 12 },
  logo: { width: 72, height: 72, borderRadius: 36 },
  hint: { marginTop: 12, fontSize: 16, color: '#333' },
  subHint: { marginTop: 4, fontSize: 13, color: '#6b6b6b' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 12,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#fff',
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 14, color: '#333', paddingVertical: 0 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 16,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#eef2f6' },
  rowText: { flex: 1, marginLeft: 12 },
  storeName: { fontSize: 15, color: '#333' },
  userName: { marginTop: 4, fontSize: 13, color: '#707070' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: '#e6f2fd' },
  badgeText: { fontSize: 12, color: '#0067ab' },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 16,
    marginVertical: 10,
    padding: 12,
    borderRadius: 8,
  },
  addIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#cfe3f7',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginLeft: 12, fontSize: 15, color: '#0075c2' },
});
