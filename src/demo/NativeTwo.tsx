/*
 * Shows the header showcase with a button leading to ImageEditor.
 */
import { HeaderShowcase } from '@/demo/HeaderShowcase';

export default function NativeTwo() {
  return <HeaderShowcase next="ImageEditor" testID="demo.nativeTwo" />;
}
