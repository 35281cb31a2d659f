/**
 * A script that hands a text message to the page the way react-native-webview's
 * own postMessage does (a "message" event on `document` on Android, on `window`
 * on iOS), but only if the page that runs it is of `origin`. The check runs in
 * the page itself when the message arrives, so a page that has just moved to
 * another origin, before the app has heard of the move, gets nothing.
 */
export function guardedMessageScript(text: string, origin: string, target: 'document' | 'window'): string {
  // U+2028/U+2029 end a line in older script engines: keep them escaped.
  const literal = (value: unknown) =>
    JSON.stringify(value)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  return `(function () {
  if (window.location.origin !== ${literal(origin)}) return;
  var data = ${literal({ data: text })};
  var event;
  try {
    event = new MessageEvent('message', data);
  } catch (e) {
    event = document.createEvent('MessageEvent');
    event.initMessageEvent('message', true, true, data.data, data.origin, data.lastEventId, data.source);
  }
  ${target}.dispatchEvent(event);
})();
true;`;
}
