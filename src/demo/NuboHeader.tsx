/*
 * Draws a fixed-height bar with a back arrow on the left and a centred title. The title is either
 * placed as a ready element or wrapped in a one-line Text, and the arrow hands over to
 * NavigationService, so the header needs no navigation prop.
 */
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';

export type NuboHeaderProps = {
  /** A text is drawn as text; a ready-made element is drawn as it is. */
  title?: ReactNode;
};

export const NUBO_HEADER_HEIGHT = 45;

/** The demo catalogue's plain header: back arrow, title, nothing on the right. */
export function NuboHeader({ title }: NuboHeaderProps) {
  // The choice rests on isValidElement: strings and numbers fail it and get the Text, which React
  // Native requires around them. The cast there only satisfies the type checker and converts
  // nothing.
  return (
    <View style={styles.bar} testID="nuboHeader.bar">
      <TouchableOpacity
        style={styles.back}
        onPress={() => NavigationService.goBack()}
        testID="nuboHeader.back.button"
        accessibilityRole="button"
      >
        <AppIcon icon="左" color="#333" size={20} />
      </TouchableOpacity>
      <View style={styles.middle} testID="nuboHeader.title">
        {isValidElement(title) ? (
          title
        ) : (
          <Text style={styles.title} numberOfLines={1}>
            {title as string | number | undefined}
          </Text>
        )}
      </View>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The empty side box is as wide as the back button, which keeps the title centred on the whole
 * bar: at a width of 360 the middle spans 50 to 310, with its centre at 180.
 */
const styles = StyleSheet.create({
  bar: {
    height: NUBO_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eeeeee',
  },
  back: {
    width: 50,
    height: NUBO_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 12,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  side: { width: 50 },
  title: { fontSize: 17, color: '#333' },
});

export default NuboHeader;
