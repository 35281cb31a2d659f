import { programRouter, type ScreenComponent } from '@/app/navigation/programRouter';
import type { RouteName } from '@/app/navigation/routes';
import { demoRouter } from '@/demo/router';

function merge(): Record<RouteName, ScreenComponent> {
  const merged = {} as Record<RouteName, ScreenComponent>;
  Object.assign(merged, programRouter);
  // Demo entries come last and win on a shared name.
  Object.assign(merged, demoRouter);
  return merged;
}

/** Every route of the root stack, the program's and the demo catalogue's. */
export const router = merge();
