import type * as v from 'valibot';

import { MISFIT_MESSAGE } from '@/app/query/reads';
import { lookupRead } from '@/app/query/useRead';
import StorageService, { StorageKeys } from '@/app/StorageService';
import feedback from '@/components/feedback';
import { showAlert } from '@/platform/alert';
import { device } from '@/platform/device';
import { linking } from '@/platform/linking';
import { appLifecycle } from '@/platform/updates';
import AppConfig from '@/service/AppConfig';

import { buildFacts, distributionRead, versionRead } from './updateReads';

export { DISTRIBUTION_CHECK_PATH, VERSION_PATH } from './updateReads';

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

type VersionReply = v.InferOutput<typeof versionRead.schema>;
/** The version record of a version check's reply, as its schema reads it. */
type VersionInfo = NonNullable<VersionReply['data']>;
/** What the distribution service's reply says, as its schema reads it. */
type DistributionInfo = v.InferOutput<typeof distributionRead.schema>['data'];

/** The ignored-version record. */
export type IgnoredVersion = { buildVersion?: string };

function isAndroid(): boolean {
  return device.info().system === 'android';
}

async function loadIgnored(): Promise<IgnoredVersion | undefined> {
  try {
    return (await StorageService.storage.load({ key: StorageKeys.AppVersionsKey })) as IgnoredVersion;
  } catch {
    return undefined;
  }
}

function saveIgnored(buildVersion: string) {
  StorageService.storage.save({ key: StorageKeys.AppVersionsKey, data: { buildVersion } }).catch(() => undefined);
}

/** Opens the download address and ends the app; says so when the address cannot be opened. */
async function openDownload(address: string): Promise<void> {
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

/**
 * The distribution service's answer; rejects after the user has been told
 * why (the client tells a failed request, the read a reply that does not fit).
 */
async function distributionCheck(appKey: string): Promise<DistributionInfo> {
  const reply = await lookupRead(distributionRead, { appKey, buildVersion: device.info().appVersion });
  return reply.data;
}

/** The distribution-service download: its settings, its check, then the download address. */
async function checkUpdateNew(): Promise<void> {
  if (!AppConfig._api_key || !AppConfig.appKey_android || !AppConfig.appKey_ios) {
    feedback.fail(MSG.keysMissing);
    return;
  }
  const appKey = isAndroid() ? AppConfig.appKey_android : AppConfig.appKey_ios;
  let info: DistributionInfo;
  try {
    info = await distributionCheck(appKey);
  } catch {
    return; // told already
  }
  await openDownload(info.downloadURL);
}

function updateDialog(info: VersionInfo, withChoices: boolean) {
  const buttons = withChoices
    ? [
        { text: MSG.ignore, onPress: () => saveIgnored(info.buildVersion) },
        { text: MSG.cancel, style: 'cancel' as const },
        { text: MSG.update, onPress: () => void checkUpdateNew() },
      ]
    : [{ text: MSG.update, onPress: () => void checkUpdateNew() }];
  showAlert(MSG.title, info.buildUpdateDescription, buttons, { cancelable: false });
}

/** A reply's `msg` when it is a text to show; the client's own words otherwise. */
function shownMessage(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : MISFIT_MESSAGE;
}

/** The version check; `toast` marks a check the user asked for. */
async function findAppUpdateInfo(options: { toast?: boolean } = {}): Promise<void> {
  let reply: VersionReply;
  try {
    // A quiet call: every failure, a refusal or no reply as much as a reply that does not fit, is told here.
    reply = await lookupRead(versionRead, buildFacts(), { tellFailures: true });
  } catch {
    return;
  }
  const info = reply.data;
  if (reply.status !== 'S' || !info) {
    feedback.info(shownMessage(reply.msg));
    return;
  }
  if (!info.buildHaveNewVersion) {
    if (options.toast) feedback.info(MSG.current);
    return;
  }
  if (info.needForceUpdate) {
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
  let info: DistributionInfo;
  try {
    info = await distributionCheck(AppConfig.appKey_android);
  } catch {
    return; // told already
  }
  if (info.buildHaveNewVersion) {
    showAlert(
      MSG.classicTitle,
      info.buildUpdateDescription,
      [{ text: MSG.update, onPress: () => void openDownload(info.downloadURL) }],
      { cancelable: false },
    );
    return;
  }
  if (showWhenCurrent) feedback.info(MSG.classicCurrent);
}

export const ClassicUpdateService = { checkUpdateNew: classicCheckUpdateNew };

export { checkUpdateNew, findAppUpdateInfo };
