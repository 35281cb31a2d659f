/*
 * Drives the barcode screen against the fake camera and fake alert, with the clock under the
 * tests' control. openCamera carries a granted screen through permission and delay to a mounted
 * reader; the refusal case renders by itself because it never reaches the delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '@/app/navigation/NavigationService';
import Barcode, { CAMERA_DELAY_MS } from '@/demo/Barcode';
import { lastAlert, pressAlertButton } from '@/platform/alert/fake';
import { fakeCamera } from '@/platform/camera/fake';

beforeEach(() => {
  fakeCamera.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openCamera() {
  await render(<Barcode />);
  // Lets the permission promise resolve first: its callback sets the timer, so advancing the clock
  // earlier would find nothing to fire.
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.queryByTestId('demo.barcode.camera')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(CAMERA_DELAY_MS);
  });
}

describe('Barcode demo', () => {
  it('asks for the camera and shows it 50 ms after the permission', async () => {
    await openCamera();
    expect(fakeCamera.permissionRequests).toBe(1);
    expect(screen.getByTestId('demo.barcode.camera')).toBeTruthy();
  });

  it('refused, it goes back', async () => {
    // Has to be set before rendering, since the screen asks for permission as soon as it mounts.
    fakeCamera.granted = false;
    const goBack = jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);
    await render(<Barcode />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('demo.barcode.camera')).toBeNull();
  });

  it('a code read stops reading and shows 二维码; 确认 reads again', async () => {
    await openCamera();
    await act(async () => {
      fakeCamera.read('6901234567892');
    });
    expect(lastAlert()).toMatchObject({ title: '二维码', message: '6901234567892' });
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['确认']);
    // The first code stopped the reader, so a second one is turned down until the alert's button
    // starts it again.
    expect(fakeCamera.read('again')).toBe(false);
    pressAlertButton('确认');
    expect(fakeCamera.isReading()).toBe(true);
  });

  it('打开闪光灯 and 关闭闪光灯 switch the light of the reading camera', async () => {
    await openCamera();
    await fireEvent.press(screen.getByText('打开闪光灯'));
    expect(fakeCamera.torchOn()).toBe(true);
    await fireEvent.press(screen.getByText('关闭闪光灯'));
    expect(fakeCamera.torchOn()).toBe(false);
    // Changing the torch must not interrupt reading.
    expect(fakeCamera.isReading()).toBe(true);
  });
});
