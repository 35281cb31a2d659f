import { StyleSheet } from 'react-native';

/** The red of the grade pages: their icons, headings and the logout. */
export const GRADE_RED = '#c8322a';

/** Layout both My pages and the store-rights pages share. */
export const myStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f6' },
  section: { marginHorizontal: 12, marginTop: 12, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  /** The section that stands for a grade that could not be had: room below its 重新加载. */
  failedSection: { paddingBottom: 28 },
  caption: { marginHorizontal: 16, marginTop: 16, marginBottom: 4, fontSize: 15, fontWeight: 'bold', color: '#333' },
  band: { height: 8 },
  // Pictures behind content fill their box on every platform (the web would keep their own size).
  fill: { width: '100%', height: '100%' },
});
