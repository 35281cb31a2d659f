/*
 * Shows a grid of demo cells built from one fixed list and navigates to the route of the pressed
 * cell. The list is exported so that tests can walk the same entries the screen shows.
 */
import { Grid } from '@ant-design/react-native';
import { StyleSheet, View } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import type { RouteName } from '@/app/navigation/routes';
import { Text } from '@/components/Text';
import { DemoPage } from '@/demo/DemoPage';
import { NuboHeader } from '@/demo/NuboHeader';
import { browserHistory } from '@/platform/history';

/**
 * The route is both the navigation target and part of the cell's test id, so two entries sharing a
 * route would also share an id.
 */
export type DemoEntry = { text: string; route: RouteName };

/** The catalogue's cells, in the order they are shown. */
export const DEMO_ENTRIES: readonly DemoEntry[] = [
  { text: '底座抬头组件', route: 'Native' },
  { text: '通用webview组件', route: 'H5App' },
  { text: '请求函数', route: 'Http' },
  { text: '定位', route: 'Location' },
  { text: '函数类demo', route: 'FunctionDemo' },
  { text: 'Barcode', route: 'Barcode' },
  { text: 'Update', route: 'Update' },
  { text: '图片水印', route: 'ImageMarkerDemo' },
  { text: '拖拽', route: 'DraggableDemo' },
];

/**
 * With 12 rows a carousel page holds 36 cells; the nine entries fill three rows of the first page.
 */
const COLUMNS = 3;
const ROWS_PER_PAGE = 12;

/**
 * The pressed item may be undefined, in which case nothing opens.
 */
function open(entry: DemoEntry | undefined) {
  if (entry) NavigationService.navigate({ routeName: entry.route });
}

/** The demo catalogue's index: one cell per demo screen. */
export default function DemoIndex() {
  // The cast on the data only drops readonly for the grid's typing; the shared array itself is
  // passed, not a copy.
  return (
    <DemoPage testID="demo.index">
      {/* Where no back key is sure to exist, the demo's own header leads back. */}
      {browserHistory.ownBackControl ? <NuboHeader title="应用列表" /> : <Text style={styles.heading}>应用列表</Text>}
      <Grid
        data={DEMO_ENTRIES as DemoEntry[]}
        columnNum={COLUMNS}
        isCarousel
        carouselMaxRow={ROWS_PER_PAGE}
        onPress={(item) => open(item as DemoEntry | undefined)}
        renderItem={(item) => (
          <View style={styles.cell} testID={`demo.index.${(item as DemoEntry).route}`}>
            <Text style={styles.cellText}>{(item as DemoEntry).text}</Text>
          </View>
        )}
      />
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: 'bold', color: '#333', padding: 15 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 14, color: '#333' },
});
