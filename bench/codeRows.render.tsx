/**
 * Run by codeList.bench.ts under Jest (React Native's renderer): counts, with
 * React's Profiler around each row, the rows rendered when the 3,000th code is
 * added and when the first of 3,000 is deleted, for our code list and for a
 * plain list of unmemoized rows keyed by place; and the same for deleting the
 * first of the system messages' rows. Writes the counts to BENCH_ROWS_OUT.
 */
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import {
  createElement,
  forwardRef,
  memo,
  Profiler,
  type ProfilerOnRenderCallback,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
} from 'react';
import { FlatList, ScrollView, View } from 'react-native';

import { Text } from '@/components/Text';
import { MessageRow } from '@/pages/message/system/MessageRow';
import type { MessageRecord } from '@/pages/message/system/systemPaging';
import { CodeList } from '@/pages/scan/entry/codeList';
import { CodeRows } from '@/pages/scan/entry/CodeRows';

let renders = 0;
const counted: ProfilerOnRenderCallback = () => {
  renders += 1;
};
(globalThis as { benchRowRendered?: ProfilerOnRenderCallback }).benchRowRendered = counted;

/** The product's rows, each inside a Profiler: it reports exactly when the memoized row renders. */
function mockProfiled(modulePath: string, name: string) {
  const actual = jest.requireActual(modulePath);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- passes on whatever props the real row takes
  const Row = memo(function ProfiledRow(props: any) {
    const onRender = (globalThis as { benchRowRendered?: ProfilerOnRenderCallback }).benchRowRendered!;
    return createElement(Profiler, { id: name, onRender }, createElement(actual[name], props));
  });
  return { ...actual, [name]: Row };
}
jest.mock('@/pages/scan/entry/CodeRow', () => mockProfiled('@/pages/scan/entry/CodeRow', 'CodeRow'));
jest.mock('@/pages/message/system/MessageRow', () => mockProfiled('@/pages/message/system/MessageRow', 'MessageRow'));

const SIZE = 3000;
const code = (n: number) => String(n).padStart(20, '0');

type Driver = { add(code: string): void; deleteFirst(): void };

const Ours = forwardRef<Driver, { size: number }>(function Ours({ size }, ref) {
  const list = useRef(new CodeList(Array.from({ length: size }, (_, i) => ({ code: code(i) }))));
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({
    add(c) {
      list.current.add({ code: c });
      bump();
    },
    deleteFirst() {
      list.current.removeAt(0);
      bump();
    },
  }));
  const onDelete = (index: number) => {
    list.current.removeAt(index);
    bump();
  };
  return <CodeRows entries={list.current.entries} version={version} markAbnormal onDelete={onDelete} />;
});

function NaiveRow({ item }: { item: { code: string } }) {
  return (
    <Profiler id="naive" onRender={counted}>
      <View>
        <Text>{item.code}</Text>
      </View>
    </Profiler>
  );
}

const Naive = forwardRef<Driver, { size: number }>(function Naive({ size }, ref) {
  const [entries, setEntries] = useState(() =>
    Array.from({ length: size }, (_, i) => ({ code: code(i), flag: 0, msg: '' })),
  );
  useImperativeHandle(ref, () => ({
    add(c) {
      setEntries((list) => [...list, { code: c, flag: 0, msg: '' }]);
    },
    deleteFirst() {
      setEntries((list) => list.slice(1));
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

const messages = (n: number): MessageRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    insMessId: 1000 + i,
    messTitle: `消息 ${i}`,
    messStatus: i % 3 ? '1' : '0',
    messStatusName: i % 3 ? '已读' : '未读',
    creationDate: '2026-01-01 10:00',
  }));

/** The message list screen's own arrangement: a FlatList of MessageRow with stable callbacks and keys by id. */
const Messages = forwardRef<Driver, { size: number }>(function Messages({ size }, ref) {
  const [list, setList] = useState(() => messages(size));
  useImperativeHandle(ref, () => ({
    add() {
      setList((current) => [...current, ...messages(current.length + 1).slice(-1)]);
    },
    deleteFirst() {
      setList((current) => current.slice(1));
    },
  }));
  const noop = useRef(() => undefined).current;
  return (
    <FlatList
      data={list}
      keyExtractor={(item) => String(item.insMessId)}
      renderItem={({ item }) => <MessageRow record={item} onOpen={noop} onMark={noop} onDelete={noop} />}
    />
  );
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
}

async function rowsRendered(Component: typeof Ours, size: number, change: (d: Driver) => void): Promise<number> {
  const ref = { current: null as Driver | null };
  const view = await render(
    <Component
      size={size}
      ref={(r) => {
        ref.current = r;
      }}
    />,
  );
  // Let the list finish its first batches before counting.
  await settle();
  renders = 0;
  await act(async () => {
    change(ref.current!);
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  const counted = renders;
  await view.unmount();
  return counted;
}

it('counts rows rendered on add and on delete', async () => {
  const result = {
    size: SIZE,
    add: {
      ours: await rowsRendered(Ours, SIZE - 1, (d) => d.add(code(SIZE - 1))),
      naive: await rowsRendered(Naive, SIZE - 1, (d) => d.add(code(SIZE - 1))),
    },
    delete: {
      ours: await rowsRendered(Ours, SIZE, (d) => d.deleteFirst()),
      naive: await rowsRendered(Naive, SIZE, (d) => d.deleteFirst()),
    },
    messageDelete: await rowsRendered(Messages as typeof Ours, 45, (d) => d.deleteFirst()),
  };
  if (process.env.BENCH_ROWS_OUT) writeFileSync(process.env.BENCH_ROWS_OUT, JSON.stringify(result));
  // A count of nothing at all would mean the Profiler saw no rows: the bench is broken, not fast.
  expect(result.add.naive).toBeGreaterThan(0);
  expect(result.delete.naive).toBeGreaterThan(0);
}, 120000);
