/** The parts of an address the app decides on, as the WHATWG URL standard reads them. */
export type ParsedAddress = {
  href: string;
  /** "http:", "https:", "javascript:" … (lower case) */
  protocol: string;
  /** "scheme://host[:port]" for http(s), "null" for schemes without an origin */
  origin: string;
  hostname: string;
  port: string;
  username: string;
  password: string;
  pathname: string;
  search: string;
  hash: string;
};

/** Reads an absolute address; undefined when the standard's parser fails on it. */
export type AddressParser = (text: string) => ParsedAddress | undefined;
