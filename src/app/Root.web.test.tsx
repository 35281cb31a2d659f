import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { View, type ViewStyle } from 'react-native';

import {
  type BootRequest,
  type BootRouteState,
  receiveFromShell,
  reportBootRoute,
  resetBootHandover,
} from '@/app/bootHandover';
import { APP_LOAD_FAILED, BootShell } from '@/app/Root.web';
import { setTransport } from '@/service/HttpClient';

// The web build's shell, driven here as Jest drives the phone: its boot page, and the app part it waits for.

/** How the shell keeps what it draws under the boot page out of sight (a web-only style). */
const UNDER_BOOT_PAGE = { visibility: 'hidden' } as ViewStyle;

const SLIDE = { pictureUrl: 'http://x/slide.png', urlAddressess: 'http://x/page.html', carouselTypeDesc: '新品' };

/** The boot-page reply: one slide with a link, so the countdown runs 2 + 2 s. */
function answerBootPage() {
  setTransport(
    async () => new Response(JSON.stringify({ status: 'S', data: [SLIDE] }), { status: 200 }) as unknown as Response,
  );
}

/** Stands for the app part: takes the shell's requests as the boot route does, and lets the test move that route. */
let received: BootRequest[];
let appRenders = 0;
function FakeApp() {
  appRenders += 1;
  useEffect(() => receiveFromShell((request) => received.push(request)), []);
  return <View testID="fake.app" />;
}

function deferredApp() {
  let resolve!: (app: ComponentType) => void;
  let reject!: (error: unknown) => void;
  const load = jest.fn(
    () =>
      new Promise<ComponentType>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return { load, arrive: () => resolve(FakeApp), fail: () => reject(new Error('offline')) };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const bootPage = () => screen.queryByTestId('boot.page');
const route = (state: BootRouteState) => act(() => reportBootRoute(state));

beforeEach(() => {
  jest.useFakeTimers();
  resetBootHandover();
  received = [];
  appRenders = 0;
  answerBootPage();
});
afterEach(() => {
  jest.useRealTimers();
  setTransport(undefined);
});

describe('web boot shell', () => {
  it('fetches the app part after the first frame, never before it', async () => {
    const app = deferredApp();
    await render(<BootShell load={app.load} />);
    expect(bootPage()).not.toBeNull();
    expect(app.load).not.toHaveBeenCalled();
    await advance(50);
    expect(app.load).toHaveBeenCalledTimes(1);
  });

  it('a countdown that ends before the app part has come hands over once it is in; the boot page stays until its route goes', async () => {
    const app = deferredApp();
    await render(<BootShell load={app.load} />);
    await advance(4000);
    expect(screen.getByTestId('boot.skip.0')).toHaveTextContent('0 跳过');
    expect(received).toEqual([]);
    await act(async () => app.arrive());
    expect(screen.getByTestId('fake.app')).toBeTruthy();
    expect(received).toEqual([{ kind: 'handOver' }]);
    // Still the boot page until the bootstrap has moved the app away from the boot route.
    expect(bootPage()).not.toBeNull();
    await route('gone');
    expect(bootPage()).toBeNull();
    expect(screen.getByTestId('fake.app')).toBeTruthy();
    // The shell's own changes never draw the app again (it would redraw every screen at the hand-over).
    expect(appRenders).toBe(1);
  });

  it('a slide tapped before the app part has come opens its link once it is in, and holds the hand-over', async () => {
    const app = deferredApp();
    await render(<BootShell load={app.load} />);
    await advance(100);
    await fireEvent.press(screen.getByTestId('boot.slide.0'));
    await advance(10000);
    await act(async () => app.arrive());
    expect(received).toEqual([{ kind: 'openLink', link: { source: 'http://x/page.html', title: '新品' } }]);
    // The web view covers the boot route: the boot page steps aside, and comes back when the web view is left.
    await route('covered');
    expect(screen.getByTestId('boot.layer', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    expect(screen.queryByTestId('boot.skip.0')).toBeNull();
    await route('shown');
    expect(screen.getByTestId('boot.layer')).not.toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('boot.skip.0')).toBeTruthy();
  });

  it('a login drawn under the boot page stays hidden until the hand-over, which only reveals it', async () => {
    const app = deferredApp();
    await render(<BootShell load={app.load} />);
    await advance(50);
    await act(async () => app.arrive());
    const underneath = () => screen.getByTestId('boot.app', { includeHiddenElements: true });
    expect(underneath()).toHaveStyle(UNDER_BOOT_PAGE);
    // The boot route has been replaced by the login during the countdown: the boot page goes on.
    await route('gone');
    expect(bootPage()).not.toBeNull();
    expect(underneath()).toHaveStyle(UNDER_BOOT_PAGE);
    await advance(2000);
    expect(screen.getByTestId('boot.skip.0')).toHaveTextContent('2 跳过');
    await advance(2000);
    expect(received).toEqual([{ kind: 'handOver' }]);
    expect(bootPage()).toBeNull();
    expect(underneath()).not.toHaveStyle(UNDER_BOOT_PAGE);
    expect(appRenders).toBe(1);
  });

  it('a slide opened over a login drawn ahead takes the boot page away for the linked page', async () => {
    const app = deferredApp();
    await render(<BootShell load={app.load} />);
    await advance(50);
    await act(async () => app.arrive());
    await route('gone');
    await fireEvent.press(screen.getByTestId('boot.slide.0'));
    expect(received).toEqual([{ kind: 'openLink', link: { source: 'http://x/page.html', title: '新品' } }]);
    expect(bootPage()).toBeNull();
    expect(screen.getByTestId('boot.app')).not.toHaveStyle(UNDER_BOOT_PAGE);
  });

  it('an app part that cannot be fetched shows why with 重新加载 once the boot page needs it, and a retry goes on', async () => {
    const app = deferredApp();
    await render(<BootShell load={app.load} />);
    await advance(50);
    await act(async () => app.fail());
    // The countdown still runs: nothing is said while the boot page needs nothing.
    expect(screen.queryByText(APP_LOAD_FAILED)).toBeNull();
    await fireEvent.press(screen.getByTestId('boot.skip.0'));
    await advance(0);
    expect(screen.getByText(APP_LOAD_FAILED)).toBeTruthy();
    await fireEvent.press(screen.getByText('重新加载'));
    expect(app.load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(APP_LOAD_FAILED)).toBeNull();
    await act(async () => app.arrive());
    expect(received).toEqual([{ kind: 'handOver' }]);
  });
});
