import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';

/**
 * An action sheet's title, drawn small and grey above the options so it does
 * not read as one more option. The UI kit draws it inside its own text.
 */
export function sheetTitle(title: string): string {
  // The kit's sheet takes a node where its type says text.
  return (<Text style={styles.title}>{title}</Text>) as unknown as string;
}

const styles = StyleSheet.create({
  title: { fontSize: 13, fontWeight: 'normal', color: '#6b6b6b' },
});
