import { programRouter, type ScreenComponent } from '@/app/navigation/programRouter';
import type { RouteName } from '@/app/navigation/routes';
import { withScreenBoundary } from '@/app/navigation/ScreenBoundary';
import { screenTitle } from '@/app/navigation/titles';
import { demoRouter } from '@/demo/router';

function merge(): Record<RouteName, ScreenComponent> {
  const merged = {} as Record<RouteName, ScreenComponent>;
  Object.assign(merged, programRouter);
  // Demo entries come last and win on a shared name.
  Object.assign(merged, demoRouter);
  // No screen can turn the app white: each one draws under its own error boundary.
  for (const name of Object.keys(merged) as RouteName[])
    merged[name] = withScreenBoundary(merged[name], screenTitle(name));
  return merged;
}

/** Every route of the root stack, the program's and the demo catalogue's. */
export const router = merge();
