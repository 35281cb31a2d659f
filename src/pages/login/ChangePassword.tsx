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
import Fetch from '@/service/api';

import { changePasswordError, type PasswordForm } from './formChecks';
import { formStyles } from './formStyles';

export const BACK_TO_LOGIN_MS = 1000;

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
      await forgetRememberedPassword(userInfo?.userName).catch(() => undefined);
    } catch {
      // The service function has shown the server's message; the fields stay for another try.
      return;
    }
    await new Promise<void>((done) => {
      timer.current = setTimeout(done, BACK_TO_LOGIN_MS);
    });
    // Only from this screen: a user who has left it stays where they are.
    if (!ticket.onScreen()) return;
    // The login screen empties its password field: the old one is no use any more.
    NavigationService.navigate({ routeName: 'Login', params: { passwordChangedAt: Date.now() } });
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
