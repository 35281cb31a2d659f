import { StyleSheet } from 'react-native';

/** The widest a list or form grows on a desk or tablet window; a phone is narrower, so it never applies there. */
export const READABLE_WIDTH = 960;

export const layout = StyleSheet.create({
  /** Content of a screen in a centred column: full width on a phone, at most READABLE_WIDTH on a wide window. */
  readableColumn: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  /** The same column filling the height left under a title bar. */
  readableFill: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
