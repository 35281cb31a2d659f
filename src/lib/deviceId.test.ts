/*
 * Checks that dashes go and a missing id gives empty text.
 */
import { deviceIdFrom } from '@/lib/deviceId';

it.each([
  ['DEMO-DEVICE-0001', 'DEMODEVICE0001'],
  ['abc', 'abc'],
  ['--', ''],
  [undefined, ''],
])('the device id of %p is %p', (id, expected) => {
  expect(deviceIdFrom(id)).toBe(expected);
});
