import * as v from 'valibot';

import { envelope, flag, optionalRecord, record, text } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';
import { device } from '@/platform/device';
import AppConfig, { Settings } from '@/service/AppConfig';
import HttpClient from '@/service/HttpClient';

export const VERSION_PATH = '/api/appDeployServer/appVersionUpdateService/v1/findAppUpdateInfo';
export const DISTRIBUTION_CHECK_PATH = '/apiv2/app/check';

/** The build facts the version check sends. */
export type BuildFacts = {
  buildIdentifier: string;
  buildVersion: string;
  buildBuildVersion: string;
  buildType: '1' | '2';
};

/** This build's facts, as the platform tells them. */
export function buildFacts(): BuildFacts {
  const info = device.info();
  return {
    buildIdentifier: info.bundleId,
    buildVersion: info.appVersion,
    buildBuildVersion: info.buildNumber,
    buildType: info.system === 'ios' ? '1' : '2',
  };
}

/**
 * The store-app server's version check, a path the endpoint table does not
 * hold, sent quietly (the check says what went wrong itself). `status` and
 * `msg` come as they are (only an "S" with data goes on); `data`, when there
 * is one, is the version record the dialog draws: flags as servers send them,
 * the texts as texts. No data stays undefined, for the check to tell.
 */
export const versionRead = defineRead({
  endpoint: 'outside:findAppUpdateInfo',
  send: (facts: BuildFacts) => HttpClient.postSimpleness(`${AppConfig.host}${VERSION_PATH}`, { data: facts }),
  schema: v.looseObject({
    data: v.optional(
      v.nullable(
        record({
          buildHaveNewVersion: flag(),
          needForceUpdate: flag(),
          buildUpdateDescription: text(),
          buildVersion: text(),
        }),
      ),
    ),
  }),
});

/** What the distribution service is asked with, beside the `_api_key` setting. */
export type DistributionQuery = { appKey: string; buildVersion: string };

function distributionAddress({ appKey, buildVersion }: DistributionQuery): string {
  const query = [
    ['_api_key', AppConfig._api_key],
    ['appKey', appKey],
    ['buildVersion', buildVersion],
  ]
    .map(([k, value]) => `${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${Settings.distributionBase}${DISTRIBUTION_CHECK_PATH}?${query}`;
}

/**
 * The app-distribution service's check, through the client's loading path
 * (its failures are the client's to tell). Its `data` may be missing (then
 * there is no address and no new build); where it is, the address and the
 * classic check's flag and text are read from it.
 */
export const distributionRead = defineRead({
  endpoint: 'outside:distributionCheck',
  send: (query: DistributionQuery) => HttpClient.post(distributionAddress(query), { params: {} }),
  schema: envelope(
    optionalRecord({
      downloadURL: text(),
      buildHaveNewVersion: flag(),
      buildUpdateDescription: text(),
    }),
  ),
});
