/*
 * Runs the phone's address parser through a shared lookalike table and a few fixed inputs. The
 * table compares origins, so it exercises `originWith` and the parser together; the last group
 * looks at the parser's own result.
 */
import { appOrigin, LOOKALIKES } from '@test/addressLookalikes';
import { parseAddress as phoneParse } from './index.native';
import { originWith } from './origin';

const phoneOrigin = originWith(phoneParse);

describe('the phone reads addresses as a browser does, or refuses them', () => {
  it.each(LOOKALIKES.map((entry) => [entry.why, entry.address, entry]))('%s: %j', (_why, address, entry) => {
    expect(phoneOrigin(address)).toBe(appOrigin(entry, 'phone'));
  });

  // These stop at `originWith`'s type and empty-string check, before parsing; the object is
  // refused even though it carries an `href`.
  it.each([[undefined], [null], [42], [''], [{ href: 'http://trusted.example/' }]])('refuses %p', (value) => {
    expect(phoneOrigin(value)).toBeUndefined();
  });
});

describe('parseAddress', () => {
  it('gives the parts of an address, percent-encoding kept', () => {
    expect(phoneParse('HTTP://u:p@Shop.Example:8080/a%2Fb?c=1#d')).toEqual({
      href: 'http://u:p@shop.example:8080/a%2Fb?c=1#d',
      protocol: 'http:',
      origin: 'http://shop.example:8080',
      hostname: 'shop.example',
      port: '8080',
      username: 'u',
      password: 'p',
      pathname: '/a%2Fb',
      search: '?c=1',
      hash: '#d',
    });
  });

  // Without a base the URL constructor throws, which `parserOver` turns into undefined.
  it('reads nothing of a relative address', () => {
    expect(phoneParse('/lumettaStoreAppH5/index.html')).toBeUndefined();
  });
});
