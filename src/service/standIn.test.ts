import { startStandIn, type StandIn } from '@test/standIn';

import { signTimestamp } from '@/service/sign';
import Fetch from '@/service/api';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe('the app against the stand-in server', () => {
  it('logs in with its own signature', async () => {
    const reply = await Fetch.baseLoginService_login({ params: { userName: 'DEMO', pwd: btoa('123456') } });
    expect(reply.status).toBe('S');
    expect((reply.data as { certificate?: string }).certificate).toBeTruthy();
  });

  it('is refused with 401 when the signature is tampered with', async () => {
    const timestamp = String(Date.now());
    const sign = signTimestamp(timestamp);
    const tampered = (sign[0] === 'a' ? 'b' : 'a') + sign.slice(1);
    const res = await fetch(`${standIn.base}/api/baseServer/baseLoginService/login`, {
      method: 'POST',
      headers: { appsign: tampered, timestamp, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'params=%7B%7D',
    });
    expect(res.status).toBe(401);
  });
});
