/*
 * Lists one button for each request variant and sends that variant when its button is pressed. The
 * requests themselves are defined in httpVariants, and send looks them up by key. The page keeps
 * no state and shows no reply, so what the user sees of a request is the client's toasts.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { DemoButton } from '@/demo/DemoButton';
import { DemoPage } from '@/demo/DemoPage';
import { httpVariants, type HttpVariant } from '@/demo/httpVariants';
import { NuboHeader } from '@/demo/NuboHeader';

// The client has already shown the failure toast; nothing more to show here.
function send(variant: HttpVariant) {
  // The catch keeps a refused request from surfacing as an unhandled rejection, since no caller
  // waits for this promise.
  httpVariants[variant]().catch(() => undefined);
}

/** The request variants, each behind its own button. */
export default function Http() {
  return (
    <DemoPage testID="demo.http">
      <NuboHeader title="Http" />
      <ScrollView contentContainerStyle={styles.body}>
        <DemoButton title="post版本，请求带菊花" onPress={() => send('formPost')} testID="demo.http.form" />
        <Text style={styles.note}>url中带/v1/字符串的则会使用json格式交互</Text>
        <DemoButton
          title="postV1版本，请求带菊花"
          onPress={() => send('jsonByAddress')}
          testID="demo.http.jsonByAddress"
        />
        <Text style={styles.note}>也可以通过参数控制;分别是v0,v1</Text>
        <DemoButton title="postV1版本，请求带菊花" onPress={() => send('jsonByForm')} testID="demo.http.jsonByForm" />
      </ScrollView>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
  note: { fontSize: 14, color: '#666', marginTop: 20, marginBottom: 8 },
});
