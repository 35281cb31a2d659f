/*
 * Runs the watermark page against a fake marker that records requests and can be told which
 * address to return or which error to throw. The tests follow the page's two steps separately:
 * marking, whose failure the user sees, and reading the result back, whose outcome only reaches
 * the log. The fake is reset before each test because its result, error and request list are
 * shared.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import feedback from '@/components/feedback';
import ImageMarkerDemo from '@/demo/ImageMarkerDemo';
import { SAMPLE_PICTURE } from '@/demo/samplePicture';
import { imageMarker } from '@/platform/imageMarker';
import { fakeMarker, resetFakeMarker } from '@/platform/imageMarker/fake';

let log: jest.SpyInstance;
beforeEach(() => {
  resetFakeMarker();
  // Keeps the log quiet while recording the lines devLog writes.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ImageMarkerDemo', () => {
  it('carries its sample as a JPEG data address and shows it 200 high', async () => {
    expect(SAMPLE_PICTURE.startsWith('data:img/jpg;base64,/9j/')).toBe(true);
    await render(<ImageMarkerDemo />);
    const sample = screen.getByTestId('demo.imageMarker.sample');
    expect(sample.props.source).toEqual({ uri: SAMPLE_PICTURE });
    expect(sample).toHaveStyle({ height: 200 });
  });

  it('marker marks the sample and shows the marked picture below it', async () => {
    fakeMarker.result = 'file:///cache/marked.jpg';
    await render(<ImageMarkerDemo />);
    // Checked before the press, so the picture found later must come from marking.
    expect(screen.queryByTestId('demo.imageMarker.result')).toBeNull();
    await fireEvent.press(screen.getByTestId('demo.imageMarker.mark'));

    const result = await screen.findByTestId('demo.imageMarker.result');
    expect(result.props.source).toEqual({ uri: 'file:///cache/marked.jpg' });
    expect(screen.getByTestId('demo.imageMarker.path')).toHaveTextContent('file:///cache/marked.jpg');
    expect(fakeMarker.requests).toHaveLength(1);
    expect(fakeMarker.requests[0].src).toBe(SAMPLE_PICTURE);
    // The place and the time sit on two lines. Only the shape of the time is checked, because the
    // page takes the current time at the press.
    expect(fakeMarker.requests[0].text).toMatch(/^广东省\n\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('reads the marked picture back as Base64 and only logs it', async () => {
    await render(<ImageMarkerDemo />);
    await fireEvent.press(screen.getByTestId('demo.imageMarker.mark'));
    await screen.findByTestId('demo.imageMarker.result');
    expect(log).toHaveBeenCalledWith('水印图片base64', 'TUFSS0VE');
  });

  it('a failed read-back is only logged: the marked picture stays and no failure is shown', async () => {
    // Only the read-back is made to fail; markText still succeeds through the fake.
    jest.spyOn(imageMarker, 'readBase64').mockRejectedValue(new Error('读取失败'));
    const fail = jest.spyOn(feedback, 'fail').mockReturnValue(1);
    await render(<ImageMarkerDemo />);
    await fireEvent.press(screen.getByTestId('demo.imageMarker.mark'));
    await screen.findByTestId('demo.imageMarker.result');
    // The page shows the picture before it reads it back, so the result can be on screen before
    // the failure is logged.
    await waitFor(() => expect(log).toHaveBeenCalledWith('水印图片读取失败', expect.any(Error)));
    expect(fail).not.toHaveBeenCalled();
  });

  it('a failing service leaves the page as it was and says so', async () => {
    fakeMarker.failWith = new Error('解码失败');
    const fail = jest.spyOn(feedback, 'fail').mockReturnValue(1);
    await render(<ImageMarkerDemo />);
    await fireEvent.press(screen.getByTestId('demo.imageMarker.mark'));
    expect(fail).toHaveBeenCalledWith('水印失败：解码失败');
    // Marking failed before any address was stored, so the result picture is never drawn.
    expect(screen.queryByTestId('demo.imageMarker.result')).toBeNull();
  });
});
