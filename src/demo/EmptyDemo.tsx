import { DemoPage } from '@/demo/DemoPage';
import { NuboHeader } from '@/demo/NuboHeader';

/** A page with only its header. */
export function EmptyDemo({ title }: { title: string }) {
  return (
    <DemoPage testID={`demo.${title}`}>
      <NuboHeader title={title} />
    </DemoPage>
  );
}
