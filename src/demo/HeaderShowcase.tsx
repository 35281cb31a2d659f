/*
 * Renders a catalogue page that shows NuboHeader with a text title, with an icon title laid out as
 * a column and with the same icon title laid out as a row. A button at the end navigates to the
 * route the caller names. Both the route and the test id come in as props, so several screens can
 * share this layout and differ only in where they lead.
 */
import { StyleSheet, View } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import type { RouteName } from '@/app/navigation/routes';
import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { DemoButton } from '@/demo/DemoButton';
import { DemoPage } from '@/demo/DemoPage';
import { NuboHeader } from '@/demo/NuboHeader';

/** A "home" icon over the word "title": a title given as an element. */
function IconTitle({ row }: { row?: boolean }) {
  // Without row the second style is undefined, which React Native ignores, so the icon stays above
  // the word.
  return (
    <View
      style={[styles.iconTitle, row && styles.iconTitleRow]}
      testID={row ? 'native.rowTitle' : 'native.columnTitle'}
    >
      <AppIcon icon="首页" color="#333" size={18} />
      <Text style={styles.iconTitleText}>title</Text>
    </View>
  );
}

/** The header in its forms, and a button on to the next screen. */
export function HeaderShowcase({ next, testID }: { next: RouteName; testID: string }) {
  // The route name doubles as the button's label, and the button's test id derives from the
  // page's: demo.native gives demo.native.next.button.
  return (
    <DemoPage testID={testID}>
      <NuboHeader title="Native" />
      <View style={styles.body}>
        <Text style={styles.note}>普通默认导航条，只传入title</Text>
        <NuboHeader title="title" />
        <Text style={styles.note}>title是组件的模式</Text>
        <NuboHeader title={<IconTitle />} />
        <View style={styles.gap} />
        <NuboHeader title={<IconTitle row />} />
        <View style={styles.buttonBox}>
          <DemoButton
            title={next}
            onPress={() => NavigationService.navigate({ routeName: next })}
            testID={`${testID}.next.button`}
          />
        </View>
      </View>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 10 },
  note: { fontSize: 14, color: '#666', padding: 10 },
  gap: { height: 10 },
  iconTitle: { alignItems: 'center' },
  iconTitleRow: { flexDirection: 'row' },
  iconTitleText: { fontSize: 12, color: '#333', marginLeft: 2 },
  buttonBox: { padding: 20 },
});
