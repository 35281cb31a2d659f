/*
 * Checks the demo index in three ways: its cells appear, each press asks for the right route, and
 * those routes exist in the routers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '@/app/navigation/NavigationService';
import DemoIndex, { DEMO_ENTRIES } from '@/demo/DemoIndex';
import { demoRouter } from '@/demo/router';
import { programRouter } from '@/app/navigation/programRouter';

afterEach(() => jest.restoreAllMocks());

describe('DemoIndex', () => {
  it('shows 应用列表 and a cell for each demo', async () => {
    await render(<DemoIndex />);
    expect(screen.getByText('应用列表')).toBeTruthy();
    for (const entry of DEMO_ENTRIES) {
      expect(screen.getByTestId(`demo.index.${entry.route}`)).toHaveTextContent(entry.text);
    }
  });

  it.each(DEMO_ENTRIES.map((e) => [e.text, e.route] as const))('%s opens %s', async (text, route) => {
    // The stub keeps the press from needing a real navigator; only the request is checked.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    await render(<DemoIndex />);
    await fireEvent.press(screen.getByText(text));
    expect(navigate).toHaveBeenCalledWith({ routeName: route });
  });

  // With navigate stubbed above, a route missing from both routers would go unnoticed there, so it
  // is looked up here.
  it('every cell names a route the navigator has', () => {
    const known = { ...programRouter, ...demoRouter };
    for (const entry of DEMO_ENTRIES) expect(known[entry.route]).toBeDefined();
  });
});
