// The row harness of rowHeap.bench.ts: mounts the app's code list or message
// rows with a given number of rows, on a call from the benchmark.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { CodeRows } from '../../src/pages/scan/entry/CodeRows';
import { MessageRow } from '../../src/pages/message/system/MessageRow';

/**
 * Pads to twenty digits: round 3, row 7 gives 3007 with sixteen zeros in front.
 */
const code = (n) => String(n).padStart(20, '0');
const noop = () => undefined;

/**
 * The round times 1000 keeps codes distinct across rounds as long as n stays within 1000.
 */
function codes(n, round) {
  return Array.from({ length: n }, (_, i) => ({ code: code(round * 1000 + i), flag: 0, msg: '' }));
}

/**
 * Rows 0, 3, 6 and so on are unread, the others read, so both looks are measured.
 */
function messages(n, round) {
  return Array.from({ length: n }, (_, i) => ({
    insMessId: round * 1000 + i,
    messTitle: `消息 ${i}`,
    messStatus: i % 3 ? '1' : '0',
    messStatusName: i % 3 ? '已读' : '未读',
    creationDate: '2026-01-01 10:00',
  }));
}

function Harness() {
  const [shown, setShown] = useState({ kind: 'none', n: 0, round: 0 });
  // Set during render, so it exists once the harness has rendered; the benchmark waits for it
  // before its first call.
  globalThis.benchShow = (kind, n, round) => setShown({ kind, n, round });
  if (shown.kind === 'code') {
    return (
      <View style={{ flex: 1 }} testID="bench.code">
        <CodeRows entries={codes(shown.n, shown.round)} version={shown.round} markAbnormal onDelete={noop} />
      </View>
    );
  }
  if (shown.kind === 'message') {
    // Asks for all n rows in the first render, since the benchmark waits until exactly n are in
    // the page.
    return (
      <FlatList
        testID="bench.message"
        data={messages(shown.n, shown.round)}
        keyExtractor={(item) => String(item.insMessId)}
        renderItem={({ item }) => <MessageRow record={item} onOpen={noop} onMark={noop} onDelete={noop} />}
        initialNumToRender={shown.n}
      />
    );
  }
  // Kind 'none' unmounts either list, so the next measurement starts from a new mount.
  return <View testID="bench.none" />;
}

registerRootComponent(Harness);
