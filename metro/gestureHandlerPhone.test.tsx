import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, waitFor } from '@testing-library/react-native';
// The package's sources, as Metro reads them for the phone (Jest's own resolution takes its compiled copy).
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/src/jestUtils';
import { State } from 'react-native-gesture-handler/src/State';

import { GestureRoot } from '@/components/GestureRoot';
import DraggableDemo from '@/demo/DraggableDemo';

// The app as the phone bundles build it: its gesture-handler imports answered by the cut-down entry.
jest.mock('react-native-gesture-handler', () => jest.requireActual('./gestureHandlerPhone'));

describe("the phone's gesture-handler entry", () => {
  it('drags the demo badge away under the gesture root', async () => {
    await render(
      <GestureRoot>
        <DraggableDemo />
      </GestureRoot>,
    );
    expect(await screen.findByTestId('demo.draggable.count', {}, { timeout: 15000 })).toHaveTextContent('20');
    // The badge sits in the native detector that the pan gesture is attached to.
    const { handlerTag } = getByGestureTestId('demo.draggable.badge') as { handlerTag: number };
    const detector = screen.getByTestId('demo.draggable.badge').parent;
    expect(detector?.props.handlerTags).toEqual([handlerTag]);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('demo.draggable.badge'), [
        { state: State.BEGAN, absoluteX: 100, absoluteY: 300 },
        { state: State.ACTIVE, absoluteX: 120, absoluteY: 300 },
        { state: State.ACTIVE, absoluteX: 140, absoluteY: 300 },
        { state: State.END, absoluteX: 140, absoluteY: 300 },
      ]),
    );
    await waitFor(() => expect(screen.queryByTestId('demo.draggable.badge')).toBeNull());
  });
});
