/* Native modules are mocked here, once, and nowhere else. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The UI kit's barrel, which the tests import, loads the animation library.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// The UI kit's barrel still requires gesture-handler 2's Drawer and Swipeable
// entry points, which gesture-handler 3 removed. The app imports the kit per
// component and uses neither its Drawer nor its SwipeAction; these stand-ins
// only let the barrel load, and fail loudly if a test ever renders one.
function mockRemovedEntry(name: string) {
  const Removed = () => {
    throw new Error(`react-native-gesture-handler/${name} is gone in gesture-handler 3`);
  };
  return { __esModule: true, default: Removed };
}
jest.mock('react-native-gesture-handler/DrawerLayout', () => mockRemovedEntry('DrawerLayout'), { virtual: true });
jest.mock('react-native-gesture-handler/Swipeable', () => mockRemovedEntry('Swipeable'), { virtual: true });
// The UI kit itself, with its toasts recorded rather than drawn (see test/uiKit.ts).
jest.mock('@ant-design/react-native', () => require('./test/uiKit').mockUiKit());
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

const mockSecureValues = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async (key: string) => mockSecureValues.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureValues.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureValues.delete(key);
  }),
}));

// Node's fetch again, in case a module replaced it while loading.
const nodeFetch = (globalThis as { __NODE_FETCH__?: typeof fetch }).__NODE_FETCH__;
if (nodeFetch) {
  globalThis.fetch = nodeFetch;
}

// Device facilities: every test runs against the fakes, which tests steer.
jest.mock('@/platform/alert', () => require('@/platform/alert/fake'));
jest.mock('@/platform/device', () => require('@/platform/device/fake'));
jest.mock('@/platform/netinfo', () => require('@/platform/netinfo/fake'));
jest.mock('@/platform/secureStore', () => require('@/platform/secureStore/fake'));
jest.mock('@/platform/random', () => require('@/platform/random/fake'));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));
jest.mock('@/platform/sms', () => require('@/platform/sms/fake'));
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePicker/fake'));
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));
jest.mock('@/platform/location', () => require('@/platform/location/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/download', () => require('@/platform/download/fake'));
jest.mock('@/platform/keyboard', () => require('@/platform/keyboard/fake'));
jest.mock('@/platform/lifecycle', () => require('@/platform/lifecycle/fake'));
jest.mock('@/platform/analytics', () => require('@/platform/analytics/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/updates', () => require('@/platform/updates/fake'));
jest.mock('@/platform/imageMarker', () => require('@/platform/imageMarker/fake'));
jest.mock('@/platform/flashlight', () => require('@/platform/flashlight/fake'));
jest.mock('@/platform/camera', () => require('@/platform/camera/fake'));
jest.mock('@/platform/sound', () => require('@/platform/sound/fake'));
jest.mock('@/platform/cache', () => require('@/platform/cache/fake'));
jest.mock('@/platform/splash', () => require('@/platform/splash/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));
jest.mock('@/platform/draftStorage', () => require('@/platform/draftStorage/fake'));

beforeEach(() => {
  require('./test/uiKit').clearToasts();
  require('@/platform/alert/fake').resetAlerts();
  require('@/platform/secureStore/fake').resetSecureStore();
  require('@/platform/draftStorage/fake').fakeDraftStorage.reset();
});

// The server-data cache is one per process: each test starts without the last one's replies.
// Without collection timers (ten minutes each) a finished run exits at once.
beforeAll(() => {
  const { queryClient } = require('@/app/query/queryClient');
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, gcTime: Infinity } });
});
afterEach(() => {
  require('@/app/query/queryClient').queryClient.clear();
});
