import type { RouteModule } from '../lib/registry';
import scanAreas from './scanAreas';
import account from './account';
import binding from './binding';
import bindingRequest from './bindingRequest';
import articles from './articles';
import carousel from './carousel';
import dashboard from './dashboard';
import distribution from './distribution';
import gift from './gift';
import grade from './grade';
import demo from './demo';
import login from './login';
import lookup from './lookup';
import menus from './menus';
import messages from './messages';
import wallet from './wallet';
import upload from './upload';

/** Every endpoint area; a new area file is added here. */
export const allRoutes: readonly RouteModule[] = [
  login,
  carousel,
  lookup,
  binding,
  account,
  bindingRequest,
  grade,
  messages,
  articles,
  menus,
  dashboard,
  wallet,
  gift,
  distribution,
  ...scanAreas,
  demo,
  upload,
];
