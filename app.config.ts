import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist } from 'expo/config-plugins';

import { withCleartextHosts } from './plugins/withCleartextHosts';
import { withQuerySchemes } from './plugins/withQuerySchemes';
import { withReleaseHardening } from './plugins/withReleaseHardening';
import { withReleaseSigning } from './plugins/withReleaseSigning';
// The config loader compiles this file only; the app's address table is TypeScript of its own.
import { require as requireTs } from 'tsx/cjs/api';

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

/** A file a setting names, relative to the project or absolute; it must exist when it is named. */
function existingFile(setting: string, projectRoot: string): string | undefined {
  const value = env[setting]?.trim();
  if (!value) return undefined;
  const file = path.resolve(projectRoot, value);
  if (!existsSync(file)) throw new Error(`${setting}: no file at "${file}"`);
  return file;
}

function appLinkHost(value: string | undefined): string | undefined {
  const entry = value?.trim();
  if (!entry) return undefined;
  const host = entry.includes('://') ? new URL(entry).hostname : entry.replace(/[/:].*$/, '');
  if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(host))
    throw new Error(`EXPO_PUBLIC_APP_LINK_HOST: "${entry}" is not a host name`);
  return host.toLowerCase();
}

function teamId(value: string | undefined): string | undefined {
  const id = value?.trim();
  if (!id) return undefined;
  if (!/^[A-Z0-9]{10}$/.test(id)) throw new Error(`APP_IOS_TEAM_ID: "${id}" is not a ten-character Apple team id`);
  return id;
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
type AddressTable = typeof import('./src/app/navigation/addresses');
const { appPaths } = requireTs('./src/app/navigation/addresses', __filename) as AddressTable;

// https addresses of the web build on this host open the same screen in the app.
const linkHost = appLinkHost(env.EXPO_PUBLIC_APP_LINK_HOST);
const appleTeamId = teamId(env.APP_IOS_TEAM_ID);
const keyAlias = env.APP_ANDROID_KEY_ALIAS?.trim() || undefined;

/** Script updates: the app checks once per cold start itself (after the privacy consent), never the native side. */
function updatesConfig(base: ExpoConfig['updates'], projectRoot: string): ExpoConfig['updates'] {
  if (!updatesUrl) return { ...base, enabled: false, checkAutomatically: 'NEVER' };
  const certificate = existingFile('APP_UPDATES_CODE_SIGNING_CERTIFICATE', projectRoot);
  return {
    ...base,
    enabled: true,
    url: updatesUrl,
    checkAutomatically: 'NEVER',
    ...(certificate
      ? {
          // Expo reads the certificate relative to the project.
          codeSigningCertificate: path.relative(projectRoot, certificate),
          codeSigningMetadata: {
            keyid: env.APP_UPDATES_CODE_SIGNING_KEY_ID?.trim() || 'main',
            alg: 'rsa-v1_5-sha256',
          },
        }
      : {}),
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const blocked = base.android?.blockedPermissions ?? [];
  const keystore = existingFile('APP_ANDROID_KEYSTORE_FILE', projectRoot);
  let out: ExpoConfig = {
    ...base,
    version,
    // Script updates only run on a build of the same runtime; by default that is the version name.
    runtimeVersion: runtimeVersion || { policy: 'appVersion' },
    updates: updatesConfig(base.updates, projectRoot),
    android: {
      ...base.android,
      versionCode: build,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      blockedPermissions: pushService ? blocked : [...blocked, 'android.permission.POST_NOTIFICATIONS'],
      ...(linkHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                category: ['BROWSABLE', 'DEFAULT'],
                // Only the app's own addresses: the H5 pages on the same host stay in the browser.
                data: appPaths().map((p) => ({ scheme: 'https', host: linkHost, path: p })),
              },
            ],
          }
        : {}),
    },
    ios: {
      ...base.ios,
      buildNumber: String(build),
      ...(appleTeamId ? { appleTeamId } : {}),
      ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
    },
  };
  out = withQuerySchemes(out, { schemes: querySchemes });
  out = withCleartextHosts(out, { hosts: cleartextHosts });
  out = withReleaseSigning(out, { storeFile: keystore?.replace(/\\/g, '/'), keyAlias });
  out = withReleaseHardening(out);
  if (!pushService) {
    // Without pushes the app needs no push entitlement, and a provisioning profile without it still signs.
    out = withEntitlementsPlist(out, (mod) => {
      delete mod.modResults['aps-environment'];
      return mod;
    });
  }
  return out;
};
