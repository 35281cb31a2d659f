/*
 * Renders the header-only page for CustomApi, with test id `demo.CustomApi`.
 */
import { EmptyDemo } from '@/demo/EmptyDemo';

export default function CustomApi() {
  return <EmptyDemo title="CustomApi" />;
}
