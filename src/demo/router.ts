import type { DemoRouteName } from '@/app/navigation/routes';
import type { ScreenComponent } from '@/app/navigation/programRouter';
import InterimScreen from '@/pages/InterimScreen';

/** The demo catalogue's screens by route name. */
export const demoRouter: Record<DemoRouteName, ScreenComponent> = {
  H5App: InterimScreen,
  DemoIndex: InterimScreen,
  Native: InterimScreen,
  NativeTwo: InterimScreen,
  ImageEditor: InterimScreen,
  Http: InterimScreen,
  Location: InterimScreen,
  CustomApi: InterimScreen,
  FunctionDemo: InterimScreen,
  Barcode: InterimScreen,
  ImageMarkerDemo: InterimScreen,
  DraggableDemo: InterimScreen,
};
