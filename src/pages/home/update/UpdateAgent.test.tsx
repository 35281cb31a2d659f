/*
 * Checks when a script update is looked for and when it is applied, using a fake update platform
 * that counts syncs, applications and exits. The tests render the agent or the Update route,
 * simulate a return to the foreground with resume, and compare the counters. They also cover an
 * open dialog holding an update back and the page shown where script updates do not exist.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Overlay, OverlayHost } from '@/components/Overlay';
import { fakeUpdates, scriptUpdates } from '@/platform/updates/fake';

import UpdateAgent from './UpdateAgent';
import UpdateScreen, { UPDATE_TITLE, UPDATE_WEB_NOTE } from './UpdateScreen';

/**
 * Waits one timer turn inside act, so pending promises settle and their state changes are drawn
 * before the checks.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => fakeUpdates.reset());

describe('script updates', () => {
  it.each([
    ['the root agent', UpdateAgent],
    ['the Update route', UpdateScreen],
  ])(
    '%s syncs at mount and, back in the foreground with nothing open, applies what was downloaded without looking again',
    async (_name, Component) => {
      const view = await render(<Component />);
      await flush();
      expect(fakeUpdates.syncs).toBe(1);
      expect(fakeUpdates.applied).toBe(0);
      await act(async () => fakeUpdates.resume());
      await flush();
      expect(fakeUpdates.applied).toBe(1);
      // One check per cold start: a return to the foreground asks the server nothing.
      expect(fakeUpdates.syncs).toBe(1);
      // Unmounting runs the effect's cleanup, so a later resume finds no listener and the count
      // stays at 1.
      await view.unmount();
      fakeUpdates.resume();
      await flush();
      expect(fakeUpdates.applied).toBe(1);
    },
  );
});

describe('a waiting update and an open dialog', () => {
  function Screen({ dialog }: { dialog: boolean }) {
    return (
      <OverlayHost>
        <UpdateAgent />
        <Overlay visible={dialog}>
          <View testID="dialog" />
        </Overlay>
      </OverlayHost>
    );
  }

  it('is not applied on return to the foreground while the dialog is open, and is once it closed', async () => {
    const view = await render(<Screen dialog />);
    await flush();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    await act(async () => fakeUpdates.resume());
    await flush();
    expect(fakeUpdates.applied).toBe(0);
    await view.rerender(<Screen dialog={false} />);
    // Closing the dialog applies nothing by itself; the agent looks at open tasks only on a return
    // to the foreground, hence the second resume.
    await act(async () => fakeUpdates.resume());
    await flush();
    expect(fakeUpdates.applied).toBe(1);
  });
});

describe('the Update route where there are no script updates (the web build)', () => {
  // The flag sits on a shared object, so it is put back for whatever test runs next.
  afterEach(() => {
    scriptUpdates.available = true;
  });

  it('says what it is, leads back and syncs nothing', async () => {
    scriptUpdates.available = false;
    const goBack = jest.fn();
    await render(<UpdateScreen navigation={{ goBack } as never} />);
    await flush();
    expect(screen.getByTestId('header.title')).toHaveTextContent(UPDATE_TITLE);
    expect(screen.getByText(UPDATE_WEB_NOTE)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('header.back.button'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // This branch never renders UpdateAgent, so no sync starts.
    expect(fakeUpdates.syncs).toBe(0);
  });
});
