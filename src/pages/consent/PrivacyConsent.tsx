/*
 * Holds the whole app back until the user has agreed to the terms, and asks for that agreement.
 * The gate reads the stored answer first and renders nothing meanwhile, then draws either its
 * children or the question. The question is one screen whose state is a single value: asking,
 * declined, or reading one of the two documents. Declining and reading both lead back to asking,
 * the only state with an agree button. Its callback runs up to the gate, which stores the answer
 * and switches to the children.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONSENT_NEEDED, hasConsented, recordConsent } from '@/app/consent';
import { AppHeader } from '@/components/AppHeader';
import { Text } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import { onBackKey } from '@/platform/backKey';
import { launchScreen } from '@/platform/splash';
import { appLifecycle } from '@/platform/updates';
import { WebView } from '@/platform/webview';
import { Settings } from '@/service/AppConfig';

export const CONSENT_TITLE = '用户协议与隐私政策';
export const AGREEMENT = '《用户协议》';
export const PRIVACY = '《隐私政策》';
export const AGREE = '同意';
export const DISAGREE = '不同意';
export const DECLINED_TITLE = '温馨提示';
/**
 * Spells out both document names itself, so a renamed document has to be changed here as well as
 * in AGREEMENT and PRIVACY.
 */
export const DECLINED_TEXT =
  '门店通需要在登录、设备绑定和业务办理中使用上述信息。若您不同意《用户协议》和《隐私政策》，我们将无法为您提供服务，您也就无法使用门店通。';
export const READ_AGAIN = '再次查看';
export const LEAVE = '退出应用';

// What is used, when, and why: the same list the privacy policy details.
const USES = [
  '登录时读取设备标识、型号、品牌、系统版本和内存大小，用于设备绑定和账号安全；',
  '注册消息推送，向您发送业务通知；',
  '在网页应用签到打卡时获取您的精确位置；',
  '在您扫码、拍照或选择照片时使用相机和相册。',
];

type Reading = { title: string; url: string };
/**
 * The strings are states of the dialog and an object means an open document, so typeof alone tells
 * the two apart.
 */
type View_ = 'ask' | 'declined' | Reading;

/**
 * Shows the first-start consent until the user agrees, then its children
 * (the whole app). Agreed once, it is never shown again on this install.
 */
export function ConsentGate({ children }: { children: ReactNode }) {
  // Where nothing is asked the app draws on the first render, as before.
  const [agreed, setAgreed] = useState<boolean | undefined>(CONSENT_NEEDED ? undefined : true);
  // The stored answer arrives asynchronously; live turns false on unmount, so a late answer sets
  // no state on a gate that is gone.
  useEffect(() => {
    if (!CONSENT_NEEDED) return undefined;
    let live = true;
    void hasConsented().then((yes) => {
      if (live) setAgreed(yes);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    // The start-up hides the launch screen itself; the question must not wait behind it.
    if (agreed === false) launchScreen.hide();
  }, [agreed]);

  // undefined means not known yet, false means not agreed. Drawing nothing for undefined keeps the
  // question from flashing up before a user who agreed earlier.
  if (agreed === undefined) return null;
  if (agreed) return <>{children}</>;
  return (
    <PrivacyConsent
      onAgree={() => {
        // Shown once: a failed write asks again at the next start, which is the safe side.
        void recordConsent().catch(() => undefined);
        // Does not wait for the write, so the children appear at once even if storing is slow.
        setAgreed(true);
      }}
    />
  );
}

export function PrivacyConsent({ onAgree }: { onAgree: () => void }) {
  const [view, setView] = useState<View_>('ask');
  const insets = useSafeAreaInsets();

  // The handler closes over view, so it is registered anew on each change, and what onBackKey
  // returns serves as the effect's cleanup. While asking it returns false and leaves the key
  // alone; from a document or the declined text it goes back to asking and returns true.
  useEffect(
    () =>
      onBackKey(() => {
        if (view === 'ask') return false;
        setView('ask');
        return true;
      }),
    [view],
  );

  // An open document takes the place of the dialog completely, so closing it draws the dialog
  // afresh.
  if (typeof view === 'object') {
    return (
      <View style={styles.fill} testID="consent.reader">
        <AppHeader title={view.title} showBack onBackPress={() => setView('ask')} />
        <WebView testID="consent.document" source={{ uri: view.url }} style={styles.fill} startInLoadingState />
      </View>
    );
  }

  const links = (
    <Text style={styles.body}>
      请您仔细阅读
      <Text
        style={styles.link}
        testID="consent.agreement.link"
        onPress={() => setView({ title: '用户协议', url: Settings.userAgreementUrl })}
      >
        {AGREEMENT}
      </Text>
      和
      <Text
        style={styles.link}
        testID="consent.privacy.link"
        onPress={() => setView({ title: '隐私政策', url: Settings.privacyPolicyUrl })}
      >
        {PRIVACY}
      </Text>
      。
    </Text>
  );

  // A paddingTop or paddingBottom wins over the backdrop's general padding of 24: with a top inset
  // of 47 the top padding is 47, not 71. The sides keep 24.
  return (
    <View style={[styles.backdrop, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.card} testID={view === 'ask' ? 'consent.dialog' : 'consent.declined'}>
        {view === 'ask' ? (
          <>
            <Text style={styles.title}>{CONSENT_TITLE}</Text>
            <ScrollView style={styles.scroll}>
              <Text style={styles.body}>欢迎使用门店通！在您同意之前，我们不会收集任何信息。您同意后，我们会：</Text>
              {USES.map((use) => (
                <Text key={use} style={styles.item}>
                  {`· ${use}`}
                </Text>
              ))}
              {links}
            </ScrollView>
            <View style={styles.buttons}>
              <Button testID="consent.disagree.button" text={DISAGREE} onPress={() => setView('declined')} />
              <Button testID="consent.agree.button" text={AGREE} primary onPress={onAgree} />
            </View>
          </>
        ) : (
          <>
            <Text style={styles.title}>{DECLINED_TITLE}</Text>
            <Text style={styles.body}>{DECLINED_TEXT}</Text>
            <Text style={styles.body}>您可以再次查看并同意后使用{Platform.OS === 'ios' ? '。' : '，或退出应用。'}</Text>
            <View style={styles.buttons}>
              {/* iOS apps do not end themselves; the user leaves with the home gesture. */}
              {Platform.OS !== 'ios' && (
                <Button testID="consent.leave.button" text={LEAVE} onPress={() => appLifecycle.exitApp()} />
              )}
              <Button testID="consent.again.button" text={READ_AGAIN} primary onPress={() => setView('ask')} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

function Button({
  text,
  primary = false,
  onPress,
  testID,
}: {
  text: string;
  primary?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable
      testID={testID}
      role="button"
      accessibilityLabel={text}
      style={[styles.button, primary && styles.primary]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{text}</Text>
    </Touchable>
  );
}

/**
 * The card is the screen width less 48, up to 420: 342 on a 390 wide screen, 420 on a 600 wide
 * one. flexGrow 0 lets the scroll area take only the height of its text, and the card's maxHeight
 * makes long text scroll while the buttons stay in view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  backdrop: { flex: 1, backgroundColor: '#f5f6f8', justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, maxHeight: '90%', backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#222', textAlign: 'center', marginBottom: 12 },
  scroll: { flexGrow: 0 },
  body: { fontSize: 15, lineHeight: 22, color: '#444', marginBottom: 8 },
  item: { fontSize: 14, lineHeight: 21, color: '#555', marginBottom: 4, paddingLeft: 4 },
  link: { color: '#3396fb' },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#3396fb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: '#3396fb' },
  buttonText: { fontSize: 16, color: '#3396fb' },
  primaryText: { color: '#fff' },
});
