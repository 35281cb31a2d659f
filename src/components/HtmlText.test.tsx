/*
 * Checks how article HTML appears as native text and pictures, where a pressed link goes, and how
 * a picture gets its proportions. The renderer is imported directly, not through its lazy wrapper,
 * so no loading spinner has to be waited out. Opened addresses are read from a fake that records
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlText } from '@/components/HtmlTextRenderer';
import { fakeLinking } from '@/platform/linking/fake';

describe('HtmlText', () => {
  beforeEach(() => {
    // The record is shared by all tests here; setting its length empties the same array in place.
    fakeLinking.opened.length = 0;
  });

  it('renders text, images and opens safe links outside the app', async () => {
    await render(
      <HtmlText
        testID="body"
        html='<p>你好<b>世界</b></p><img src="https://x.test/p.png"><p><a href="https://x.test/more">更多</a><a href="javascript:alert(1)">坏链接</a></p>'
      />,
    );
    expect(screen.getByText('你好', { exact: false })).toBeTruthy();
    expect(screen.getByText('世界')).toBeTruthy();
    expect(screen.getAllByTestId('html.image')).toHaveLength(1);
    await fireEvent.press(screen.getByText('更多'));
    expect(fakeLinking.opened).toEqual(['https://x.test/more']);
    // The unsafe link is plain text: nothing to press.
    expect(screen.getByText('坏链接').props.onPress).toBeUndefined();
  });

  it('hands links to the caller when asked', async () => {
    const pressed: string[] = [];
    await render(<HtmlText html='<a href="https://x.test/a">A</a>' onLinkPress={(h) => pressed.push(h)} />);
    await fireEvent.press(screen.getByText('A'));
    expect(pressed).toEqual(['https://x.test/a']);
    // A caller's handler replaces the default opening and does not run beside it.
    expect(fakeLinking.opened).toEqual([]);
  });

  // How each platform tells the size is RemoteImage's (its tests); here the phone's event.
  it("takes the picture's own proportions once loaded", async () => {
    const nativeEvent = { cacheType: 'disk', source: { url: 'https://x.test/wide.png', width: 800, height: 400 } };
    await render(<HtmlText html='<img src="https://x.test/wide.png">' />);
    const image = screen.getByTestId('html.image');
    // Flattens the nested style list and keeps the last `aspectRatio`, since later styles win; 0
    // would mean none was set.
    const ratio = () => [image.props.style].flat(3).reduce((r, s) => (s && s.aspectRatio ? s.aspectRatio : r), 0);
    // Before loading, the placeholder box is 4:3.
    expect(ratio()).toBeCloseTo(4 / 3);
    await fireEvent(image, 'load', { nativeEvent });
    // 800 / 400 from the load event gives exactly 2.
    expect(ratio()).toBe(2);
  });
});
