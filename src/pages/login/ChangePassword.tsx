import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { forgetRememberedPassword } from '@/app/accounts';
import NavigationService from '@/app/navigation/NavigationService';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useReplyGuard } from '@/app/session/replyGuard';
import type { RootState } from '@/app/store';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import { ClearButton } from '@/components/ClearButton';
import feedback from '@/components/feedback';
import { Text, TextInput } from '@/components/Text';
import { useOneAtATime } from '@/components/useOneAtATime';
import { SubmitButton } from '@/components/SubmitButton';
import { base64Utf8 } from '@/lib/utf8';
import { showAlert } from '@/platform/alert';
import Fetch from '@/service/api';
import { failureMessage, isOutcomeUnknown, isServerRefusal } from '@/service/envelope';

import { changePasswordError, type PasswordForm } from './formChecks';
import { formStyles } from './formStyles';

export const BACK_TO_LOGIN_MS = 1000;

/** The change went out and no answer came: it may have taken effect. */
export const CHANGE_UNKNOWN = '网络异常，未能确认密码是否修改成功';
export const CHANGE_UNKNOWN_ADVICE = '新密码可能已经生效。请先用新密码登录；若登录不成功，再用原密码登录。';
/** A refusal after an unknown outcome: most likely the earlier change went through. */
export const EARLIER_CHANGE_MAY_HAVE_WORKED = '上次修改未能确认结果，新密码可能已经生效，请用新密码登录。';

type Props = NativeStackScreenProps<RootStackParamList, 'ChangePassword'>;

const ROWS: { field: keyof PasswordForm; label: string; placeholder: string }[] = [
  { field: 'oldPassword', label: '原密码', placeholder: '请输入原密码' },
  { field: 'newPassword', label: '新密码', placeholder: '请输入新密码' },
  { field: 'confirmPassword', label: '确认密码', placeholder: '请输入确认密码' },
];

/** Sets a new password; afterwards the user logs in again. */
export default function ChangePassword({ navigation }: Props) {
  const userInfo = useSelector((state: RootState) => state.user.userInfo);
  const [form, setForm] = useState<PasswordForm>({ oldPassword: '', newPassword: '', confirmPassword: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const guard = useReplyGuard();
  // The new password of a change whose answer was lost: the server may already hold it.
  const unconfirmed = useRef<string | undefined>(undefined);

  const toLogin = () => NavigationService.navigate({ routeName: 'Login', params: { passwordChangedAt: Date.now() } });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const set = (field: keyof PasswordForm) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  // A second tap while the request runs, or in the second before the move to the login, sends nothing.
  const submit = useOneAtATime(async () => {
    const problem = changePasswordError(form);
    if (problem) {
      feedback.info(problem);
      return;
    }
    const ticket = guard.ask();
    try {
      const reply = await Fetch.baseUsersService_changePassword({
        params: {
          oldPassword: base64Utf8(form.oldPassword),
          newPassword: base64Utf8(form.newPassword),
          userId: userInfo?.userId,
          userName: userInfo?.userName,
        },
      });
      feedback.success(String(reply?.msg ?? ''));
      unconfirmed.current = undefined;
      await forgetRememberedPassword(userInfo?.userName).catch(() => undefined);
    } catch (reason) {
      // The service function has shown the message; the fields stay for another try.
      if (isOutcomeUnknown(reason)) {
        unconfirmed.current = form.newPassword;
        await forgetRememberedPassword(userInfo?.userName).catch(() => undefined);
        showAlert(CHANGE_UNKNOWN, CHANGE_UNKNOWN_ADVICE, [
          { text: '取消', style: 'cancel' },
          { text: '去登录', onPress: toLogin },
        ]);
      } else if (isServerRefusal(reason) && unconfirmed.current === form.newPassword) {
        showAlert('提示', `${failureMessage(reason)}\n${EARLIER_CHANGE_MAY_HAVE_WORKED}`, [
          { text: '取消', style: 'cancel' },
          { text: '去登录', onPress: toLogin },
        ]);
      }
      return;
    }
    await new Promise<void>((done) => {
      timer.current = setTimeout(done, BACK_TO_LOGIN_MS);
    });
    // Only from this screen: a user who has left it stays where they are.
    if (!ticket.onScreen()) return;
    // The login screen empties its password field: the old one is no use any more.
    toLogin();
  });

  return (
    <View style={formStyles.page} testID="changePassword.page">
      <AppHeader title="修改密码" showBack onBackPress={() => navigation.goBack()} />
      <View style={layout.readableFill}>
        <View style={formStyles.card}>
          {ROWS.map(({ field, label, placeholder }) => (
            <View key={field} style={formStyles.row}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                style={formStyles.input}
                value={form[field]}
                onChangeText={set(field)}
                placeholder={placeholder}
                accessibilityLabel={label}
                placeholderTextColor="#999"
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                testID={`changePassword.${field}.input`}
              />
              {form[field] !== '' ? (
                <ClearButton onPress={() => set(field)('')} testID={`changePassword.${field}.clear`} />
              ) : null}
            </View>
          ))}
        </View>
        <SubmitButton look="round" onPress={() => void submit()} testID="changePassword.submit.button" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Five characters wide, so the three fields line up.
  label: { width: 5 * 15, fontSize: 15, color: '#333' },
});
