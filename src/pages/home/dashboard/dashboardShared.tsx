import type { ReactNode } from 'react';
import { type ImageSourcePropType, type StyleProp, type TextStyle, View, StyleSheet } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { MIN_TOUCH, Touchable } from '@/components/Touchable';
import AppConfig from '@/service/AppConfig';

export const pictures = {
  header: require('../../../../assets/home/header-bg.png') as ImageSourcePropType,
  avatar: require('../../../../assets/home/avatar.png') as ImageSourcePropType,
  star: require('../../../../assets/home/star.png') as ImageSourcePropType,
  more: require('../../../../assets/home/more.png') as ImageSourcePropType,
  upgrade: {
    1: require('../../../../assets/home/upgrade-1.png') as ImageSourcePropType,
    2: require('../../../../assets/home/upgrade-2.png') as ImageSourcePropType,
    3: require('../../../../assets/home/upgrade-3.png') as ImageSourcePropType,
    4: require('../../../../assets/home/upgrade-4.png') as ImageSourcePropType,
    5: require('../../../../assets/home/upgrade-5.png') as ImageSourcePropType,
  },
};
export const MAIN = AppConfig.mainColor;
/** The app's blue for the dashboard's own controls; `MAIN` is the store picker's mark. */
export const ACCENT = '#0075c2';
// The explanation panel's ground, also drawn by its pointer.
const PANEL = '#1c2028';
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionMark} />
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}
export function ExplainButton({
  onPress,
  testID,
  expanded,
}: {
  onPress: () => void;
  testID: string;
  expanded?: boolean;
}) {
  // The pill stays small; the touch area reaches past it into the card's padding.
  return (
    <Touchable
      testID={testID}
      style={styles.explainArea}
      onPress={onPress}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
    >
      <View style={styles.explain}>
        <AppIcon icon="问号" color="#fff" size={14} />
        <Text style={styles.explainText}>指标说明</Text>
      </View>
    </Touchable>
  );
}
/** The explanation under a card's "指标说明", its pointer "上" aimed at the button. */
export function ExplainPanel({ lines, testID }: { lines: string[]; testID: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      <AppIcon icon="上" color={PANEL} size={16} style={styles.pointer} />
      {lines.map((line) => (
        <Text key={line} style={styles.panelLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}
/**
 * A figure or caption that opens its report. The text keeps its line; the
 * touch area is a full 44 high around it, reaching over the card's spacing.
 */
export function Link({
  testID,
  onPress,
  children,
  style,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  // The area reaches as far above and below the line as the line is short of a thumb.
  const flat = StyleSheet.flatten(style) ?? {};
  const line = flat.lineHeight ?? Math.ceil((flat.fontSize ?? 14) * 1.4);
  const reach = -Math.max(0, (MIN_TOUCH - line) / 2);
  return (
    <Touchable testID={testID} onPress={onPress} role="link" style={{ marginVertical: reach }} activeOpacity={0.7}>
      <Text style={style}>{children}</Text>
    </Touchable>
  );
}
export function FramedLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={panelStyles.framed}>
      <Text style={styles.framedLabel}>{label}</Text>
      <Text style={styles.framedValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}
export function EndLine() {
  return <Text style={styles.endLine}>你已经看到我的底线了</Text>;
}

/** Styles the money panels and cards share. */
export const panelStyles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 10,
  },
  money: { marginHorizontal: 12, marginTop: 8, borderRadius: 12, padding: 14 },
  moneyTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  moneySmall: { color: '#fff', fontSize: 13, lineHeight: 20 },
  moneyBig: {
    color: '#fff',
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 6,
  },
  moneyCaption: {
    color: '#fff',
    fontSize: 12,
    textAlign: 'center',
  },
  moneyBottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  raised: { zIndex: 2, elevation: 2 },
  framed: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dde3ec',
  },
});

const styles = StyleSheet.create({
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 2,
  },
  sectionMark: {
    width: 4,
    height: 15,
    borderRadius: 2,
    backgroundColor: MAIN,
    marginRight: 8,
  },
  sectionText: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  explainArea: { marginTop: -12, marginBottom: -12, marginRight: -8, paddingHorizontal: 8, alignItems: 'center' },
  explain: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.22)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  explainText: { color: '#fff', fontSize: 12, marginLeft: 4 },
  // An open panel lies over the lines under its card.
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 44,
    backgroundColor: PANEL,
    borderRadius: 10,
    padding: 12,
  },
  // Over the panel's top edge, under the "指标说明" pill at the card's right.
  pointer: { position: 'absolute', top: -11, right: 30 },
  panelLine: { color: '#fff', fontSize: 12, lineHeight: 19, marginBottom: 4 },
  framedLabel: { color: '#555', fontSize: 13 },
  framedValue: {
    color: '#222',
    fontSize: 13,
    fontWeight: 'bold',
    marginLeft: 4,
  },
  endLine: {
    textAlign: 'center',
    color: '#6b6b6b',
    fontSize: 12,
    marginVertical: 20,
  },
});
