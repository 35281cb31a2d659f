/*
 * Offers one button for each utility: logout, showing or printing the state, reading the stored
 * user, the torch, and throttled and debounced logging. State and stored user both pass through
 * safeJson before they reach an alert or the log, which keeps the certificate masked. The torch
 * button only flips local state; the Torch element follows it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import StateService from '@/app/StateService';
import StorageService, { StorageKeys } from '@/app/StorageService';
import type { AppDispatch } from '@/app/store';
import { Text } from '@/components/Text';
import { DemoButton } from '@/demo/DemoButton';
import { DemoPage } from '@/demo/DemoPage';
import { devLog } from '@/demo/devLog';
import { NuboHeader } from '@/demo/NuboHeader';
import { safeJson } from '@/demo/redact';
import { debounced, throttled, useTimed } from '@/demo/timing';
import { logoutApp } from '@/app/session/sessionActions';
import { showAlert } from '@/platform/alert';
import { flashlight, Torch } from '@/platform/flashlight';

export const PRINTED = '已打印';
export const NO_STORED_USER = 'storage中没有userInfo';

/**
 * Falls back to the store's own state when the service gives none; without a store either, the
 * result is undefined.
 */
function currentState() {
  return StateService.getState() ?? StateService.getStore()?.getState();
}

function Section({ note, children }: { note: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.note}>{note}</Text>
      {children}
    </View>
  );
}

/** Small utilities: logout, the state store, the storage layer, the torch and timed functions. */
export default function FunctionDemo() {
  const dispatch = useDispatch<AppDispatch>();
  const [torchOn, setTorchOn] = useState(false);
  // useTimed takes a factory, not a finished function: a throttled function rebuilt on each render
  // would forget its earlier calls.
  const throttledRun = useTimed(() => throttled(() => devLog('节流函数执行')));
  const debouncedRun = useTimed(() => debounced(() => devLog('防抖函数执行')));

  // Asked once per visit: on web the question itself opens the camera.
  const hasFlash = useRef<Promise<boolean> | null>(null);

  async function toggleTorch() {
    // The promise is kept, not its result, so presses made before the answer share one request. A
    // failed request counts as no flash, and that answer stays until the screen is left.
    if (!hasFlash.current) hasFlash.current = flashlight.hasFlash().catch(() => false);
    if (!(await hasFlash.current)) return;
    // Flips from the latest value: two presses waiting on the same answer turn the light on and
    // then off, instead of both turning it on.
    setTorchOn((on) => !on);
  }

  async function loadStoredUser() {
    try {
      const userInfo = await StorageService.storage.load({ key: StorageKeys.userInfo });
      showAlert(safeJson(userInfo));
    } catch {
      showAlert(NO_STORED_USER);
    }
  }

  return (
    <DemoPage testID="demo.function">
      <NuboHeader title="Function" />
      <ScrollView contentContainerStyle={styles.body}>
        <Section note="清除用户信息/缓存，返回登录界面">
          <DemoButton title="登出" onPress={() => void dispatch(logoutApp())} testID="demo.function.logout" />
        </Section>
        <Section note="状态管理（redux），StateService.getState 取得当前全部状态；凭证等敏感字段以******显示">
          <DemoButton
            title="StateService.getState"
            onPress={() => showAlert(safeJson(currentState()))}
            testID="demo.function.state"
          />
          <DemoButton
            title="打印store"
            onPress={() => {
              // Masking happens while the text is made, so parsing it back gives the log an object
              // that is already masked. The null stands in for an absent state, because undefined
              // has no JSON form to parse.
              devLog('store', JSON.parse(safeJson(currentState() ?? null)));
              showAlert(PRINTED);
            }}
            testID="demo.function.printStore"
          />
        </Section>
        <Section note="获取 storage（本地数据缓存，用于长期存储用户信息等）">
          <DemoButton
            title="StorageService.storage.load"
            onPress={() => void loadStoredUser()}
            testID="demo.function.storage"
          />
        </Section>
        <Section note="手电筒">
          <DemoButton title="手电筒" onPress={() => void toggleTorch()} testID="demo.function.torch" />
          <Torch on={torchOn} />
        </Section>
        <Section note="节流函数，控制函数执行频率">
          <DemoButton title="节流" onPress={() => throttledRun()} testID="demo.function.throttle" />
        </Section>
        <Section note="防抖函数，防止按钮重复点击导致的程序多次执行">
          <DemoButton title="防抖" onPress={() => debouncedRun()} testID="demo.function.debounce" />
        </Section>
      </ScrollView>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15, paddingBottom: 40 },
  section: { marginBottom: 20 },
  note: { fontSize: 14, color: '#666' },
});
