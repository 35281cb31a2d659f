import type { Db } from '../lib/db';
import type { SeedArea } from './area';

/**
 * Releases of the store app. The version service answers the store app's own
 * check; the distribution service (its check API at /distribution/apiv2/app/check)
 * hands out the installable builds, one app per app key.
 */

export const APP_IDENTIFIER = 'com.nubo.storeapp';
/** The distribution service's API key and the app key of both builds, as the app is configured by default. */
export const DEMO_API_KEY = '0'.repeat(32);
export const DEMO_APP_KEY = '0'.repeat(32);

export type ReleaseSeed = {
  buildIdentifier: string;
  /** "1" iOS, "2" Android and every other platform. */
  buildType: '1' | '2';
  buildVersion: string;
  buildBuildVersion: string;
  description: string;
  force: boolean;
  daysAgo: number;
};

// The demo build (1.0.0) is the newest release, so the demo starts without an update dialog.
export const releaseSeeds: ReleaseSeed[] = [
  {
    buildIdentifier: APP_IDENTIFIER,
    buildType: '2',
    buildVersion: '0.9.0',
    buildBuildVersion: '9',
    description: '首个版本',
    force: false,
    daysAgo: 120,
  },
  {
    buildIdentifier: APP_IDENTIFIER,
    buildType: '2',
    buildVersion: '1.0.0',
    buildBuildVersion: '1',
    description: '门店首页改版；应用中心支持常用应用排序',
    force: false,
    daysAgo: 30,
  },
  {
    buildIdentifier: APP_IDENTIFIER,
    buildType: '1',
    buildVersion: '1.0.0',
    buildBuildVersion: '1',
    description: '门店首页改版；应用中心支持常用应用排序',
    force: false,
    daysAgo: 30,
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/** Publishes a release (the store app's version service and the distribution service both see it). */
export function insertRelease(db: Db, r: ReleaseSeed, at: number): void {
  db.prepare(
    `INSERT INTO app_releases (build_identifier, build_type, build_version, build_build_version, description, force_update, released_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(r.buildIdentifier, r.buildType, r.buildVersion, r.buildBuildVersion, r.description, r.force ? 'Y' : 'N', at);
}

export const distributionArea: SeedArea = {
  name: 'distribution',
  schema: `
    CREATE TABLE app_releases (
      release_id INTEGER PRIMARY KEY,
      build_identifier TEXT NOT NULL,
      build_type TEXT NOT NULL CHECK (build_type IN ('1', '2')),
      build_version TEXT NOT NULL,
      build_build_version TEXT NOT NULL,
      description TEXT NOT NULL,
      force_update TEXT NOT NULL CHECK (force_update IN ('Y', 'N')),
      released_at INTEGER NOT NULL,
      UNIQUE (build_identifier, build_type, build_version)
    );
    CREATE TABLE distribution_apps (
      app_key TEXT PRIMARY KEY,
      api_key TEXT NOT NULL,
      build_identifier TEXT NOT NULL
    );
  `,
  seed(db, { now }) {
    for (const r of releaseSeeds) insertRelease(db, r, now - r.daysAgo * DAY_MS);
    db.prepare('INSERT INTO distribution_apps (app_key, api_key, build_identifier) VALUES (?, ?, ?)').run(
      DEMO_APP_KEY,
      DEMO_API_KEY,
      APP_IDENTIFIER,
    );
  },
};
