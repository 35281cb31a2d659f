/*
 * Presses the location button under each outcome of the fake location service and checks the text
 * the page ends up showing. The fake also records the time limit of each read, which tells whether
 * a location was asked for at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import Location, { NO_FIX, NO_PERMISSION } from '@/demo/Location';
import { fakeLocation, fakeLocationRecord, resetLocation } from '@/platform/location/fake';

beforeEach(() => resetLocation());

describe('Location demo', () => {
  it('with permission shows the latest location as JSON, asked with a 60000 ms limit', async () => {
    await render(<Location />);
    await fireEvent.press(screen.getByText('GPS坐标（需要用对应的地图sdk转换坐标）'));
    expect(await screen.findByTestId('demo.location.result')).toHaveTextContent(JSON.stringify(fakeLocationRecord));
    expect(fakeLocation.timeouts).toEqual([60000]);
  });

  it.each([
    ['refused', 'denied' as const, NO_PERMISSION],
    ['a failing permission request', 'fail' as const, NO_PERMISSION],
  ])('%s: no location is read', async (_what, permission, text) => {
    // Both a refusal and a thrown request must end in the same text.
    fakeLocation.permission = permission;
    await render(<Location />);
    await fireEvent.press(screen.getByTestId('demo.location.gps'));
    expect(await screen.findByTestId('demo.location.result')).toHaveTextContent(text);
    // An empty list proves that the page stopped before asking for a location.
    expect(fakeLocation.timeouts).toEqual([]);
  });

  it('no fix in time says so', async () => {
    // Permission stays as reset left it, so only the read fails.
    fakeLocation.fix = 'timeout';
    await render(<Location />);
    await fireEvent.press(screen.getByTestId('demo.location.gps'));
    expect(await screen.findByTestId('demo.location.result')).toHaveTextContent(NO_FIX);
  });
});
