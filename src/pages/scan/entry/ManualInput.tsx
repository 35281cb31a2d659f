/*
 * Shows the dialog in which a code is typed by hand. EntryManualInput maps the state of an entry
 * screen onto the props of ManualInput, which draws the field and the two buttons. Neither keeps
 * the text: each keystroke goes up through onChange and comes back down as value.
 */
import { StyleSheet } from 'react-native';

import { TextInput } from '@/components/Text';

import { Dialog } from '../Dialog';

type Props = {
  visible: boolean;
  /**
   * The field is controlled, so the text shown is this value; an owner that ignores onChange would
   * freeze the input.
   */
  value: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The typed-code state of an entry screen (`useEntryScreen`). */
export type ManualInputState = {
  /**
   * Opens and closes the dialog. The buttons do not hide it themselves, so a refused code can stay
   * in the field for correction.
   */
  modalFlag: boolean;
  codeValue: string;
  setCodeValue: (text: string) => void;
  cancelInput: () => void;
  confirmInput: () => void;
};

/** An entry screen's "手工输入", driven by its state. */
export function EntryManualInput({ screen }: { screen: ManualInputState }) {
  return (
    <ManualInput
      visible={screen.modalFlag}
      value={screen.codeValue}
      onChange={screen.setCodeValue}
      onCancel={screen.cancelInput}
      onConfirm={screen.confirmInput}
    />
  );
}

/** "手工输入": one numeric field; the screen runs the checks on "确定". */
export function ManualInput({ visible, value, onChange, onCancel, onConfirm }: Props) {
  // The numeric keyboard is a hint to the device and filters nothing: pasted text with letters
  // still reaches onChange.
  return (
    <Dialog
      visible={visible}
      title="请输入箱码/单品码"
      testID="manualInput.dialog"
      buttons={[
        { text: '取消', onPress: onCancel, testID: 'manualInput.cancel.button' },
        { text: '确定', onPress: onConfirm, testID: 'manualInput.confirm.button' },
      ]}
    >
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder="请输入箱码/单品码"
        keyboardType="numeric"
        autoCapitalize="none"
        autoCorrect={false}
        testID="manualInput.input"
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  input: {
    marginTop: 12,
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 15,
    color: '#333',
  },
});
