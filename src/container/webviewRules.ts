import { isRecord, type UnknownRecord } from './bridgeMessages';

/**
 * Encodes an address as a whole: characters that may not stand in an address
 * become UTF-8 percent escapes, reserved characters stay. A "%" is escaped too,
 * except where it already starts a valid escape: callers pass addresses they
 * have encoded themselves, and encoding those twice would break them.
 */
export function encodeSource(source: string): string {
  return wellFormed(source)
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/** A half of a surrogate pair on its own cannot be encoded: it becomes U+FFFD instead of failing. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

export type BackContext = {
  source: string;
  com?: unknown;
  backPath: string;
  plainCanGoBack: boolean;
};

export type BackStep = 'bridgeHistoryBack' | 'resumeStartUp' | 'leave' | 'plainHistoryBack';

/** What the back button, the back key and a plain page's load error do. */
export function backStep({ source, com, backPath, plainCanGoBack }: BackContext): BackStep {
  if (source.includes('lumettaStoreAppH5')) return 'bridgeHistoryBack';
  if (com === 1 || com === '1') return 'resumeStartUp';
  if (backPath === 'root') return 'leave';
  if (plainCanGoBack) return 'plainHistoryBack';
  return 'leave';
}

export type PhoneInfo = { SystemName: string; version: number | string; deviceHeight: number };

/** The notice that gives a plain page the route's data and the phone's basics. */
export function userInfoNotice(userInfoData: unknown, phoneInfo: PhoneInfo) {
  const fields: UnknownRecord = isRecord(userInfoData) ? userInfoData : {};
  return { nativeType: 'userInfo', data: { ...fields, phoneInfo, webviewKey: 'webviewKey' } };
}

export function keyboardNotice(open: boolean, height: number, platform: string) {
  return { nativeType: 'keyboardDid', data: { status: open, height: open ? height : 0, platform } };
}

/** Keyboard notices of "cccApp" pages go over the plain channel; all others through the bridge. */
export function keyboardChannel(source: string): 'plain' | 'bridge' {
  return source.includes('cccApp') ? 'plain' : 'bridge';
}

/**
 * Run in plain pages after each load: the page's message function is wrapped
 * so that calls pass through unchanged while its text form reads like the
 * built-in function, which keeps the web view's override check satisfied.
 */
export const PATCH_POST_MESSAGE = `(function () {
  var original = window.postMessage;
  if (typeof original !== 'function' || original.__nuboWrapped) return;
  var patched = function () { return original.apply(window, arguments); };
  patched.toString = function () { return String(Object.hasOwnProperty).replace('hasOwnProperty', 'postMessage'); };
  patched.__nuboWrapped = true;
  window.postMessage = patched;
})();
true;`;
