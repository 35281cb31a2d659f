/*
 * Renders EmptyDemo under the title ImageEditor and adds nothing else.
 */
import { EmptyDemo } from '@/demo/EmptyDemo';

export default function ImageEditor() {
  return <EmptyDemo title="ImageEditor" />;
}
