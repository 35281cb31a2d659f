/*
 * Shows the header showcase with a button leading to NativeTwo.
 */
import { HeaderShowcase } from '@/demo/HeaderShowcase';

export default function Native() {
  return <HeaderShowcase next="NativeTwo" testID="demo.native" />;
}
