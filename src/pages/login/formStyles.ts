import { StyleSheet } from 'react-native';

/** The look of the account forms (password change, binding request): labelled rows on one card. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  card: { marginTop: 12, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  input: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 0, height: 50 },
});
