/*
 * Collects a device number, a store code and a contact, and sends them as a binding request. The
 * device number is read at mount, and the store code may arrive with the route. After a successful
 * request the bindings are looked up again, and the first one found is used to complete the login.
 * A ticket taken before the request tells, after each wait, whether the user is still on this
 * screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { useReplyGuard } from '@/app/session/replyGuard';
import type { AppDispatch, RootState } from '@/app/store';
import { AppHeader } from '@/components/AppHeader';
import { layout } from '@/components/layout';
import feedback from '@/components/feedback';
import { Text, TextInput } from '@/components/Text';
import { useOneAtATime } from '@/components/useOneAtATime';
import { SubmitButton } from '@/components/SubmitButton';
import Fetch from '@/service/api';

import { bindingFormError, type BindingForm } from './formChecks';
import { findBindings, finishBinding, getDeviceId } from '@/app/session/sessionActions';
import { formStyles } from './formStyles';

export const BINDING_DONE = '门店绑定成功！';

type Props = NativeStackScreenProps<RootStackParamList, 'Imei'>;

type Row = {
  /**
   * Used as the key into the form state and as part of the input's testID.
   */
  field: keyof BindingForm;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
};

const ROWS: Row[] = [
  { field: 'imei', label: '串码', placeholder: '请输入串码' },
  { field: 'storeCode', label: '门店编码', placeholder: '请输入门店编码' },
  { field: 'contactPhone', label: '联系电话', placeholder: '请输入联系电话', keyboardType: 'number-pad' },
  { field: 'contactPerson', label: '联系人姓名', placeholder: '请输入联系人姓名' },
];

/** Asks for this device to be bound to a store; once the server lists the binding the login completes. */
export default function Imei({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const userAccount = route.params?.userAccount;
  // Route data is not relied on to be a string: another type leaves the field empty and editable.
  const fixedStoreCode = route.params?.storeInfoBeanChild?.storeCode;
  const [form, setForm] = useState<BindingForm>({
    imei: '',
    storeCode: typeof fixedStoreCode === 'string' ? fixedStoreCode : '',
    contactPhone: '',
    contactPerson: '',
  });
  // An empty code from the route does not count as fixed, or the user could never fill the field
  // in.
  const storeFixed = typeof fixedStoreCode === 'string' && fixedStoreCode !== '';

  useEffect(() => {
    let alive = true;
    getDeviceId()
      .then((imei) => {
        // Merges into the latest form, so text typed while the id was being read is kept.
        if (alive) setForm((f) => ({ ...f, imei }));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const guard = useReplyGuard();

  // The device number can never be typed; the store code can, unless the route supplied one.
  const editable = (field: keyof BindingForm) => field !== 'imei' && !(field === 'storeCode' && storeFixed);

  // A second tap while the request runs would send the binding request twice.
  const submit = useOneAtATime(async () => {
    const problem = bindingFormError(form);
    if (problem) {
      feedback.info(problem);
      return;
    }
    // Awaited so that the one-at-a-time guard covers the look-up and the login as well as the
    // request.
    await send();
  });

  // Declared after submit, which is fine because submit reads it when tapped, after the render has
  // finished.
  const send = async () => {
    // Taken before the first wait, so it stands for the screen as it was when the user submitted.
    const ticket = guard.ask();
    try {
      await Fetch.shopImiBindingRecordService_saveImiBindingForApp({
        contactPerson: form.contactPerson,
        contactPhone: form.contactPhone,
        storeCode: form.storeCode,
        imei: form.imei,
      });
    } catch {
      return; // the service function has shown the refusal
    }
    // Left meanwhile (back to the login): the request was taken, say so; the next login finds the binding.
    if (!ticket.onScreen()) {
      feedback.info(BINDING_DONE);
      return;
    }
    let stores;
    try {
      stores = await findBindings();
    } catch {
      return; // not reported: the user may submit again
    }
    // Shown before the checks below, so the user hears of the accepted request even when no
    // binding is listed yet or they have just left.
    feedback.info(BINDING_DONE);
    // With an empty list there is no store to log in to, and the form stays open.
    if (stores.length === 0 || !ticket.onScreen()) return;
    // The user is read from the store at this moment, because a value captured at render could be
    // out of date after two requests.
    await finishBinding(dispatch, store.getState().user.userInfo ?? {}, stores[0], userAccount, ticket);
  };

  return (
    <View style={formStyles.page} testID="imei.page">
      <AppHeader title="IMEI绑定申请" showBack onBackPress={() => navigation.goBack()} />
      <View style={layout.readableFill}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={formStyles.card}>
            {ROWS.map(({ field, label, placeholder, keyboardType }) => (
              <View key={field} style={formStyles.row}>
                <Text style={styles.label}>
                  <Text style={styles.star}>*</Text>
                  {label}
                </Text>
                <TextInput
                  style={[formStyles.input, !editable(field) && styles.fixed]}
                  value={form[field]}
                  onChangeText={(text) => setForm((f) => ({ ...f, [field]: text }))}
                  placeholder={placeholder}
                  accessibilityLabel={label}
                  placeholderTextColor="#999"
                  editable={editable(field)}
                  keyboardType={keyboardType}
                  autoCapitalize="none"
                  autoCorrect={false}
                  testID={`imei.${field}.input`}
                />
              </View>
            ))}
          </View>
          <SubmitButton look="round" onPress={() => void submit()} testID="imei.submit.button" />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { width: 100, fontSize: 15, color: '#333' },
  star: { color: '#f5222d' },
  fixed: { color: '#707070' },
});
