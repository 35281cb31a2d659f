import { watchConnectivity, NETWORK_LOST } from '@/app/App';
import { shownAlerts } from '@/platform/alert/fake';
import { changeConnectivity } from '@/platform/netinfo/fake';

describe('network-loss alert', () => {
  it('warns on every loss of connection, not on other changes', () => {
    const stop = watchConnectivity();
    changeConnectivity('wifi');
    changeConnectivity('none');
    changeConnectivity('cellular');
    changeConnectivity('none');
    stop();
    changeConnectivity('none');
    expect(shownAlerts.map((a) => [a.title, a.message])).toEqual([
      ['提示', NETWORK_LOST],
      ['提示', NETWORK_LOST],
    ]);
    expect(NETWORK_LOST).toBe('网络连接异常,请检查网络设置');
  });
});
