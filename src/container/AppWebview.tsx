/*
 * Shows a web address as an app screen and connects the page with the native side. The newAppH5
 * param chooses between a bridge view, whose messages go through the SDK object, and a plain view,
 * whose messages are checked, parsed and handled here. One mount effect fills the SDK, sets the
 * plain address and subscribes to scans and the keyboard; its cleanup ends the subscriptions and
 * timers. The plain page's current address, history flag and back path live in refs, written by
 * page events and read when a message is sent or back is pressed.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { getDeviceProfile } from '@/app/DeviceProfile';
import { on } from '@/app/events';
import { useOpenTask } from '@/app/openTasks';
import { usePreloadScreen } from '@/app/navigation/lazyScreen';
import NavigationService from '@/app/navigation/NavigationService';
import type { BridgePayload, RootStackParamList } from '@/app/navigation/routes';
import Service from '@/app/Service';
import type { AppDispatch, RootState } from '@/app/store';
import { AppHeader } from '@/components/AppHeader';
import feedback from '@/components/feedback';
import { getDeviceId, initAPP, logoutApp } from '@/app/session/sessionActions';
import { showAlert } from '@/platform/alert';
import { useCameraWarmUp } from '@/platform/camera/warmUp';
import { browserHistory } from '@/platform/history';
import { keyboard } from '@/platform/keyboard';
import { share } from '@/platform/share';
import { WebView, type WebViewHandle } from '@/platform/webview';
import { Fetch } from '@/service/api';

import { asPayload } from './bridgeMessages';
import DownloadService from './DownloadService';
import { NativeSDK } from './NativeSDK';
import NuboWebView, { type NuboWebViewHandle } from './NuboWebView';
import { makePageSender } from './pageChannel';
import { handlePlainMessage, parsePlainMessage } from './plainMessages';
import { installScreenApis } from './screenApis';
import { isTrustedAddress, isTrustedOrigin } from './trustedOrigins';
import {
  backStep,
  encodeSource,
  keyboardChannel,
  keyboardNotice,
  PATCH_POST_MESSAGE,
  userInfoNotice,
} from './webviewRules';

export const PLAIN_LOAD_FAILED = '应用加载失败';
/**
 * Matches the 2 seconds given to the toast, so the message can be read before the page goes.
 */
export const LOAD_ERROR_BACK_DELAY_MS = 2000;

type Props = NativeStackScreenProps<RootStackParamList, 'AppWebview'>;

/** One web page inside the app: a bridge page (H5 app) or a plain page with the fixed page messages. */
export default function AppWebview({ route, navigation }: Props) {
  const { source = '', newAppH5, noShowHead, tit, userInfoData, com } = route.params ?? { source: '' };
  // A page may ask for the bridge scanner.
  usePreloadScreen('BarcodeScannerV2');
  useCameraWarmUp();
  // The page's own state (a form, a photo on its way) dies with a restart.
  useOpenTask('web view');
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const window = useWindowDimensions();

  // The lazy initialiser makes one SDK per screen; the mount effect fills it, and the bridge view
  // gets the same object on each render.
  const [sdk] = useState(() => new NativeSDK());
  const [title, setTitle] = useState(tit ?? '');
  const [plainUri, setPlainUri] = useState('');
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Refs, not state: the back handlers read them at the moment of the press, and a change needs no
  // render.
  const backPath = useRef('root');
  const plainCanGoBack = useRef(false);
  const plainUrl = useRef('');
  const plainView = useRef<WebViewHandle>(null);
  const bridgeView = useRef<NuboWebViewHandle>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Takes getters, so that view and address can be looked up at send time; at first render the one
  // is still null and the other empty.
  const sendPlain = useRef(
    makePageSender(
      () => plainView.current,
      () => plainUrl.current,
    ),
  ).current;

  const sendUserInfo = useCallback(() => {
    const profile = getDeviceProfile();
    const notice = userInfoNotice(userInfoData, {
      SystemName: profile.deviceOS,
      version: profile.platformVersion,
      deviceHeight: profile.deviceHeight,
    });
    sendPlain(JSON.stringify(notice));
  }, [sendPlain, userInfoData]);

  // One rule for the hardware key, the title bar button and the return after a load error.
  // backStep decides from the params and the refs' present values; this function carries the step
  // out.
  const runBack = useCallback(() => {
    const step = backStep({ source, com, backPath: backPath.current, plainCanGoBack: plainCanGoBack.current });
    switch (step) {
      case 'bridgeHistoryBack':
        bridgeView.current?.goBack();
        return;
      case 'resumeStartUp':
        void dispatch(initAPP());
        return;
      case 'plainHistoryBack':
        plainView.current?.goBack();
        return;
      case 'leave':
        NavigationService.goBack();
        return;
      default: {
        // A step added to backStep without a case above fails to compile here.
        const unhandled: never = step;
        return unhandled;
      }
    }
  }, [com, dispatch, source]);

  // For a plain page the newH5Type key is left out altogether, not set to undefined.
  const openScanner = useCallback((payload: BridgePayload, newH5Type?: 'Y') => {
    NavigationService.navigate({
      routeName: 'BarcodeScannerV2',
      params: newH5Type ? { payload, newH5Type } : { payload },
    });
  }, []);

  // Mount: data for the page, the screen's bridge functions, the plain address, events, keyboard.
  useEffect(() => {
    // Reads the session once, at mount; the screen does not subscribe to later changes.
    sdk.setH5InitData({ userInfo: store.getState().user.userInfo });
    installScreenApis(sdk, {
      logout: () => void dispatch(logoutApp()),
      pickPhoto: (onPicked, onClosed) => Service.selectPhotoTapped(onPicked, onClosed),
      upload: async (params) => (await Fetch.fileUploadService_base64ImgUpload({ params })).data,
      close: () => NavigationService.goBack(),
      share: (request) =>
        request.kind === 'platform'
          ? share.shareTo(request.platform, request.content)
          : share.openBoard(request.platforms, request.content),
      // Ties onClosed to both the button and the dismissal, so the caller hears of either way out.
      showAlert: (message, onClosed) =>
        showAlert(message, undefined, [{ text: '确定', onPress: onClosed }], { onDismiss: onClosed }),
      deviceId: getDeviceId,
      openScanner,
    });
    const encoded = encodeSource(source);
    // Set before the first navigation event, so the sender has an address to check from the start.
    plainUrl.current = encoded;
    setPlainUri(encoded);

    const offScan = on('scan', (payload) => sendPlain(JSON.stringify(payload)));
    const offScanY = on('scanY', (payload) => sdk.postMessage(payload));

    const platform = getDeviceProfile().deviceOS;
    const notify = (open: boolean, height: number) => {
      const notice = keyboardNotice(open, height, platform);
      // The source address picks the channel here, not newAppH5.
      if (keyboardChannel(source) === 'plain') sendPlain(JSON.stringify(notice));
      else sdk.postMessage(notice);
    };
    const offKeyboard = keyboard.listen({
      onShow: (height) => {
        // The plain view shrinks only where the keyboard lies over the content; the page is told
        // either way.
        if (keyboard.coversContent) setKeyboardHeight(height);
        notify(true, height);
      },
      onHide: () => {
        setKeyboardHeight(0);
        notify(false, 0);
      },
    });
    // Later timers are pushed into this same array, so the cleanup also clears those added after
    // this line ran.
    const pending = timers.current;
    return () => {
      offScan();
      offScanY();
      offKeyboard();
      pending.forEach(clearTimeout);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen: the route's params do not change while it is shown
  }, []);

  // The browser's back is this screen's back too. The browser has already
  // walked the page's own history (a frame's history joins the top page's),
  // so it only decides between staying, resuming the start-up and leaving.
  useFocusEffect(
    useCallback(
      () =>
        browserHistory.onBrowserBack(() => {
          const step = backStep({ source, com, backPath: backPath.current, plainCanGoBack: false });
          // Returning false lets the navigator go back by itself. The bridgeHistoryBack step falls
          // through to true: the browser has done the walking and the screen stays.
          if (step === 'leave') return false;
          if (step === 'resumeStartUp') void dispatch(initAPP());
          return true;
        }),
      [com, dispatch, source],
    ),
  );

  // The browser tab shows what the title bar shows, also after the page renames itself.
  useEffect(() => {
    // An empty title is not passed on, so the one set before stays.
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  // The back key belongs to this screen only while it is on top.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        runBack();
        // Ends the press here; otherwise older handlers, such as the navigator's, would act on it
        // too.
        return true;
      });
      return () => subscription.remove();
    }, [runBack]),
  );

  // Comes after the hooks, whose order must not depend on the kind of page.
  if (newAppH5) {
    return (
      <View style={styles.page} testID="appwebview.page">
        <NuboWebView ref={bridgeView} source={source} sdk={sdk} style={styles.fill} />
      </View>
    );
  }

  // With a window of 800 and a keyboard of 300 the view is 500 high; Math.max prevents a negative
  // height if the keyboard is taller than the window.
  const plainStyle = keyboardHeight > 0 ? { height: Math.max(0, window.height - keyboardHeight) } : styles.fill;
  return (
    <View style={styles.page} testID="appwebview.page">
      {noShowHead ? null : <AppHeader title={title} showBack onBackPress={runBack} />}
      <View style={styles.fill}>
        <WebView
          ref={plainView}
          testID="appwebview.plain"
          style={plainStyle}
          source={{ uri: plainUri }}
          javaScriptEnabled
          domStorageEnabled
          startInLoadingState
          automaticallyAdjustContentInsets
          scrollEnabled
          bounces
          scalesPageToFit
          mixedContentMode="compatibility"
          injectedJavaScript={PATCH_POST_MESSAGE}
          acceptsOrigin={isTrustedOrigin}
          onNavigationStateChange={(nav) => {
            plainCanGoBack.current = nav.canGoBack;
            // An empty address keeps the last known one.
            if (nav.url) plainUrl.current = nav.url;
          }}
          onLoadEnd={(event) => {
            // Has to come before sendUserInfo, because the sender reads this ref to judge who
            // would receive the session.
            if (event.nativeEvent.url) plainUrl.current = event.nativeEvent.url;
            sendUserInfo();
          }}
          onMessage={(event) => {
            // The sender's address is checked before its text is parsed, so a message from a
            // foreign frame ends here.
            if (!isTrustedAddress(event.nativeEvent.url)) return;
            const message = parsePlainMessage(event.nativeEvent.data);
            if (!message) return;
            handlePlainMessage(message, {
              updateScene: (scene) => {
                // A scene without a name blanks the title; one without a backPath makes the path
                // empty, so it is no longer root.
                setTitle(scene.toName ?? '');
                backPath.current = scene.backPath ?? '';
              },
              close: () => NavigationService.goBack(),
              sendUserInfo,
              openScanner: (request) => openScanner(asPayload(request)),
              // The catch keeps a failed download from ending as an unhandled rejection.
              downloadImage: (url) => void DownloadService._Download(url).catch(() => undefined),
              logout: () => void dispatch(logoutApp()),
              // A plain page gets no answers: a request while its dialog is up is dropped.
              openApp: (request) => sdk.dialogs.take((closed) => Service.openApp(request, closed)),
              shortMessage: (request) => sdk.dialogs.take((closed) => Service.shortMessage(request).finally(closed)),
            });
          }}
          onError={() => {
            feedback.fail(PLAIN_LOAD_FAILED, 2);
            // Kept in the list so that unmounting in the meantime cancels it; otherwise it could
            // step back from another screen.
            timers.current.push(setTimeout(runBack, LOAD_ERROR_BACK_DELAY_MS));
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
});
