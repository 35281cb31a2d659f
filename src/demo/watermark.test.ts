/*
 * Pins the stamp's text form and the complete watermark request built from it. Dates are made from
 * local parts, so the results do not depend on the time zone.
 */
import { formatStamp, watermarkRequest } from '@/demo/watermark';

describe('formatStamp', () => {
  // Months count from 0, so 2 is March. The year is not padded: 987 stays three digits.
  it.each([
    [new Date(2026, 2, 5, 8, 4, 9), '2026-03-05 08:04:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(987, 0, 1, 0, 0, 0), '987-01-01 00:00:00'],
  ])('%s → %s', (date, text) => {
    expect(formatStamp(date)).toBe(text);
  });
});

describe('watermarkRequest', () => {
  it('writes 广东省 and the time on two lines at the bottom left, black with a white glow', () => {
    expect(watermarkRequest('data:img/jpg;base64,AAAA', new Date(2026, 0, 2, 3, 4, 5))).toEqual({
      src: 'data:img/jpg;base64,AAAA',
      text: '广东省\n2026-01-02 03:04:05',
      position: 'bottomLeft',
      color: '#000000',
      fontSize: 30,
      scale: 1,
      quality: 100,
      shadow: { dx: 0, dy: 0, radius: 6, color: '#FFFFFF' },
    });
  });
});
