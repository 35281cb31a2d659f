import { Portal } from '@ant-design/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

/**
 * The UI kit's portal host wraps every screen. Its own style is
 * `overflow: scroll`, which a browser with classic scrollbars (Firefox, Windows)
 * answers with scrollbar gutters around the whole app; the screens scroll in
 * their own lists, so the host only clips. The kit's provider finds this host
 * and makes none of its own.
 */
export function PortalHost({ children }: { children: ReactNode }) {
  return <Portal.Host style={styles.host}>{children}</Portal.Host>;
}

const styles = StyleSheet.create({ host: { flex: 1, overflow: 'hidden' } });
