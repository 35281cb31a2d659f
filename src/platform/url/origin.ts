import { parseAddress } from './index';
import type { AddressParser } from './types';

/**
 * The origin of an http(s) address as the standard's parser reads it
 * ("scheme://host[:port]": lower case, default port left out, IPv6 in
 * brackets, IDN in punycode); undefined for anything else: text that does
 * not parse, other schemes (javascript:, data:, file:, blob:), the opaque
 * origin "null".
 */
export function originWith(parse: AddressParser) {
  return (address: unknown): string | undefined => {
    if (typeof address !== 'string' || address === '') return undefined;
    const parsed = parse(address);
    if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return undefined;
    if (parsed.hostname === '' || parsed.origin === 'null') return undefined;
    return parsed.origin;
  };
}

export const originOf = originWith(parseAddress);

/** The origins of addresses, in order, each once; what is not an http(s) address is left out. */
export function originList(addresses: readonly string[]): string[] {
  const list: string[] = [];
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin && !list.includes(origin)) list.push(origin);
  }
  return list;
}
