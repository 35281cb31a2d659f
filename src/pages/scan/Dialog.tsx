/*
 * Lays a title, the caller's content and a row of buttons in a box over a dimmed mask. It keeps no
 * state of its own: `visible` belongs to the caller, and a press only runs that button's
 * `onPress`, so a handler meant to close the dialog has to change `visible` itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Overlay } from '@/components/Overlay';
import { Text } from '@/components/Text';

/**
 * `text` is also the React key, so the buttons of one dialog need different texts.
 */
export type DialogButton = { text: string; onPress: () => void; testID: string };

type Props = { visible: boolean; title: string; buttons: DialogButton[]; children: ReactNode; testID?: string };

/** A centred dialog with a title and a row of buttons; a tap outside it does nothing. */
export function Dialog({ visible, title, buttons, children, testID }: Props) {
  return (
    <Overlay visible={visible}>
      <View style={styles.mask}>
        <View style={styles.box} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.body}>{children}</View>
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
      </View>
    </Overlay>
  );
}

/**
 * Buttons share the 286 width equally through `flex: 1`, two of them getting 143 each. The divider
 * is a left border on all but the first.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 286, backgroundColor: '#fff', borderRadius: 7, overflow: 'hidden' },
  title: { paddingTop: 18, paddingHorizontal: 15, fontSize: 18, color: '#000', textAlign: 'center' },
  body: { paddingHorizontal: 15, paddingTop: 8 },
  buttons: {
    flexDirection: 'row',
    marginTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  buttonText: { fontSize: 17, color: '#108ee9' },
});
