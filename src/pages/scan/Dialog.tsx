import { Modal } from '@ant-design/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/Text';

export type DialogButton = { text: string; onPress: () => void; testID: string };

type Props = { visible: boolean; title: string; buttons: DialogButton[]; children: ReactNode; testID?: string };

/** The UI kit's modal with our own buttons (so each has a testID); never closes on a tap outside. */
export function Dialog({ visible, title, buttons, children, testID }: Props) {
  return (
    <Modal visible={visible} transparent maskClosable={false} title={title}>
      <View testID={testID}>
        {children}
        <View style={styles.buttons}>
          {buttons.map((b, i) => (
            <TouchableOpacity
              key={b.text}
              style={[styles.button, i > 0 && styles.divider]}
              onPress={b.onPress}
              testID={b.testID}
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  buttonText: { fontSize: 16, color: '#108ee9' },
});
