/**
 * Run by codeList.bench.ts under Jest (React Native's renderer): counts the
 * rows rendered when the 3,000th code is added, for our list and for a plain
 * list of unmemoized rows. Writes the two counts to BENCH_ROWS_OUT.
 */
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { forwardRef, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Text } from '@/components/Text';
import { CodeList } from '@/pages/scan/codeList';
import { CodeRows } from '@/pages/scan/CodeRows';

const SIZE = 3000;
const code = (n: number) => String(n).padStart(20, '0');

type Adder = { add(code: string): void };
let renders = 0;
const count = () => {
  renders += 1;
};

const Ours = forwardRef<Adder>(function Ours(_props, ref) {
  const list = useRef(new CodeList(Array.from({ length: SIZE - 1 }, (_, i) => ({ code: code(i) }))));
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({
    add(c) {
      list.current.add({ code: c });
      bump();
    },
  }));
  return <CodeRows entries={list.current.entries} version={version} markAbnormal onDelete={() => undefined} onRowRender={count} />;
});

function NaiveRow({ item }: { item: { code: string } }) {
  count();
  return (
    <View>
      <Text>{item.code}</Text>
    </View>
  );
}

const Naive = forwardRef<Adder>(function Naive(_props, ref) {
  const [entries, setEntries] = useState(() => Array.from({ length: SIZE - 1 }, (_, i) => ({ code: code(i), flag: 0, msg: '' })));
  useImperativeHandle(ref, () => ({
    add(c) {
      setEntries((list) => [...list, { code: c, flag: 0, msg: '' }]);
    },
  }));
  return (
    <ScrollView>
      {entries.map((item, i) => (
        <NaiveRow key={i} item={item} />
      ))}
    </ScrollView>
  );
});

async function rowsRenderedOnAdd(Component: typeof Ours): Promise<number> {
  const ref = { current: null as Adder | null };
  await render(<Component ref={(r) => { ref.current = r; }} />);
  // Let the list finish its first batches before counting.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  renders = 0;
  await act(async () => {
    ref.current?.add(code(SIZE - 1));
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  return renders;
}

it('counts rows rendered when the 3,000th code is added', async () => {
  const ours = await rowsRenderedOnAdd(Ours);
  const naive = await rowsRenderedOnAdd(Naive);
  if (process.env.BENCH_ROWS_OUT) writeFileSync(process.env.BENCH_ROWS_OUT, JSON.stringify({ ours, naive, size: SIZE }));
  expect(naive).toBeGreaterThan(0);
}, 60000);
