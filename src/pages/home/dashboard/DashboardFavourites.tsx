import { useState } from 'react';
import { Image, useWindowDimensions, View, StyleSheet } from 'react-native';
import { READABLE_WIDTH } from '@/components/layout';
import type { AppMenuEntry } from '@/lib/openRules';
import { MenuCell, menuKey } from '@/pages/home/MenuGrid';
import { panelStyles } from '@/pages/home/dashboard/panelStyles';
import { pictures } from '@/pages/home/dashboard/pictures';

/** The fixed last entry of the favourites grid; its address leads to the app centre. */
export const MORE_ENTRY: AppMenuEntry = {
  appMenuId: 'more',
  appMenuName: '更多',
  appMenuUrl: '-1',
};
/** The dashboard's favourite apps, four to a row, with "更多" (the app centre) last; a tap opens the app. */
export function DashboardFavourites({
  entries,
  onOpen,
}: {
  entries: AppMenuEntry[];
  onOpen: (entry: AppMenuEntry) => void;
}) {
  const { width } = useWindowDimensions();
  // Four to a row across the card: its width once laid out (less than the column's
  // where a browser's classic scrollbar takes room beside the list), until then the column's.
  const [cardWidth, setCardWidth] = useState<number>();
  const cell = Math.floor((cardWidth ?? Math.min(width, READABLE_WIDTH) - 24) / 4);
  return (
    <View
      style={[panelStyles.card, styles.grid]}
      testID="home.favourites"
      onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}
    >
      {entries.map((entry, i) => (
        <MenuCell
          key={menuKey(entry, i)}
          entry={entry}
          width={cell}
          testID={`home.fav.${String(entry.appMenuCode ?? i)}`}
          onPress={() => onOpen(entry)}
        />
      ))}
      <MenuCell
        entry={MORE_ENTRY}
        width={cell}
        testID="home.fav.more"
        icon={<Image source={pictures.more} style={styles.moreIcon} />}
        onPress={() => onOpen(MORE_ENTRY)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  moreIcon: { width: 40, height: 40 },
});
