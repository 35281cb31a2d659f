import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { pictures } from './pictures';

/** One star picture per star, read as one picture ("3星"). `slots` keeps room for that many stars, so what follows lines up. */
export function StarRow({
  count,
  size = 16,
  picture = pictures.star,
  testID,
  slots,
}: {
  count: number;
  size?: number;
  picture?: ImageSourcePropType;
  testID?: string;
  slots?: number;
}) {
  return (
    <View
      style={[styles.starRow, slots ? { minWidth: slots * (size + 2) } : null]}
      testID={testID}
      accessible={count > 0}
      accessibilityRole={count > 0 ? 'image' : undefined}
      accessibilityLabel={count > 0 ? `${count}星` : undefined}
    >
      {Array.from({ length: count }, (_, i) => (
        <Image key={i} source={picture} style={{ width: size, height: size, marginRight: 2 }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  starRow: { flexDirection: 'row', alignItems: 'center' },
});
