import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeUpdates, scriptUpdates } from '@/platform/updates/fake';

import UpdateAgent from './UpdateAgent';
import UpdateScreen, { UPDATE_TITLE, UPDATE_WEB_NOTE } from './UpdateScreen';

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => fakeUpdates.reset());

describe('script updates', () => {
  it.each([
    ['the root agent', UpdateAgent],
    ['the Update route', UpdateScreen],
  ])(
    '%s syncs at mount and, back in the foreground, applies what was downloaded and looks again',
    async (_name, Component) => {
      const view = await render(<Component />);
      await flush();
      expect(fakeUpdates.syncs).toBe(1);
      expect(fakeUpdates.applied).toBe(0);
      await act(async () => fakeUpdates.resume());
      await flush();
      expect(fakeUpdates.applied).toBe(1);
      expect(fakeUpdates.syncs).toBe(2);
      await view.unmount();
      fakeUpdates.resume();
      await flush();
      expect(fakeUpdates.applied).toBe(1);
    },
  );
});

describe('the Update route where there are no script updates (the web build)', () => {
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
    expect(fakeUpdates.syncs).toBe(0);
  });
});
