import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';

/** The message of a failed request's envelope, with a stand-in when it carries none. */
export function failureMessage(reason: unknown): string {
  const msg = (reason as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : '加载失败';
}

type Props = { message: string; onRetry: () => void; testID?: string };

/** Stands where a list's first page would be when it could not be loaded: why, and a way to ask again. */
export function LoadFailed({ message, onRetry, testID = 'list.failed' }: Props) {
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.message} testID={`${testID}.message`}>
        {message}
      </Text>
      <Touchable style={styles.retry} onPress={onRetry} testID={`${testID}.retry`}>
        <Text style={styles.retryText}>重新加载</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
  message: { fontSize: 15, color: '#555', textAlign: 'center', lineHeight: 22 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#0075c2',
    alignItems: 'center',
  },
  retryText: { fontSize: 15, color: '#0075c2' },
});
