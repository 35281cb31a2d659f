/*
 * Answers two public version checks, one keyed by build identifier and platform type, the other by
 * an app key pair. Both load the matching rows through releases(), which returns them newest
 * first, and pass them to updateInfo(), which relies on that order when it takes the first entry
 * as the newest. Nothing is written to the database, so the calls can come in any order.
 */
import type { Db } from '../lib/db';
import { fail, ok } from '../lib/envelope';
import { isRecord, text } from '../lib/fields';
import type { Registry } from '../lib/registry';

export const VERSION_PATH = '/api/appDeployServer/appVersionUpdateService/v1/findAppUpdateInfo';
export const DISTRIBUTION_CHECK_PATH = '/distribution/apiv2/app/check';

type Release = {
  buildVersion: string;
  buildBuildVersion: string;
  description: string;
  force: 'Y' | 'N';
  buildType: string;
};

/** Compares dotted version names part by part as numbers ("1.10.0" > "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  // A part with no leading digits counts as 0, so odd text never puts NaN into the comparison.
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The shorter version is padded with zeros, so "1.2" equals "1.2.0".
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Without a buildType the SQL condition is true for each row, so the builds of both platforms come
 * back mixed.
 */
function releases(db: Db, identifier: string, buildType?: string): Release[] {
  const rows = db
    .prepare(
      `SELECT build_version AS buildVersion, build_build_version AS buildBuildVersion, description,
              force_update AS force, build_type AS buildType
         FROM app_releases WHERE build_identifier = ? AND (? IS NULL OR build_type = ?)`,
    )
    .all(identifier, buildType ?? null, buildType ?? null) as Release[];
  // Sorted here because text order in SQL would put "1.9.2" above "1.10.0". The filter below
  // compares neighbours only and needs this order to bring equal versions together.
  rows.sort((x, y) => compareVersions(y.buildVersion, x.buildVersion));
  // Across platforms a version is listed once.
  return rows.filter((r, i) => i === 0 || r.buildVersion !== rows[i - 1].buildVersion);
}

/** What a build of `version` learns: the newest release, and whether a forced one lies between. */
function updateInfo(all: Release[], version: string) {
  // For a caller on 1.0.0 with releases 1.2.0 (N) and 1.1.0 (Y), both are newer, so the update is
  // forced although the newest release is not.
  const newer = all.filter((r) => compareVersions(r.buildVersion, version) > 0);
  const newest = all[0];
  return {
    buildHaveNewVersion: newer.length > 0,
    needForceUpdate: newer.some((r) => r.force === 'Y'),
    buildVersion: newest?.buildVersion ?? version,
    buildBuildVersion: newest?.buildBuildVersion ?? '',
    buildUpdateDescription: newer.length > 0 ? newer.map((r) => `${r.buildVersion}：${r.description}`).join('\n') : '',
  };
}

export default function register(api: Registry): void {
  /** The store app's own version check (no login needed: it runs before one too). */
  api.publicPost(VERSION_PATH, ({ db, body }) => {
    const data = isRecord(body.data) ? body.data : {};
    const identifier = text(data, 'buildIdentifier');
    const version = text(data, 'buildVersion');
    const buildType = text(data, 'buildType');
    if (identifier === '' || version === '') return fail('应用标识和版本号不能为空');
    // The type is required here, so a caller is never offered the other platform's build.
    if (buildType !== '1' && buildType !== '2') return fail('应用类型不正确');
    const all = releases(db, identifier, buildType);
    if (all.length === 0) return fail('未找到该应用的版本信息');
    return ok({ buildIdentifier: identifier, ...updateInfo(all, version) });
  });

  /** The distribution service's check: the newest build of the app and where to download it. */
  api.publicPost(DISTRIBUTION_CHECK_PATH, ({ db, body, origin }) => {
    const apiKey = text(body, '_api_key');
    const appKey = text(body, 'appKey');
    const version = text(body, 'buildVersion');
    const app = db
      .prepare('SELECT api_key AS apiKey, build_identifier AS identifier FROM distribution_apps WHERE app_key = ?')
      .get(appKey) as { apiKey: string; identifier: string } | undefined;
    // An unknown appKey and a wrong _api_key get the same answer.
    if (!app || app.apiKey !== apiKey) return fail('_api_key 或 appKey 不正确');
    const all = releases(db, app.identifier);
    const info = updateInfo(all, version);
    // With no releases on record, buildVersion falls back to the caller's own version, and the
    // download link then carries that one.
    return ok({
      ...info,
      buildName: 'NuboRN',
      downloadURL: `${origin}/files/download/index.html?v=${encodeURIComponent(info.buildVersion)}`,
    });
  });
}
