/**
 * Addresses that look like one origin and may be another, with the origin
 * chromium's own URL parser gives each (`null` where it throws). The app's
 * reading of an address must give the same origin or refuse the address
 * (`refused`: where the phone's parser, or both, refuse what chromium
 * reads). 127.0.0.1:9200 plays the app's server, 9210 a foreign one. The
 * browser test checks every `browser` value against chromium itself.
 */
export type Lookalike = {
  address: string;
  browser: string | null;
  /** Where the app refuses an address the browser reads. */
  refused?: 'phone' | 'both';
  why: string;
};

const APP = '127.0.0.1:9200';
const FOREIGN = '127.0.0.1:9210';

export const LOOKALIKES: readonly Lookalike[] = [
  // Backslashes: a special scheme reads "\" as "/".
  { address: String.raw`http://${FOREIGN}\@${APP}/login`, browser: `http://${FOREIGN}`, why: 'backslash before @' },
  {
    address: String.raw`http://evil.example\@trusted.example/`,
    browser: 'http://evil.example',
    why: 'backslash before @',
  },
  {
    address: String.raw`http://trusted.example:9200\@evil.example/`,
    browser: 'http://trusted.example:9200',
    why: 'backslash after the port',
  },
  {
    address: String.raw`http://trusted.example\.evil.example/`,
    browser: 'http://trusted.example',
    why: 'backslash ends the host',
  },
  { address: String.raw`http:\\evil.example\x`, browser: 'http://evil.example', why: 'backslashes for slashes' },
  {
    address: `http://${FOREIGN}%5C@${APP}/`,
    browser: `http://${APP}`,
    why: 'an encoded backslash stays in the user name',
  },
  // Userinfo: only what follows the last "@" of the authority is the host.
  { address: 'http://trusted.example@evil.example/', browser: 'http://evil.example', why: 'trusted name as user' },
  { address: 'http://user:pw@trusted.example/', browser: 'http://trusted.example', why: 'user and password' },
  {
    address: 'http://trusted.example:9200@evil.example:9210/',
    browser: 'http://evil.example:9210',
    why: 'trusted host:port as user',
  },
  { address: `http://${APP}@${FOREIGN}/`, browser: `http://${FOREIGN}`, why: 'app address as user' },
  { address: 'http://evil.example#@trusted.example/', browser: 'http://evil.example', why: '# ends the authority' },
  { address: 'http://evil.example?@trusted.example/', browser: 'http://evil.example', why: '? ends the authority' },
  { address: 'http://evil.example/@trusted.example/', browser: 'http://evil.example', why: '/ ends the authority' },
  { address: 'http://[::1]@evil.example/', browser: 'http://evil.example', why: 'IPv6 as user' },
  { address: 'http://evil.example%40trusted.example/', browser: null, why: 'an encoded @ in the host' },
  // Tabs and newlines are removed anywhere; leading and trailing spaces are trimmed.
  { address: 'http://ev\til.example/', browser: 'http://evil.example', why: 'tab inside the host' },
  { address: 'http://ev\nil.example/', browser: 'http://evil.example', why: 'newline inside the host' },
  { address: 'http://trusted.exa\r\nmple/', browser: 'http://trusted.example', why: 'CR LF inside the host' },
  { address: 'http://evil.example\t@trusted.example/', browser: 'http://trusted.example', why: 'tab before @' },
  { address: '\thttp://trusted.example/ ', browser: 'http://trusted.example', why: 'leading tab, trailing space' },
  { address: '  http://evil.example/', browser: 'http://evil.example', why: 'leading spaces' },
  {
    address: 'http://trusted .example/',
    browser: 'http://trusted%20.example',
    refused: 'phone',
    why: 'space in the host',
  },
  // Percent-encoded dots and slashes.
  { address: 'http://trusted%2Eexample/', browser: 'http://trusted.example', why: 'encoded dot' },
  { address: 'http://127%2E0%2E0%2E1:9200/', browser: `http://${APP}`, why: 'encoded dots of an IPv4 address' },
  { address: 'http://%74rusted.example/', browser: 'http://trusted.example', why: 'encoded letter' },
  {
    address: 'http://evil.example%2F@trusted.example/',
    browser: 'http://trusted.example',
    why: 'encoded slash in the user name',
  },
  {
    address: 'http://trusted.example%2f@evil.example/',
    browser: 'http://evil.example',
    why: 'encoded slash in the user name',
  },
  { address: 'http://trusted.example%2F.evil.example/', browser: null, why: 'encoded slash in the host' },
  { address: 'http://evil.example%00.trusted.example/', browser: null, why: 'encoded NUL in the host' },
  {
    address: 'http://trusted.example:9200/%2e%2e/%2e%2e/login',
    browser: 'http://trusted.example:9200',
    why: 'encoded dots in the path',
  },
  // Case, ports, trailing dots.
  { address: 'HTTP://TRUSTED.EXAMPLE/', browser: 'http://trusted.example', why: 'upper-case scheme and host' },
  { address: 'HtTpS://Trusted.Example:443/', browser: 'https://trusted.example', why: 'mixed case, default port' },
  { address: 'http://trusted.example:80/', browser: 'http://trusted.example', why: 'default port written out' },
  { address: 'http://trusted.example:0080/', browser: 'http://trusted.example', why: 'default port with zeros' },
  { address: 'http://trusted.example:/', browser: 'http://trusted.example', why: 'empty port' },
  { address: 'https://trusted.example:80/', browser: 'https://trusted.example:80', why: "http's port on https" },
  { address: 'http://trusted.example:443/', browser: 'http://trusted.example:443', why: "https's port on http" },
  { address: 'http://trusted.example:99999/', browser: null, why: 'port out of range' },
  { address: 'http://trusted.example./', browser: 'http://trusted.example.', why: 'trailing dot' },
  {
    address: 'https://TRUSTED.EXAMPLE.:443/',
    browser: 'https://trusted.example.',
    why: 'trailing dot, upper case, default port',
  },
  { address: 'http://trusted.example\u3002/', browser: 'http://trusted.example.', why: 'ideographic full stop' },
  { address: 'http://127.0.0.1.:9200/', browser: `http://${APP}`, why: 'IPv4 with a trailing dot' },
  { address: 'http://127.0.0.1:9200.evil.example/', browser: null, why: 'host after the port' },
  {
    address: 'http://127.0.0.1.evil.example:9200/',
    browser: 'http://127.0.0.1.evil.example:9200',
    why: 'IPv4 as a subdomain',
  },
  // Other spellings of IPv4, and IPv6.
  { address: 'http://0x7f.0.0.1:9200/', browser: `http://${APP}`, why: 'hexadecimal IPv4 part' },
  { address: 'http://2130706433:9200/', browser: `http://${APP}`, why: 'IPv4 as one number' },
  { address: 'http://0177.0.0.1:9200/', browser: `http://${APP}`, why: 'octal IPv4 part' },
  { address: 'http://127.1:9200/', browser: `http://${APP}`, why: 'short IPv4' },
  { address: 'http://0.0.0.0:9200/', browser: 'http://0.0.0.0:9200', why: 'any-address' },
  { address: 'http://[::1]:9200/', browser: 'http://[::1]:9200', why: 'IPv6 loopback' },
  { address: 'http://[0:0:0:0:0:0:0:1]/', browser: 'http://[::1]', why: 'IPv6 written out' },
  { address: 'http://[::ffff:127.0.0.1]:9200/', browser: 'http://[::ffff:7f00:1]:9200', why: 'IPv4-mapped IPv6' },
  { address: 'http://[::1/', browser: null, why: 'unclosed IPv6' },
  // IDN and punycode.
  { address: 'http://xn--fsqu00a.xn--0zwm56d/', browser: 'http://xn--fsqu00a.xn--0zwm56d', why: 'punycode' },
  { address: 'http://例子.测试/', browser: 'http://xn--fsqu00a.xn--0zwm56d', why: 'Unicode host' },
  {
    address: 'http://\u0422RUSTED.example/',
    browser: 'http://xn--rusted-orf.example',
    why: 'Cyrillic capital Te',
  },
  {
    address: 'http://trusted.ex\u0430mple/',
    browser: 'http://trusted.xn--exmple-4nf',
    why: 'Cyrillic a',
  },
  { address: 'http://１２７．０．０．１:9200/', browser: `http://${APP}`, why: 'full-width IPv4' },
  {
    address: 'http://ex%C3%A4mple.com/',
    browser: 'http://xn--exmple-cua.com',
    why: 'encoded UTF-8 in the host',
  },
  // Schemes without an http(s) origin, and addresses that are not absolute.
  { address: 'javascript:alert(1)', browser: 'null', why: 'javascript:' },
  { address: 'JavaScript://trusted.example/%0aalert(1)', browser: 'null', why: 'javascript: that looks like a host' },
  { address: 'data:text/html,<script>alert(1)</script>', browser: 'null', why: 'data:' },
  { address: 'data:text/html;base64,PHNjcmlwdD4=', browser: 'null', why: 'data: in base64' },
  {
    address: 'blob:http://trusted.example/0b5e2a1c',
    browser: 'http://trusted.example',
    refused: 'both',
    why: "blob: carries its creator's origin but is no page address",
  },
  { address: 'file:///etc/passwd', browser: 'file://', why: 'file:' },
  { address: 'ws://trusted.example/', browser: 'ws://trusted.example', why: 'ws:' },
  { address: '//evil.example/', browser: null, why: 'scheme-relative' },
  { address: '/login', browser: null, why: 'path only' },
  { address: 'http:/evil.example/', browser: 'http://evil.example', why: 'one slash' },
  { address: 'http:evil.example', browser: 'http://evil.example', why: 'no slashes' },
  { address: 'https:///trusted.example/', browser: 'https://trusted.example', why: 'three slashes' },
];

/**
 * The origin the app must give: the browser's for http(s) addresses, none
 * (refused) for everything else and for what the platform refuses.
 */
export function appOrigin(entry: Lookalike, platform: 'web' | 'phone'): string | undefined {
  if (entry.refused === 'both' || (entry.refused === 'phone' && platform === 'phone')) return undefined;
  const { browser } = entry;
  return browser !== null && /^https?:\/\//.test(browser) ? browser : undefined;
}
