import { StyleSheet } from 'react-native';

/** The frame every entry screen shares: the page, its hint line and the list's area. */
export const entryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  hint: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 13, color: '#a35f00' },
  listArea: { flex: 1 },
});
