/*
 * Draws the login form over a full-window picture and passes a filled-in entry to the login
 * action. At mount it fills the fields from the remembered user and starts listening to the
 * keyboard, which moves the box up and down. Submitting first checks the fields: a problem goes to
 * the message bar through its ref, otherwise the action is dispatched. The field values live in
 * the screen component, and the memoised parts receive them as props.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { readRememberedUser } from '@/app/accounts';
import type { RootStackParamList } from '@/app/navigation/routes';
import type { AppDispatch } from '@/app/store';
import { AppIcon } from '@/components/AppIcon';
import { CheckBox } from '@/components/CheckBox';
import { ClearButton } from '@/components/ClearButton';
import type { IconName } from '@/components/icons/iconSet';
import { Text, TextInput } from '@/components/Text';
import { Touchable } from '@/components/Touchable';
import { useOneAtATime } from '@/components/useOneAtATime';
import { showAlert } from '@/platform/alert';
import { keyboard } from '@/platform/keyboard';
import { permissions } from '@/platform/permissions';

import { DropdownBar, type DropdownBarHandle } from './DropdownBar';
import { loginFormError } from './formChecks';
import { LoginBackground, loginPicture } from './LoginBackground';
import { userLogin } from '@/app/session/sessionActions';

/**
 * Added to 40% of the window height to place the box: in a window 800 high its top is at 320 - 130
 * = 190, and at 320 - 180 = 140 while the keyboard is up.
 */
export const BOX_OFFSET = -130;
export const BOX_OFFSET_KEYBOARD = -180;

/**
 * Exported because the web boot route fetches the logo ahead of time.
 */
export const pictures = {
  background: loginPicture,
  logo: require('./images/logo.png'),
};

type RowProps = {
  icon: IconName;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  secure?: boolean;
  /**
   * Goes into the testIDs, for example login.userName.input and login.userName.clear.
   */
  name: string;
};

// Each part of the form draws again only when its own props change: a keystroke redraws its
// field's row, not the picture, the icons and the other controls.
const InputRow = memo(function InputRow({ icon, value, onChange, placeholder, secure, name }: RowProps) {
  // Same size whatever the system font setting: the field undoes the scale.
  const fontSize = 16 / PixelRatio.getFontScale();
  // At a font scale of 1.25 the size is 12.8, which the system scales back to 16. The clear button
  // sends an empty string through onChange, the same path as typing, and then disappears because
  // the value is empty.
  return (
    <View style={styles.row}>
      <AppIcon icon={icon} size={20} color="#8a9bb0" />
      <TextInput
        style={[styles.input, { fontSize }]}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#8a96a6"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={secure}
        underlineColorAndroid="transparent"
        testID={`login.${name}.input`}
      />
      {value !== '' ? <ClearButton onPress={() => onChange('')} testID={`login.${name}.clear`} /> : null}
    </View>
  );
});

/**
 * The memo works because width and height are numbers and the style is one fixed object; an inline
 * style would redraw the picture on each keystroke.
 */
const Background = memo(LoginBackground);

const Logo = memo(function Logo() {
  return <Image source={pictures.logo} style={styles.logo} />;
});

/**
 * Skips a redraw only when onPress is the same function as on the last render.
 */
const SubmitButton = memo(function SubmitButton({ onPress }: { onPress: () => void }) {
  return (
    <Touchable style={styles.button} onPress={onPress} activeOpacity={0.8} testID="login.submit.button">
      <Text style={styles.buttonText}>登录</Text>
    </Touchable>
  );
});

/**
 * Kept outside the component so that it is one function for good. It sends nothing; it only tells
 * the user whom to ask.
 */
const forgot = () => showAlert('请联系管理员进行修改', undefined, [{ text: '关闭' }]);

const RememberRow = memo(function RememberRow({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <View style={styles.rememberRow}>
      <CheckBox checked={checked} onChange={onChange} testID="login.remember.checkbox">
        <Text style={styles.rememberText}>记住密码</Text>
      </CheckBox>
      <Touchable onPress={forgot} style={styles.forgotArea} testID="login.forgot.button">
        <Text style={styles.forgot}>忘记密码?</Text>
      </Touchable>
    </View>
  );
});

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** The login form; a valid entry goes to the login flow, which decides where to go next. */
export default function Login({ route }: Partial<Props>) {
  // The route is optional here, so without one this is undefined and the form behaves as on an
  // ordinary visit.
  const passwordChangedAt = route?.params?.passwordChangedAt;
  const dispatch = useDispatch<AppDispatch>();
  const { width, height } = useWindowDimensions();
  const bar = useRef<DropdownBarHandle>(null);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [agreeLogin, setAgreeLogin] = useState(true);
  const [offset, setOffset] = useState(BOX_OFFSET);

  useEffect(() => {
    // The remembered user may arrive after the screen has gone; this flag stops the answer from
    // setting state then.
    let alive = true;
    // The answer is not needed here; asking early spares the photo features a prompt later.
    void permissions.request('storage');
    readRememberedUser()
      .then((record) => {
        if (!alive || !record) return;
        setUserName(String(record.userName ?? ''));
        // The name is filled in either way. The password needs the record's consent flag, and is
        // left out when the screen opens after a password change, since the stored one would be
        // the old one.
        if (record.agreeLogin && passwordChangedAt === undefined) setPassword(String(record.pwd ?? ''));
      })
      .catch(() => undefined);
    const stop = keyboard.listen({
      onShow: () => setOffset(BOX_OFFSET_KEYBOARD),
      onHide: () => setOffset(BOX_OFFSET),
    });
    // Ends the keyboard subscription too, which would otherwise go on calling setOffset after the
    // unmount.
    return () => {
      alive = false;
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount only: the remembered credentials fill the form once
  }, []);

  // Back from a password change: the user types the new password.
  useEffect(() => {
    // Covers a login screen that was already mounted beneath the password form. The value is a
    // timestamp, so a second password change gives a new one and empties the field again.
    if (passwordChangedAt !== undefined) setPassword('');
  }, [passwordChangedAt]);

  // A second tap while the login is under way logs in nothing more.
  const submit = useOneAtATime(async () => {
    const problem = loginFormError(userName, password);
    if (problem) {
      // The empty title makes the bar leave out its title line and show just the problem.
      bar.current?.alertWithType('info', '', problem);
      return;
    }
    // Awaited so that further taps stay blocked until the dispatched login has settled.
    await dispatch(userLogin({ userName, pwd: password, agreeLogin }));
  });

  return (
    <View style={styles.page} testID="login.page">
      <StatusBar style="light" />
      <Background width={width} height={height} style={styles.background} testID="login.background" />
      <View style={[styles.anchor, { top: height * 0.4 + offset }]} testID="login.box">
        <View style={styles.box}>
          <Logo />
          <InputRow icon="用户" name="userName" value={userName} onChange={setUserName} placeholder="请输入用户名" />
          <InputRow
            icon="密码"
            name="password"
            value={password}
            onChange={setPassword}
            placeholder="请输入密码"
            secure
          />
          <RememberRow checked={agreeLogin} onChange={setAgreeLogin} />
          <SubmitButton onPress={submit} />
        </View>
      </View>
      <DropdownBar ref={bar} />
    </View>
  );
}

/**
 * Half of the logo, 42, stands out above the box. The box's top padding is 42 + 12 = 54, which
 * leaves 12 between the logo and the first row.
 */
const LOGO = 84;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#2a8cf0' },
  background: { position: 'absolute', top: 0, left: 0 },
  anchor: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 22,
    paddingTop: LOGO / 2 + 12,
    paddingBottom: 24,
    shadowColor: '#0a3d73',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  logo: {
    position: 'absolute',
    top: -LOGO / 2,
    alignSelf: 'center',
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9dfe7',
    marginTop: 6,
  },
  input: { flex: 1, marginLeft: 10, paddingVertical: 0, color: '#333', height: 48 },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  rememberText: { fontSize: 14, color: '#666', marginLeft: 6 },
  forgotArea: { alignItems: 'flex-end' },
  forgot: { fontSize: 14, color: '#0075c2' },
  button: {
    marginTop: 12,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#0075c2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 17, letterSpacing: 4 },
});
