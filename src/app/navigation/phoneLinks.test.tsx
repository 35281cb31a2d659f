/*
 * Checks how links and tapped notifications become screens on a phone. The first group tests the
 * pure step from a link or notification to an app address. The second starts the real listeners
 * over the fake linking and push platforms and looks at the top route afterwards. With a session
 * the screen opens at once; without one the address is held until openStartScreen runs.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import NavigationService from '@/app/navigation/NavigationService';
import { setCacheUserInfo } from '@/app/user';
import { fakeLinking } from '@/platform/linking/fake';
import { tapNotification } from '@/platform/push/fake';

import { DEMO_USER, openScreen, settle, topRoute } from '../../pages/scan/scanTestKit';
import { addressOfLink, addressOfNotification, startPhoneLinks } from './phoneLinks';

/**
 * Written in lower case because addressOfLink lowers the link's host but compares it with this
 * value as it stands.
 */
const HOST = 'store.example.cn';

describe('the app address of a link', () => {
  it.each([
    ['nuborn://scan/receipt?activityId=7', '/scan/receipt?activityId=7'],
    ['nuborn:///my/star-history', '/my/star-history'],
    ['NUBORN://message/system#top', '/message/system'],
    ['nuborn://', '/'],
    [`https://${HOST}/message/detail?insMessId=9`, '/message/detail?insMessId=9'],
    [`https://STORE.example.cn/apps`, '/apps'],
    // Not the app's: another host, plain http, another app's scheme, no address at all.
    ['https://other.example.cn/apps', undefined],
    [`http://${HOST}/apps`, undefined],
    ['weixin://dl/business', undefined],
    ['not a link', undefined],
  ])('%s → %s', (url, address) => {
    // The host is passed in because the default is read from the environment once, when the module
    // loads.
    expect(addressOfLink(url, HOST)).toBe(address);
  });

  it('takes no https link while no app-link host is set', () => {
    expect(addressOfLink(`https://${HOST}/apps`, '')).toBeUndefined();
  });

  it.each([
    [{ url: '/message/system' }, '/message/system'],
    [{ url: ' nuborn://my/star-history ' }, '/my/star-history'],
    [{ url: `https://${HOST}/scan/promotions` }, '/scan/promotions'],
    [{ url: '//evil.example/x' }, undefined],
    [{ url: 5 }, undefined],
    [{ title: 'no address' }, undefined],
  ])('a notification with %j opens %s', (data, address) => {
    // Text with two leading slashes is not taken as a path. It goes on to addressOfLink, where
    // parsing it without a base address throws and gives undefined. Surrounding spaces are trimmed
    // before either test.
    expect(addressOfNotification(data, HOST)).toBe(address);
  });
});

function Probe() {
  return <View testID="probe" />;
}

describe('links on the phone', () => {
  // Starts as a function that does nothing, so afterEach can call it even if a test fails before
  // the listeners run.
  let stop: () => void = () => undefined;
  beforeEach(() => fakeLinking.reset());
  afterEach(() => stop());

  // Opens StoreRights with the given user record and then starts the listeners. Passing {} gives a
  // run without a session. The start link is read through a promise, so settle has to finish
  // before a test looks at the route.
  async function running(userInfo: Record<string, unknown> = DEMO_USER) {
    const store = await openScreen(
      { MessageList: Probe, StoreStarChangeCourse: Probe, StoreRights: Probe } as never,
      'StoreRights',
      undefined as never,
      userInfo,
    );
    await act(async () => {
      stop = startPhoneLinks();
    });
    await settle();
    return store;
  }

  it('a link arriving during a session opens its screen at once', async () => {
    await running();
    await act(async () => fakeLinking.arrive('nuborn://message/system'));
    expect(topRoute().name).toBe('MessageList');
  });

  it('a tapped notification carrying an address opens its screen', async () => {
    await running();
    await act(async () => tapNotification({ url: '/my/star-history' }));
    expect(topRoute().name).toBe('StoreStarChangeCourse');
  });

  it('without a session the screen waits for the login, then opens', async () => {
    const store = await running({});
    // openAddress holds the address but does not open it, because sessionAllowed refuses the empty
    // user record.
    await act(async () => tapNotification({ url: 'nuborn://message/system' }));
    expect(topRoute().name).toBe('StoreRights');
    // What a completed login does.
    await act(async () => {
      store.dispatch(setCacheUserInfo(DEMO_USER as never));
      NavigationService.openStartScreen();
    });
    expect(topRoute().name).toBe('MessageList');
  });

  it('the link the app was started with is kept for after the start-up', async () => {
    // Must be set before running, since startPhoneLinks asks for the initial link just once, when
    // it starts.
    fakeLinking.initial = 'nuborn://my/star-history';
    const store = await running({});
    expect(topRoute().name).toBe('StoreRights');
    await act(async () => {
      store.dispatch(setCacheUserInfo(DEMO_USER as never));
      NavigationService.openStartScreen();
    });
    expect(topRoute().name).toBe('StoreStarChangeCourse');
  });

  // Each row is stopped at a different point. The unknown address is dropped by screenAt and never
  // held. The foreign page is reduced by restoreTarget to the plain dashboard, and the login
  // screen to 'start'; takeStartTarget returns undefined for both.
  it.each([
    ['an unknown address', 'nuborn://no/such/screen'],
    ['a page of another site in the web view', 'nuborn://web?source=https%3A%2F%2Fevil.example%2F&newAppH5=true'],
    ['the login screen', 'nuborn://login'],
  ])('%s opens no screen of its own', async (_what, url) => {
    await running();
    await act(async () => fakeLinking.arrive(url));
    // Either route is accepted, because a dropped address leaves the current screen alone while a
    // held one still runs openStartScreen.
    expect(['StoreRights', 'Tabs']).toContain(topRoute().name);
    expect(topRoute().name).not.toBe('AppWebview');
  });
});
