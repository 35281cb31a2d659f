/*
 * Draws one pressable line of a list: optional icon, label, optional content on the right and an
 * arrow. The caller supplies the action and the test id.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import type { IconName } from '@/components/icons/iconSet';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

import { GRADE_RED } from './myStyles';

type EntryProps = {
  icon?: IconName;
  label: string;
  /**
   * A string gets the grey text style here; an element is placed as it is and must bring its own
   * style and margin.
   */
  right?: ReactNode;
  onPress: () => void;
  testID: string;
  /**
   * Reddens the label only; the icon is red in either case.
   */
  danger?: boolean;
};

/** A list entry with its icon and an arrow. */
export function EntryRow({ icon, label, right, onPress, testID, danger }: EntryProps) {
  return (
    <Touchable style={styles.entry} onPress={onPress} testID={testID} activeOpacity={0.6}>
      {icon ? <AppIcon icon={icon} size={20} color={GRADE_RED} style={styles.entryIcon} /> : null}
      <Text style={[styles.entryLabel, danger ? styles.danger : null]}>{label}</Text>
      {typeof right === 'string' ? <Text style={styles.entryRight}>{right}</Text> : right}
      <AppIcon icon="向右" size={14} color="#bbb" />
    </Touchable>
  );
}

/**
 * The label takes the free width, which pushes the right content and the arrow to the edge.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  entryIcon: { marginRight: 10 },
  entryLabel: { flex: 1, fontSize: 15, color: '#333' },
  entryRight: { marginRight: 6, fontSize: 13, color: '#6b6b6b' },
  danger: { color: GRADE_RED },
});
