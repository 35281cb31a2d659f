import StorageService, { StorageKeys } from '@/app/StorageService';
import feedback from '@/components/feedback';
import { showAlert } from '@/platform/alert';
import { device } from '@/platform/device';
import { linking } from '@/platform/linking';
import { appLifecycle } from '@/platform/updates';
import AppConfig, { Settings } from '@/service/AppConfig';
import type { Envelope } from '@/service/envelope';
import HttpClient from '@/service/HttpClient';

export const VERSION_PATH = '/api/appDeployServer/appVersionUpdateService/v1/findAppUpdateInfo';
export const DISTRIBUTION_CHECK_PATH = '/apiv2/app/check';

export const MSG = {
  title: '有更新可用',
  ignore: '该版本不再提示',
  cancel: '取消',
  update: '前往更新',
  current: '已是最新版本',
  classicTitle: '版本更新',
  classicCurrent: '已经是最新版本',
  keysMissing: '_api_key、appKey_android、appKey_ios未配置',
  androidKeysMissing: '_api_key、appKey_android未配置',
  cannotOpen: 'app没法更新，请联系管理员',
  noModule: '未集成更新模块',
} as const;

export type VersionInfo = {
  buildHaveNewVersion?: unknown;
  needForceUpdate?: unknown;
  buildUpdateDescription?: string;
  buildVersion?: string;
  downloadURL?: string;
};

/** The ignored-version record. */
export type IgnoredVersion = { buildVersion?: string };

// Servers send these flags as booleans, numbers or "Y".
function flagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'Y' || value === 'true';
}

function isAndroid(): boolean {
  return device.info().system === 'android';
}

/** The version-check request body for this build. */
export function versionRequest() {
  const info = device.info();
  return {
    data: {
      buildIdentifier: info.bundleId,
      buildVersion: info.appVersion,
      buildBuildVersion: info.buildNumber,
      buildType: info.system === 'ios' ? '1' : '2',
    },
  };
}

async function loadIgnored(): Promise<IgnoredVersion | undefined> {
  try {
    return (await StorageService.storage.load({ key: StorageKeys.AppVersionsKey })) as IgnoredVersion;
  } catch {
    return undefined;
  }
}

function saveIgnored(buildVersion: string | undefined) {
  StorageService.storage.save({ key: StorageKeys.AppVersionsKey, data: { buildVersion } }).catch(() => undefined);
}

/** Opens the download address and ends the app; says so when the address cannot be opened. */
async function openDownload(downloadURL: unknown): Promise<void> {
  const address = typeof downloadURL === 'string' ? downloadURL : '';
  let canOpen = false;
  try {
    canOpen = address !== '' && (await linking.canOpen(address));
  } catch {
    canOpen = false;
  }
  if (!canOpen) {
    feedback.fail(MSG.cannotOpen);
    return;
  }
  await linking.open(address).catch(() => undefined);
  appLifecycle.exitApp();
}

function distributionCheck(appKey: string): Promise<Envelope> {
  const query = [
    ['_api_key', AppConfig._api_key],
    ['appKey', appKey],
    ['buildVersion', device.info().appVersion],
  ]
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return HttpClient.post(`${Settings.distributionBase}${DISTRIBUTION_CHECK_PATH}?${query}`, { params: {} });
}

function dataOf(reply: Envelope): VersionInfo {
  const data = reply.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as VersionInfo) : {};
}

/** The distribution-service download: its settings, its check, then the download address. */
async function checkUpdateNew(): Promise<void> {
  if (!AppConfig._api_key || !AppConfig.appKey_android || !AppConfig.appKey_ios) {
    feedback.fail(MSG.keysMissing);
    return;
  }
  const appKey = isAndroid() ? AppConfig.appKey_android : AppConfig.appKey_ios;
  let reply: Envelope;
  try {
    reply = await distributionCheck(appKey);
  } catch {
    return; // the HTTP client has shown the message
  }
  await openDownload(dataOf(reply).downloadURL);
}

function updateDialog(info: VersionInfo, withChoices: boolean) {
  const buttons = withChoices
    ? [
        { text: MSG.ignore, onPress: () => saveIgnored(info.buildVersion) },
        { text: MSG.cancel, style: 'cancel' as const },
        { text: MSG.update, onPress: () => void checkUpdateNew() },
      ]
    : [{ text: MSG.update, onPress: () => void checkUpdateNew() }];
  showAlert(MSG.title, info.buildUpdateDescription ?? '', buttons, { cancelable: false });
}

/** The version check; `toast` marks a check the user asked for. */
async function findAppUpdateInfo(options: { toast?: boolean } = {}): Promise<void> {
  let reply: Envelope;
  try {
    reply = await HttpClient.postSimpleness(`${AppConfig.host}${VERSION_PATH}`, versionRequest());
  } catch (failure) {
    reply = (failure as Envelope) ?? { status: 'E', msg: '' };
  }
  const data = reply?.data;
  if (reply?.status !== 'S' || !data || typeof data !== 'object') {
    feedback.info(reply?.msg);
    return;
  }
  const info = data as VersionInfo;
  if (!flagSet(info.buildHaveNewVersion)) {
    if (options.toast) feedback.info(MSG.current);
    return;
  }
  if (flagSet(info.needForceUpdate)) {
    updateDialog(info, false);
    return;
  }
  const ignored = await loadIgnored();
  const isIgnored = ignored !== undefined && ignored !== null && ignored.buildVersion === info.buildVersion;
  if (!isIgnored || options.toast) updateDialog(info, true);
}

/** The version check and its download, one shared object. */
export const UpdateService = { findAppUpdateInfo, checkUpdateNew };

/** The older screens' check, which asks the distribution service alone. */
async function classicCheckUpdateNew(showWhenCurrent: boolean): Promise<void> {
  if (!isAndroid()) {
    if (!appLifecycle.hasNativeUpdateModule) feedback.fail(MSG.noModule);
    return;
  }
  if (!AppConfig._api_key || !AppConfig.appKey_android) {
    feedback.fail(MSG.androidKeysMissing);
    return;
  }
  let reply: Envelope;
  try {
    reply = await distributionCheck(AppConfig.appKey_android);
  } catch {
    return;
  }
  const info = dataOf(reply);
  if (flagSet(info.buildHaveNewVersion)) {
    showAlert(
      MSG.classicTitle,
      info.buildUpdateDescription ?? '',
      [{ text: MSG.update, onPress: () => void openDownload(info.downloadURL) }],
      { cancelable: false },
    );
    return;
  }
  if (showWhenCurrent) feedback.info(MSG.classicCurrent);
}

export const ClassicUpdateService = { checkUpdateNew: classicCheckUpdateNew };

export { checkUpdateNew, findAppUpdateInfo };
