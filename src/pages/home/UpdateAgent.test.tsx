/*
 * Holds the agent and the route that wraps it to one set of expectations, read from the counters
 * of a shared fake.
 */
import { act, render } from '@testing-library/react-native';

import { fakeUpdates } from '@/platform/updates/fake';

import UpdateAgent from './UpdateAgent';
import UpdateScreen from './UpdateScreen';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so their updates land
 * inside `act`.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// The counters are shared between cases, so exact totals need a reset first.
beforeEach(() => fakeUpdates.reset());

describe('script updates', () => {
  it.each([
    ['the root agent', UpdateAgent],
    ['the Update route', UpdateScreen],
  ])('%s syncs at mount and, back in the foreground, applies what was downloaded and looks again', async (_name, Component) => {
    const view = await render(<Component />);
    await flush();
    expect(fakeUpdates.syncs).toBe(1);
    expect(fakeUpdates.applied).toBe(0);
    await act(async () => fakeUpdates.resume());
    await flush();
    expect(fakeUpdates.applied).toBe(1);
    expect(fakeUpdates.syncs).toBe(2);
    await view.unmount();
    // A resume after unmounting must reach no listener: the applied count has to stay at 1.
    fakeUpdates.resume();
    await flush();
    expect(fakeUpdates.applied).toBe(1);
  });
});
