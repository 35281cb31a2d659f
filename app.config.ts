import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist } from 'expo/config-plugins';

import { withCleartextHosts } from './plugins/withCleartextHosts';
import { withQuerySchemes } from './plugins/withQuerySchemes';

/**
 * The native builds' deployment settings (see the settings table of the
 * README). The fixed part of the configuration is app.json; what a deployment
 * sets comes from the environment of `expo prebuild` / `expo run`.
 */
const env = process.env;

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** A host name as a network security configuration wants it: no scheme, no port, no path. */
function hostName(entry: string): string {
  const host = entry.includes('://') ? new URL(entry).hostname : entry.replace(/[/:].*$/, '');
  if (!/^[A-Za-z0-9.-]+$/.test(host)) throw new Error(`APP_CLEARTEXT_HOSTS: "${entry}" is not a host name`);
  return host.toLowerCase();
}

function scheme(entry: string): string {
  const name = entry.replace(/:\/*$/, '');
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(name)) throw new Error(`APP_QUERY_SCHEMES: "${entry}" is not a URL scheme`);
  return name;
}

function buildNumber(value: string | undefined): number {
  const n = Number(value ?? '1');
  if (!Number.isInteger(n) || n < 1) throw new Error(`APP_BUILD_NUMBER: "${value}" is not a whole number above 0`);
  return n;
}

// Apps that H5 pages open by scheme; WeChat always, more by setting.
const querySchemes = [...new Set(['weixin', ...list(env.APP_QUERY_SCHEMES).map(scheme)])];
const cleartextHosts = [...new Set(list(env.APP_CLEARTEXT_HOSTS).map(hostName))];
const version = env.APP_VERSION?.trim() || '1.0.0';
const build = buildNumber(env.APP_BUILD_NUMBER?.trim() || undefined);
const updatesUrl = env.APP_UPDATES_URL?.trim() ?? '';
const runtimeVersion = env.APP_RUNTIME_VERSION?.trim();
// Without a push service the app never shows the notification prompt, so it does not declare it either.
const pushService = env.EXPO_PUBLIC_PUSH_SERVICE?.trim() ?? '';
// Firebase's configuration for the Android device token, when the push service delivers through FCM.
const googleServicesFile = env.APP_GOOGLE_SERVICES_FILE?.trim();

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const blocked = base.android?.blockedPermissions ?? [];
  let out: ExpoConfig = {
    ...base,
    version,
    // Script updates only run on a build of the same runtime; by default that is the version name.
    runtimeVersion: runtimeVersion || { policy: 'appVersion' },
    updates: updatesUrl ? { ...base.updates, enabled: true, url: updatesUrl } : { ...base.updates, enabled: false },
    android: {
      ...base.android,
      versionCode: build,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      blockedPermissions: pushService ? blocked : [...blocked, 'android.permission.POST_NOTIFICATIONS'],
    },
    ios: { ...base.ios, buildNumber: String(build) },
  };
  out = withQuerySchemes(out, { schemes: querySchemes });
  out = withCleartextHosts(out, { hosts: cleartextHosts });
  if (!pushService) {
    // Without pushes the app needs no push entitlement, and a provisioning profile without it still signs.
    out = withEntitlementsPlist(out, (mod) => {
      delete mod.modResults['aps-environment'];
      return mod;
    });
  }
  return out;
};
