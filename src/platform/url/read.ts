/*
 * Wraps a URL class as a function giving plain address parts, or undefined when its constructor
 * throws.
 */
import type { ParsedAddress } from './types';

type UrlLike = Omit<ParsedAddress, never>;
type UrlConstructor = new (input: string) => UrlLike;

/** A parser over a URL class that follows the WHATWG standard. */
export function parserOver(Url: UrlConstructor) {
  return (text: string): ParsedAddress | undefined => {
    let url: UrlLike;
    try {
      url = new Url(text);
    } catch {
      return undefined;
    }
    // Standard URL objects expose these as prototype getters, which a spread would miss, so each
    // is read by name.
    const { href, protocol, origin, hostname, port, username, password, pathname, search, hash } = url;
    return { href, protocol, origin, hostname, port, username, password, pathname, search, hash };
  };
}
