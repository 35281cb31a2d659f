import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Touchable } from '@/components/Touchable';

export const CHECK_COLOR = '#0075c2';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The label beside the box; pressing it toggles too. */
  children?: ReactNode;
  testID?: string;
};

/** A tick box with its label, one 44-high control that tells its state to a screen reader. */
export function CheckBox({ checked, onChange, children, testID }: Props) {
  return (
    <Touchable
      role="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      style={styles.row}
      activeOpacity={0.7}
      testID={testID}
    >
      <View style={[styles.box, checked ? styles.boxOn : null]}>
        {checked ? <AppIcon icon="选中" color="#fff" size={14} /> : null}
      </View>
      {children}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#8c8c8c',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  boxOn: { backgroundColor: CHECK_COLOR, borderColor: CHECK_COLOR },
});
