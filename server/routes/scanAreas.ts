import type { RouteModule } from '../lib/registry';
import authenticity from './authenticity';
import codes from './codes';
import collection from './collection';
import orders from './orders';
import promotions from './promotions';

/** The code-scanning areas: submissions, promotions, code collection, short links, authenticity. */
const scanAreas: readonly RouteModule[] = [orders, promotions, collection, codes, authenticity];
export default scanAreas;
