/*
 * Checks the plain header's look, its two kinds of title and its back arrow. Navigation is spied
 * on, so a press is counted without a real navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import { Text } from '@/components/Text';
import { NuboHeader } from '@/demo/NuboHeader';

afterEach(() => jest.restoreAllMocks());

describe('NuboHeader', () => {
  it('is a light grey bar 45 high with the text title in the middle', async () => {
    await render(<NuboHeader title="Http" />);
    // Written as literal values, so a change to the height constant or the bar colour fails here.
    expect(screen.getByTestId('nuboHeader.bar')).toHaveStyle({
      height: 45,
      backgroundColor: '#eeeeee',
    });
    expect(screen.getByTestId('nuboHeader.title')).toHaveTextContent('Http');
  });

  it('draws an element title as it is', async () => {
    await render(
      <NuboHeader
        title={
          <View testID="custom.title">
            <Text>title</Text>
          </View>
        }
      />,
    );
    // Looks for the element inside the title box, which proves it was placed there and not merely
    // rendered somewhere.
    expect(screen.getByTestId('nuboHeader.title')).toContainElement(screen.getByTestId('custom.title'));
  });

  it('the arrow goes back', async () => {
    // The empty implementation stops the real goBack from running.
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    await render(<NuboHeader title="Native" />);
    await fireEvent.press(screen.getByTestId('nuboHeader.back.button'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
