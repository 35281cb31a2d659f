import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { useReplyGuard } from '@/app/session/replyGuard';
import { AppHeader } from '@/components/AppHeader';
import feedback from '@/components/feedback';
import { useOneAtATime } from '@/components/useOneAtATime';
import { CameraReader, type CameraReaderHandle, LOGISTICS_KINDS } from '@/platform/camera';
import { sound } from '@/platform/sound';

import { useCameraStartup } from '../useCameraStartup';
import { useTimers } from '../useTimers';

type Props = NativeStackScreenProps<RootStackParamList, 'lumettaWeChatScan'>;

export const MEMBER_APP_CODE = 'lumettaWeChatH5';

/**
 * A member code is a page address of the member H5 app. Only web addresses
 * count: a code such as "javascript:…lumettaWeChatH5" must never become a page.
 */
export function isMemberCode(text: string): boolean {
  return text.includes(MEMBER_APP_CODE) && /^https?:\/\//i.test(text.trim());
}

/** Reads a member's QR code and opens the member's page in its place; any other code is refused. */
export default function MemberScanScreen({ navigation }: Props) {
  const reader = useRef<CameraReaderHandle>(null);
  const later = useTimers();
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const cameraShown = useCameraStartup(close);
  // A read that comes after the user has left opens no member page over another screen.
  const guard = useReplyGuard();
  const [ticket] = useState(() => guard.ask());

  // Only the first read of a visit counts: it opens the member's page or refuses, once.
  const handleRead = useOneAtATime(
    (text: string) => {
      try {
        if (isMemberCode(text)) {
          navigation.replace('AppWebview', { source: text, newAppH5: false, noShowHead: false, tit: '会员信息' });
          return;
        }
        sound.play('error');
        feedback.fail('非会员码', 2);
        later(close, 2000);
      } catch {
        // The stopped reader stays until the user goes back.
      }
    },
    { once: true },
  );

  const onRead = (text: string) => {
    reader.current?.stop();
    if (!ticket.onScreen()) return;
    void handleRead(text);
  };

  return (
    <View style={styles.page} testID="memberScan.page">
      <AppHeader title="扫描二维码" showBack onBackPress={() => navigation.goBack()} />
      <View style={styles.camera}>
        {cameraShown ? (
          <CameraReader
            ref={reader}
            onRead={onRead}
            formats={LOGISTICS_KINDS}
            style={StyleSheet.absoluteFill}
            testID="memberScan.camera"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  camera: { flex: 1, overflow: 'hidden' },
});
