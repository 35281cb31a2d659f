import { pageOrigin, pageServer } from '@/platform/origin';

/**
 * Deployment settings. Values come from EXPO_PUBLIC_* settings baked in at
 * build time; without a host the web build talks to the server its page
 * names (a `store-app-server` meta tag), else to the one it was loaded from.
 */
const env = {
  host: process.env.EXPO_PUBLIC_HOST,
  uploadPhotoUrl: process.env.EXPO_PUBLIC_UPLOAD_PHOTO_URL,
  apiKey: process.env.EXPO_PUBLIC_DIST_API_KEY,
  appKeyAndroid: process.env.EXPO_PUBLIC_DIST_APP_KEY_ANDROID,
  appKeyIos: process.env.EXPO_PUBLIC_DIST_APP_KEY_IOS,
  loginDomain: process.env.EXPO_PUBLIC_LOGIN_DOMAIN,
  giftBase: process.env.EXPO_PUBLIC_GIFT_BASE,
  distBase: process.env.EXPO_PUBLIC_DIST_BASE,
  bootFallback: process.env.EXPO_PUBLIC_BOOT_FALLBACK_URL,
  demoServer: process.env.EXPO_PUBLIC_DEMO_SERVER,
  trustedOrigins: process.env.EXPO_PUBLIC_TRUSTED_ORIGINS,
  userAgreement: process.env.EXPO_PUBLIC_USER_AGREEMENT_URL,
  privacyPolicy: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
};

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

// The stand-in's store-app server (its app page is on 8080, an origin of its own).
const DEFAULT_HOST = 'http://127.0.0.1:8081';
const host = trimSlash(env.host || pageServer() || pageOrigin() || DEFAULT_HOST);

export type AppConfigType = {
  host: string;
  uploadPhotoUrl: string;
  mainColor: string;
  systemCode: string;
  _api_key: string;
  appKey_android: string;
  appKey_ios: string;
};

export const AppConfig: AppConfigType = {
  host,
  uploadPhotoUrl: env.uploadPhotoUrl ?? '',
  mainColor: '#3396fb',
  systemCode: 'SHOPAPP',
  _api_key: env.apiKey ?? '00000000000000000000000000000000',
  appKey_android: env.appKeyAndroid ?? '00000000000000000000000000000000',
  appKey_ios: env.appKeyIos ?? '00000000000000000000000000000000',
};

/** Fixed settings named by the features that use them. */
export const Settings = {
  /** The maker's enterprise domain, sent with every login. */
  loginDomain: env.loginDomain ?? `${host}/`,
  /** The new-customer gift service. */
  giftBase: trimSlash(env.giftBase ?? `${host}/gift`),
  /** The app-distribution service. */
  distributionBase: trimSlash(env.distBase ?? `${host}/distribution`),
  /** Where the boot page's slide links go when a slide names none. */
  bootFallbackUrl: env.bootFallback ?? `${host}/lumettaStoreAppH5/index.html`,
  /** The development server of the demo catalogue's bridge page. */
  demoServer: trimSlash(env.demoServer ?? `${host}/demo`),
  /** The user agreement and the privacy policy the first-start consent links to. */
  userAgreementUrl: env.userAgreement || `${host}/agreement/user.html`,
  privacyPolicyUrl: env.privacyPolicy || `${host}/agreement/privacy.html`,
  /** Origins, besides the host's, whose pages may use the bridge. */
  extraTrustedOrigins: (env.trustedOrigins ?? '')
    .split(',')
    .map((s: string) => s.trim())
    .filter(Boolean),
};

export default AppConfig;
