/*
 * Renders overlays with and without their host and checks drawing order, back-key handling and
 * cleanup. The back-key module is mocked by a shared array of handlers, which pressBack plays
 * through. Screen hands its state setter out through open, so a test renders first and then
 * toggles dialogs inside act.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { Text } from '@/components/Text';

import { Overlay, OverlayHost } from './Overlay';

const backHandlers: (() => boolean)[] = [];
jest.mock('@/platform/backKey', () => ({
  onBackKey: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));
/**
 * Asks the newest handler first and stops at the first one that returns true, so an older overlay
 * does not hear a press already consumed.
 */
const pressBack = () => [...backHandlers].reverse().some((h) => h());

let open: (which: 'a' | 'b', on: boolean) => void = () => undefined;

function Screen({ onCloseA }: { onCloseA?: () => void }) {
  const [shown, setShown] = useState({ a: false, b: false });
  // Reassigned on each render. The updater form lets two calls in one act both take effect, as
  // when a and b close together.
  open = (which, on) => setShown((s) => ({ ...s, [which]: on }));
  return (
    <View testID="screen">
      <Text>{`screen ${shown.a ? 'a' : ''}${shown.b ? 'b' : ''}`}</Text>
      <Overlay visible={shown.a} onRequestClose={onCloseA}>
        <Text testID="dialog.a">A</Text>
      </Overlay>
      <Overlay visible={shown.b}>
        <Text testID="dialog.b">B</Text>
      </Overlay>
    </View>
  );
}

/** The test ids drawn, bottom to top. */
function layerOrder(): string[] {
  const ids: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const n = node as { props?: { testID?: string }; children?: unknown[] };
    if (n.props?.testID) ids.push(n.props.testID);
    n.children?.forEach(walk);
  };
  // With an overlay open the host yields several root nodes, so toJSON gives an array. Later
  // siblings draw on top, which makes walk order the stacking order.
  const root = screen.toJSON();
  (Array.isArray(root) ? root : [root]).forEach(walk);
  return ids;
}

describe('Overlay', () => {
  beforeEach(() => backHandlers.splice(0));

  it('draws open overlays above the screens, in the order they opened, and drops a closed one', async () => {
    await render(
      <OverlayHost>
        <Screen />
      </OverlayHost>,
    );
    expect(screen.queryByTestId('dialog.a')).toBeNull();
    // b opens first although a comes first in Screen, so the expected order can come only from
    // opening time.
    await act(async () => open('b', true));
    await act(async () => open('a', true));
    expect(layerOrder()).toEqual(['screen', 'dialog.b', 'dialog.a']);
    await act(async () => open('b', false));
    expect(layerOrder()).toEqual(['screen', 'dialog.a']);
  });

  it("takes the phone's back key while open: its onRequestClose runs, or nothing happens", async () => {
    const onCloseA = jest.fn();
    await render(
      <OverlayHost>
        <Screen onCloseA={onCloseA} />
      </OverlayHost>,
    );
    expect(backHandlers).toHaveLength(0);
    await act(async () => open('b', true));
    expect(pressBack()).toBe(true); // consumed: the screen below does not go back
    await act(async () => open('a', true));
    // a registered last and takes this press. Its mock callback changes no state, so both overlays
    // stay open until closed below.
    expect(pressBack()).toBe(true);
    expect(onCloseA).toHaveBeenCalledTimes(1);
    await act(async () => {
      open('a', false);
      open('b', false);
    });
    expect(backHandlers).toHaveLength(0);
  });

  it('leaves the layer when its screen goes away while open', async () => {
    const { rerender } = await render(
      <OverlayHost>
        <Screen />
      </OverlayHost>,
    );
    await act(async () => open('a', true));
    // The host stays mounted while Screen goes, so the dialog can leave only through the overlay's
    // unmount cleanup.
    await rerender(<OverlayHost>{null}</OverlayHost>);
    expect(screen.queryByTestId('dialog.a')).toBeNull();
    expect(backHandlers).toHaveLength(0);
  });

  it('without a host, draws in place', async () => {
    await render(<Screen />);
    await act(async () => open('a', true));
    expect(screen.getByTestId('dialog.a')).toBeTruthy();
  });
});
