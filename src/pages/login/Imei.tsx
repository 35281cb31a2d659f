import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, type KeyboardTypeOptions } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { AppHeader } from '@/components/AppHeader';
import feedback from '@/components/feedback';
import { Text, TextInput } from '@/components/Text';
import Fetch from '@/service/api';
import AppConfig from '@/service/AppConfig';

import { bindingFormError, type BindingForm } from './formChecks';
import { findBindings, finishBinding, getDeviceId } from './loginActions';

export const BINDING_DONE = '门店绑定成功！';

type Props = NativeStackScreenProps<RootStackParamList, 'Imei'>;

type Row = {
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
  const fixedStoreCode = route.params?.storeInfoBeanChild?.storeCode;
  const [form, setForm] = useState<BindingForm>({
    imei: '',
    storeCode: typeof fixedStoreCode === 'string' ? fixedStoreCode : '',
    contactPhone: '',
    contactPerson: '',
  });
  const storeFixed = typeof fixedStoreCode === 'string' && fixedStoreCode !== '';

  useEffect(() => {
    let alive = true;
    getDeviceId()
      .then((imei) => {
        if (alive) setForm((f) => ({ ...f, imei }));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // A second tap while the request runs would send the binding request twice.
  const sending = useRef(false);

  const editable = (field: keyof BindingForm) => field !== 'imei' && !(field === 'storeCode' && storeFixed);

  const submit = async () => {
    const problem = bindingFormError(form);
    if (problem) {
      feedback.info(problem);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      await send();
    } finally {
      sending.current = false;
    }
  };

  const send = async () => {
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
    let stores;
    try {
      stores = await findBindings();
    } catch {
      return; // not reported: the user may submit again
    }
    feedback.info(BINDING_DONE);
    if (stores.length === 0) return;
    await finishBinding(dispatch, store.getState().user.userInfo ?? {}, stores[0], userAccount);
  };

  return (
    <View style={styles.page} testID="imei.page">
      <AppHeader title="IMEI绑定申请" bgColor={AppConfig.mainColor} showBack onBackPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {ROWS.map(({ field, label, placeholder, keyboardType }) => (
            <View key={field} style={styles.row}>
              <Text style={styles.label}>
                <Text style={styles.star}>*</Text>
                {label}
              </Text>
              <TextInput
                style={[styles.input, !editable(field) && styles.fixed]}
                value={form[field]}
                onChangeText={(text) => setForm((f) => ({ ...f, [field]: text }))}
                placeholder={placeholder}
                placeholderTextColor="#bbb"
                editable={editable(field)}
                keyboardType={keyboardType}
                autoCapitalize="none"
                autoCorrect={false}
                testID={`imei.${field}.input`}
              />
            </View>
          ))}
        </View>
        <TouchableOpacity style={styles.button} onPress={() => void submit()} testID="imei.submit.button">
          <Text style={styles.buttonText}>提交</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  card: { marginTop: 12, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { width: 100, fontSize: 15, color: '#333' },
  star: { color: '#f5222d' },
  input: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 0, height: 50 },
  fixed: { color: '#888' },
  button: {
    marginHorizontal: 16,
    marginTop: 32,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#2a96e7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 17 },
});
