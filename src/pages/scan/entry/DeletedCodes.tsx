/*
 * Shows a floating button with a count while there are deleted codes, and a dialog that lists them
 * on a tap. The codes belong to the caller and are only read here; the one piece of state is
 * whether the dialog is open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

import { Dialog } from '../Dialog';
import { BLUE } from '../theme';
import { badgeText } from './codeList';

/** The floating record of deleted codes with its badge, and the dialog listing them. */
export function DeletedCodes({ codes }: { codes: readonly string[] }) {
  const [open, setOpen] = useState(false);
  // An open dialog outlives its codes: if the list empties meanwhile, the button goes but the
  // dialog stays until it is closed. The test has to follow useState, as hooks must run on every
  // render.
  if (codes.length === 0 && !open) return null;
  // The spoken label carries the exact count, while the badge shows what badgeText makes of it.
  // Row keys join index and code because one code may be listed twice: A deleted two times gives
  // 0:A and 1:A.
  return (
    <>
      {codes.length > 0 ? (
        // One control, the badge included: its number is read with the name.
        <Touchable
          style={styles.trash}
          onPress={() => setOpen(true)}
          label={`被删条码记录，${codes.length}条`}
          testID="entry.deleted.button"
        >
          <View style={styles.trashButton}>
            <AppIcon icon="垃圾箱" size={24} color="#fff" />
          </View>
          <View style={styles.badge} testID="entry.deleted.badge">
            <Text style={styles.badgeText}>{badgeText(codes.length)}</Text>
          </View>
        </Touchable>
      ) : null}
      <Dialog
        visible={open}
        title="被删条码记录"
        testID="entry.deleted.dialog"
        buttons={[{ text: '关闭', onPress: () => setOpen(false), testID: 'entry.deleted.close.button' }]}
      >
        <ScrollView style={styles.deletedList}>
          {codes.map((code, i) => (
            <Text key={`${i}:${code}`} style={styles.deletedRow}>
              {code}
            </Text>
          ))}
        </ScrollView>
      </Dialog>
    </>
  );
}

/**
 * The circle of 50 sits 10 down in a box of 60, leaving room at the top right for the badge to
 * overlap its edge. The badge's radius of 11 is half its height of 22, so it is round at its
 * minimum width and becomes a pill when the text is wider.
 */
const styles = StyleSheet.create({
  trash: { position: 'absolute', right: 20, bottom: 110, width: 60, height: 60 },
  trashButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  badge: {
    position: 'absolute',
    right: 0,
    top: 0,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    backgroundColor: '#d32f2f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11 },
  deletedList: { maxHeight: 300, marginTop: 8 },
  deletedRow: { paddingVertical: 6, fontSize: 14, color: '#333', textAlign: 'center' },
});
