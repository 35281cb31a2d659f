import type { SeedArea } from './area';
import { insertMenu, type MenuSeed, menuSeeds } from './menus';

/** The developer demo catalogue, opened from the app centre's last group by its route name. */
export const demoMenu: MenuSeed = {
  appMenuId: 901,
  appMenuCode: 'DEV_DEMO',
  appMenuName: '开发者演示',
  appMenuUrl: '/reactNative/DemoIndex',
  icon: 'demo.png',
  appDefaultDisplay: 1,
  appWapId: 4,
};

/** Needs the menus area's tables: listed after it. */
export const demoMenuArea: SeedArea = {
  name: 'demoMenu',
  schema: '',
  seed(db) {
    insertMenu(db, demoMenu, menuSeeds.length + 1);
  },
};
