import type { DemoRouteName } from '@/app/navigation/routes';
import type { ScreenComponent } from '@/app/navigation/programRouter';
import Barcode from '@/demo/Barcode';
import CustomApi from '@/demo/CustomApi';
import DemoIndex from '@/demo/DemoIndex';
import DraggableDemo from '@/demo/DraggableDemo';
import FunctionDemo from '@/demo/FunctionDemo';
import H5App from '@/demo/H5App';
import Http from '@/demo/Http';
import ImageEditor from '@/demo/ImageEditor';
import ImageMarkerDemo from '@/demo/ImageMarkerDemo';
import Location from '@/demo/Location';
import Native from '@/demo/Native';
import NativeTwo from '@/demo/NativeTwo';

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
