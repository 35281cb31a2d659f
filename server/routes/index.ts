import type { RouteModule } from '../lib/registry';
import binding from './binding';
import carousel from './carousel';
import grade from './grade';
import login from './login';
import lookup from './lookup';

/** Every endpoint area; a new area file is added here. */
export const allRoutes: readonly RouteModule[] = [login, carousel, lookup, binding, grade];
