/*
 * Lists reasons in a dialog and reports the one tapped, without a separate confirm step. The owner
 * holds both the visibility and the selection, so it has to close the dialog after onPick or
 * onCancel.
 */
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { Text } from '@/components/Text';

import { Dialog } from '../Dialog';

/**
 * value must be unique within a list, since it serves as the React key, the test id and the mark
 * of the chosen row.
 */
export type ReasonChoice = { value: string; label: string };

type Props = {
  visible: boolean;
  choices: ReasonChoice[];
  /**
   * An array, although one reason is taken at a time: the highlight compares value[0] alone, and
   * onPick hands back a one-element array such as ['3']. An empty array highlights nothing.
   */
  value: string[];
  onPick: (value: string[]) => void;
  onCancel: () => void;
};

/** A one-column picker of the collection reasons: a tap takes the reason. */
export function ReasonPicker({ visible, choices, value, onPick, onCancel }: Props) {
  return (
    <Dialog
      visible={visible}
      title="条码采集原因"
      testID="acquisition.picker"
      buttons={[{ text: '取消', onPress: onCancel, testID: 'acquisition.picker.cancel' }]}
    >
      <ScrollView style={styles.list}>
        {choices.length === 0 ? <Text style={styles.empty}>暂无可选原因</Text> : null}
        {choices.map((choice) => (
          <TouchableOpacity
            key={choice.value}
            style={styles.row}
            onPress={() => onPick([choice.value])}
            testID={`acquisition.picker.${choice.value}`}
          >
            <Text style={[styles.label, value[0] === choice.value && styles.chosen]}>{choice.label}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 300 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  label: { fontSize: 16, color: '#333', textAlign: 'center' },
  chosen: { color: '#108ee9', fontWeight: 'bold' },
  empty: { fontSize: 14, color: '#999', textAlign: 'center', paddingVertical: 12 },
});
