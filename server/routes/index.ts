import type { RouteModule } from '../lib/registry';
import scanAreas from './scanAreas';
import binding from './binding';
import articles from './articles';
import carousel from './carousel';
import grade from './grade';
import login from './login';
import lookup from './lookup';
import messages from './messages';

/** Every endpoint area; a new area file is added here. */
export const allRoutes: readonly RouteModule[] = [login, carousel, lookup, binding, grade, messages, articles, ...scanAreas];
