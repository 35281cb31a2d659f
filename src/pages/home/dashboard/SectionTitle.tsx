/*
 * Draws the heading row above a dashboard card: a narrow coloured bar followed by bold text.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

import { MAIN } from './theme';

/** A section's caption with the mark in front of it. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionMark} />
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/**
 * The text starts 28 from the parent's edge: 16 margin, 4 for the mark and 8 of space.
 */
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
});
