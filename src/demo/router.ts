/*
 * Ties the route names of the demo catalogue to screens that load on demand. Each constant hands
 * lazyScreen a loader that imports one module and resolves to its default export, and the table at
 * the end gathers these constants under their route names. Typing that table as a Record over
 * DemoRouteName makes the compiler reject a missing name as well as an unknown one.
 */
import type { DemoRouteName } from '@/app/navigation/routes';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import type { ScreenComponent } from '@/app/navigation/programRouter';

// The demo catalogue is for developers: none of it is in the start-up code.
const Barcode = lazyScreen(() => import('@/demo/Barcode').then((m) => m.default));
/**
 * The loader must stay an arrow function: a static import of the screen would pull its module in
 * together with this table.
 */
const CustomApi = lazyScreen(() => import('@/demo/CustomApi').then((m) => m.default));
const DemoIndex = lazyScreen(() => import('@/demo/DemoIndex').then((m) => m.default));
const DraggableDemo = lazyScreen(() => import('@/demo/DraggableDemo').then((m) => m.default));
const FunctionDemo = lazyScreen(() => import('@/demo/FunctionDemo').then((m) => m.default));
const H5App = lazyScreen(() => import('@/demo/H5App').then((m) => m.default));
const Http = lazyScreen(() => import('@/demo/Http').then((m) => m.default));
const ImageEditor = lazyScreen(() => import('@/demo/ImageEditor').then((m) => m.default));
const ImageMarkerDemo = lazyScreen(() => import('@/demo/ImageMarkerDemo').then((m) => m.default));
const Location = lazyScreen(() => import('@/demo/Location').then((m) => m.default));
const Native = lazyScreen(() => import('@/demo/Native').then((m) => m.default));
const NativeTwo = lazyScreen(() => import('@/demo/NativeTwo').then((m) => m.default));

/** The demo catalogue's screens by route name. */
export const demoRouter: Record<DemoRouteName, ScreenComponent> = {
  H5App,
  DemoIndex,
  Native,
  NativeTwo,
  ImageEditor,
  Http,
  Location,
  CustomApi,
  FunctionDemo,
  Barcode,
  ImageMarkerDemo,
  DraggableDemo,
};
