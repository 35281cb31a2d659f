/*
 * Checks what the boot page asks for and how its reply schema treats good, partial and broken
 * data. Replies are handed straight to the schema, so no request is sent. Bad list items are
 * dropped or filled in, while a wrong shape fails the whole read.
 */
import { checkReply, LoadFailure } from '@/app/query/reads';
import { markNotAnEnvelope } from '@/service/envelope';

import { bootPageRead } from './bootRead';

const check = (reply: unknown) => checkReply(bootPageRead.schema, reply);

describe('boot-page read', () => {
  it('asks for the app position', () => {
    expect(bootPageRead.body(undefined)).toEqual({ params: { carouselPosition: 'SHOPAPP_ZEL' } });
  });

  it.each([
    {
      what: 'slides as sent, extra fields kept',
      data: [{ pictureUrl: 'http://x/1.png', urlAddressess: 'http://x/p', carouselTypeDesc: '活动', id: 7 }],
      expected: [{ pictureUrl: 'http://x/1.png', urlAddressess: 'http://x/p', carouselTypeDesc: '活动', id: 7 }],
    },
    {
      what: 'missing and null fields as empty texts (no picture, no link)',
      data: [{ pictureUrl: null }],
      expected: [{ pictureUrl: '', urlAddressess: '', carouselTypeDesc: '' }],
    },
    {
      what: 'items that are no record left out',
      data: ['x', null, [1], { pictureUrl: '/b.png' }],
      expected: [{ pictureUrl: '/b.png', urlAddressess: '', carouselTypeDesc: '' }],
    },
    { what: 'an empty list', data: [], expected: [] },
    { what: 'no data', data: undefined, expected: undefined },
  ])('$what', ({ data, expected }) => {
    // Only `data` is compared. With `[{ pictureUrl: null }]` the entry is a record, so it stays,
    // and its three text fields come out as `''`.
    expect(check({ status: 'S', data }).data).toEqual(expected);
  });

  // The slide with an object title is itself a record, so the item filter keeps it; the text field
  // then refuses the object, and one such slide fails the entire list.
  it.each([
    { what: 'data that is no list', reply: { status: 'S', data: { pictureUrl: 'x' } } },
    { what: 'a slide whose title is an object', reply: { status: 'S', data: [{ carouselTypeDesc: { a: 1 } }] } },
    { what: 'a reply that was no envelope', reply: markNotAnEnvelope({}) },
  ])('fails on $what (the placeholder stays)', ({ reply }) => {
    expect(() => check(reply)).toThrow(LoadFailure);
  });
});
