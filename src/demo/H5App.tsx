import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getDeviceProfile } from '@/app/DeviceProfile';
import NuboWebView from '@/container/NuboWebView';
import { Text } from '@/components/Text';
import { DemoButton } from '@/demo/DemoButton';
import { DemoPage } from '@/demo/DemoPage';
import { NuboHeader } from '@/demo/NuboHeader';
import { browserHistory } from '@/platform/history';
import { createDemoBridge, demoPageAddress, runDemoFunction } from '@/demo/h5AppBridge';

/** The bridge demo: a page on the development server, a custom function and an app-to-page call. */
export default function H5App() {
  const [sdk] = useState(createDemoBridge);
  const [address] = useState(() => demoPageAddress());

  return (
    <DemoPage testID="demo.h5App">
      {browserHistory.ownBackControl ? <NuboHeader title="通用webview组件" /> : null}
      <ScrollView>
        <View style={styles.top}>
          <Text style={styles.note}>底座运行h5函数并且执行回调</Text>
          <DemoButton title="底座按钮 RnRunH5Function" onPress={() => runDemoFunction(sdk)} testID="demo.h5App.run" />
        </View>
        {/* A box of fixed height: the web view fills it (a flexible view alone collapses in a scroll view). */}
        <View style={{ height: getDeviceProfile().deviceHeight }} testID="demo.h5App.webBox">
          <NuboWebView source={address} sdk={sdk} style={styles.web} testID="demo.h5App.web" />
        </View>
      </ScrollView>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  top: { padding: 10 },
  note: { fontSize: 14, color: '#333' },
  web: { flex: 1 },
});
