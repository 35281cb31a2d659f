/*
 * Builds the lower part of a My page: the entry list, account switching, logout and the footer.
 * Opening pages is done here, through `NavigationService` or `openWebviews`, while update check,
 * cache clearing and logout are left to the page's callbacks. The component holds no state, so the
 * cache size and version change only when the page passes new ones.
 */
import { StyleSheet, View } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

import { EntryRow } from './EntryRow';
import { openWebviews } from './myActions';
import { GRADE_RED, myStyles } from './myStyles';

type EntriesProps = {
  /**
   * May be a number or a string: it is compared as text, so 40 and "40" both show the user
   * management entry, while null and undefined hide it.
   */
  userType: unknown;
  /** The star change history entry, where the page shows it. */
  starHistory?: boolean;
  onCheckUpdate: () => void;
  /**
   * Text ready for display; after clearing the cache the page has to pass the new value.
   */
  cacheSize: string;
  onClearCache: () => void;
  onLogout: () => void;
  /**
   * Shown twice: beside the update entry and in the footer.
   */
  version: string;
};

/** The entry list, account switching, logout and the footer that both My pages end with. */
export function MyEntries({
  userType,
  starHistory,
  onCheckUpdate,
  cacheSize,
  onClearCache,
  onLogout,
  version,
}: EntriesProps) {
  // The cache size is passed as an element, not a string, so that it can carry its own test id.
  // Logout is a plain `Touchable` because it is centred and has neither icon nor arrow.
  return (
    <>
      <View style={myStyles.section}>
        {String(userType ?? '') === '40' ? (
          <EntryRow
            icon="用户管理"
            label="用户管理"
            onPress={() => openWebviews('用户管理', 'userManagement')}
            testID="my.entry.userManagement"
          />
        ) : null}
        {starHistory ? (
          <EntryRow
            icon="升级VIP"
            label="门店星级变化历程"
            onPress={() => NavigationService.navigate({ routeName: 'StoreStarChangeCourse' })}
            testID="my.entry.starHistory"
          />
        ) : null}
        <EntryRow
          icon="关于我们"
          label="关于我们"
          onPress={() => openWebviews('关于我们', 'AboutUs')}
          testID="my.entry.about"
        />
        <EntryRow icon="更新" label="版本更新检测" right={version} onPress={onCheckUpdate} testID="my.entry.update" />
        <EntryRow
          icon="清除缓存"
          label="清除缓存"
          right={
            <Text style={styles.cacheSize} testID="my.cacheSize">
              {cacheSize}
            </Text>
          }
          onPress={onClearCache}
          testID="my.entry.clearCache"
        />
      </View>
      <View style={myStyles.section}>
        <EntryRow
          label="切换账号"
          onPress={() => NavigationService.navigate({ routeName: 'AccountSwitch' })}
          testID="my.entry.accountSwitch"
        />
      </View>
      <View style={myStyles.section}>
        <Touchable style={styles.logout} onPress={onLogout} testID="my.entry.logout">
          <Text style={styles.logoutText}>退出登录</Text>
        </Touchable>
      </View>
      <MyFooter version={version} />
    </>
  );
}

/** The version line and the end line. */
function MyFooter({ version }: { version: string }) {
  // The version is put into one template string, so the line is a single text child.
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText} testID="my.version">
        {`Version: ${version}`}
      </Text>
      <Text style={styles.footerText}>你已经看到我的底线了</Text>
    </View>
  );
}

/**
 * `cacheSize` repeats the look `EntryRow` gives to string content, which an element does not
 * receive.
 */
const styles = StyleSheet.create({
  cacheSize: { marginRight: 6, fontSize: 13, color: '#6b6b6b' },
  logout: { height: 50, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 16, color: GRADE_RED },
  footer: { alignItems: 'center', paddingVertical: 20 },
  footerText: { fontSize: 12, color: '#6b6b6b', lineHeight: 20 },
});
