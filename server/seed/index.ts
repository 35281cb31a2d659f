import type { Db } from '../lib/db';
import { accountsArea } from './accounts';
import { articlesArea } from './articles';
import type { SeedArea, SeedContext } from './area';
import { bindingsArea } from './bindings';
import { carouselArea } from './carousel';
import { dashboardArea } from './dashboard';
import { demoItemsArea } from './demoItems';
import { demoMenuArea } from './demoMenu';
import { distributionArea } from './distribution';
import { gradesArea } from './grades';
import { lookupArea } from './lookup';
import { scanCodesArea } from './scanCodes';
import { scanPromotionsArea } from './scanPromotions';
import { menusArea } from './menus';
import { messagesArea } from './messages';
import { storesArea } from './stores';

/** In dependency order: later areas may refer to the tables of earlier ones. */
export const seedAreas: readonly SeedArea[] = [
  lookupArea,
  storesArea,
  accountsArea,
  bindingsArea,
  carouselArea,
  gradesArea,
  messagesArea,
  articlesArea,
  menusArea,
  dashboardArea,
  distributionArea,
  scanCodesArea,
  scanPromotionsArea,
  demoItemsArea,
  demoMenuArea,
];

const SCHEMA_VERSION = 1;

/**
 * Creates and seeds a new database in one transaction. A database that was
 * already set up (a kept file) is left as it is.
 */
export function applyAreas(db: Db, areas: readonly SeedArea[], ctx: SeedContext): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== 0) return;
  db.transaction(() => {
    for (const area of areas) db.exec(area.schema);
    for (const area of areas) area.seed?.(db, ctx);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}
