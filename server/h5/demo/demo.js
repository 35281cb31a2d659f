/* The demo page's side of the app bridge: JSON text both ways, answers matched by id. */
(function () {
  'use strict';

  var TIME_LIMIT_MS = 15000;
  // Maps a call's id to the function that resolves it. An entry goes away on the answer or at the
  // time limit, so a late or repeated answer finds nothing and is only logged.
  var pending = {};
  var nextId = 1;
  // Functions the app may run, keyed by the name it sends as the message id.
  var h5Functions = {};

  function $(id) {
    return document.getElementById(id);
  }
  function show(id, value) {
    $(id).textContent = typeof value === 'string' ? value : JSON.stringify(value, null, 2);
  }

  function log(direction, text) {
    var item = document.createElement('li');
    item.className = direction;
    item.textContent = (direction === 'in' ? '← ' : '→ ') + text;
    $('log').appendChild(item);
  }

  // Reads the query inside the hash, not the one of the address: '#/x?routerPath=/a&isNative=Y'
  // gives { routerPath: '/a', isNative: 'Y' }. A hash without '?' gives an empty object.
  function hashParams() {
    var hash = window.location.hash || '';
    var query = hash.indexOf('?') >= 0 ? hash.slice(hash.indexOf('?') + 1) : '';
    var out = {};
    query.split('&').forEach(function (pair) {
      if (!pair) return;
      var parts = pair.split('=');
      // Joining the rest again keeps '=' signs within a value: 'k=a=b' gives k the value 'a=b'.
      out[decodeURIComponent(parts[0])] = decodeURIComponent(parts.slice(1).join('=') || '');
    });
    return out;
  }

  // The app's web view gives same-origin pages window.ReactNativeWebView; a page
  // of another origin in the web build talks to its parent window instead.
  function send(message) {
    var text = JSON.stringify(message);
    // Logged before a channel is chosen, so the message shows in the log even when the page has
    // neither a web view nor a parent window to send it to.
    log('out', text);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }

  /** Calls a bridge function; resolves with the answer's data, rejects after the time limit. */
  function call(nativeType, data) {
    var id = 'demo_' + nextId++;
    return new Promise(function (resolve, reject) {
      var timer = setTimeout(function () {
        delete pending[id];
        reject(new Error(nativeType + ' 超时未应答'));
      }, TIME_LIMIT_MS);
      // Stored before the message is sent, so the entry is in place however soon the answer comes.
      // Clearing the timer keeps the rejection from running later.
      pending[id] = function (answer) {
        clearTimeout(timer);
        delete pending[id];
        resolve(answer.data);
      };
      send({ nativeType: nativeType, id: id, data: data });
    });
  }

  function runH5Function(message) {
    // The own-property check makes inherited names such as 'toString' count as missing, so they
    // get the E reply.
    var fn = Object.prototype.hasOwnProperty.call(h5Functions, message.id) ? h5Functions[message.id] : undefined;
    var reply = { nativeType: 'RnRunH5Function', id: message.id };
    if (!fn) {
      reply.status = 'E';
      reply.data = { msg: '页面没有函数 ' + message.id };
    } else {
      try {
        // Set before the function runs; a throw replaces both status and data below. The result
        // goes into the reply at once, so a function here must return its value directly, not a
        // promise.
        reply.status = 'S';
        reply.data = fn(message.data);
      } catch (error) {
        reply.status = 'E';
        reply.data = { msg: String(error && error.message ? error.message : error) };
      }
    }
    send(reply);
  }

  function receive(event) {
    // Data that isn't text becomes '', which JSON.parse rejects, so such messages are dropped
    // without a log line.
    var text = typeof event.data === 'string' ? event.data : '';
    var message;
    try {
      message = JSON.parse(text);
    } catch (e) {
      return;
    }
    if (!message || typeof message !== 'object' || typeof message.nativeType !== 'string') return;
    log('in', text);
    if (message.nativeType === 'H5Init') {
      show('init', message.data);
      show('status', '底座已连接');
      return;
    }
    // Handled before the pending lookup because the id of this message is a function name, not the
    // id of a call made here.
    if (message.nativeType === 'RnRunH5Function') {
      runH5Function(message);
      return;
    }
    if (message.id !== undefined && pending[message.id]) pending[message.id](message);
  }

  h5Functions.TestRnRunH5Function = function (data) {
    // With { a: 2, b: 3 } the reply holds sum 5 and product 6. A missing field becomes NaN, which
    // JSON sends as null.
    var a = Number(data && data.a);
    var b = Number(data && data.b);
    show('h5call', { received: data, at: new Date().toLocaleString() });
    if ($('failNext').checked) {
      // Unticked before the throw, so one tick fails exactly one run; runH5Function turns the
      // throw into an E reply.
      $('failNext').checked = false;
      throw new Error('页面按要求返回失败');
    }
    return { sum: a + b, product: a * b, page: 'RNDemoV2' };
  };

  // Wires a button to a run function that must return a promise; its data or its error message
  // replaces the waiting text.
  function button(id, run) {
    $(id).addEventListener('click', function () {
      show('answer', '等待应答…');
      run().then(
        function (data) {
          show('answer', data);
        },
        function (error) {
          show('answer', String(error.message));
        },
      );
    });
  }

  button('callCustomApi', function () {
    return call('testCustomApi', { from: 'RNDemoV2', x: 1, y: 2 });
  });
  button('callGps', function () {
    return call('GetGps', {});
  });
  // Sent without call(), since no answer comes: a pending entry would only reject after 15
  // seconds.
  $('callConsole').addEventListener('click', function () {
    send({ nativeType: 'RNConsole', data: { from: 'RNDemoV2', at: Date.now() } });
    show('answer', 'RNConsole 不应答');
  });
  $('callGoBack').addEventListener('click', function () {
    send({ nativeType: 'RNGoBack' });
  });

  // Both listeners are in place before H5Ready goes out below, so the H5Init that follows is not
  // missed.
  window.addEventListener('message', receive);
  document.addEventListener('message', receive); // Android's web view delivers here

  var params = hashParams();
  show('route', (params.routerPath || '/') + (params.isNative === 'Y' ? ' · 底座内' : ''));

  // The app's message function may be handed to the page a moment after it starts.
  var waited = 0;
  // Checks every 50 ms and sends H5Ready as soon as the web view's function exists. After 20 waits
  // (1000 ms) it sends anyway, which is how a page framed by a parent window gets to announce
  // itself.
  (function ready() {
    if ((window.ReactNativeWebView && window.ReactNativeWebView.postMessage) || waited >= 1000) {
      send({ nativeType: 'H5Ready' });
      return;
    }
    waited += 50;
    setTimeout(ready, 50);
  })();
})();
