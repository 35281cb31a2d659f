/*
 * Checks that safeJson turns a value into JSON text with certificates and passwords replaced by
 * MASK. The nested state covers objects inside objects and objects inside an array.
 */
import { MASK, safeJson } from '@/demo/redact';

describe('safeJson', () => {
  it('masks the certificate and passwords at any depth and keeps the rest', () => {
    const state = {
      user: {
        certificate: 'abc-123',
        userInfo: {
          userName: 'DEMO',
          certificate: 'abc-123',
          storeInfoBean: { storeCode: 'S001' },
        },
        accounts: [{ userName: 'A', password: 'MTIzNDU2' }],
        messageCountInfo: 3,
      },
    };
    expect(JSON.parse(safeJson(state))).toEqual({
      user: {
        certificate: MASK,
        userInfo: {
          userName: 'DEMO',
          certificate: MASK,
          storeInfoBean: { storeCode: 'S001' },
        },
        accounts: [{ userName: 'A', password: MASK }],
        messageCountInfo: 3,
      },
    });
  });

  // JSON.stringify gives no text for undefined, so the first row fixes that safeJson still returns
  // a string.
  it.each([
    [undefined, 'undefined'],
    [{ certificate: '' }, '{"certificate":""}'],
    [null, 'null'],
  ])('%p → %s', (value, text) => {
    expect(safeJson(value)).toBe(text);
  });
});
