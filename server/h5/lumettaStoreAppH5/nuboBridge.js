/*
 * NuboBridge: the page side of the NuboRN app's web view protocol, for H5 apps.
 * Load it with <script src="/lumettaStoreAppH5/nuboBridge.js"></script>.
 *
 * Bridge pages (opened with newAppH5):
 *   NuboBridge.ready({ timeout })          -> Promise of the H5Init data ({ deviceInfo, userInfo, ... })
 *   NuboBridge.call(nativeType, data, { timeout }) -> Promise of the answer's data
 *   NuboBridge.send(nativeType, data)      -> posts a request that gets no answer (RNConsole, RNGoBack …)
 *   NuboBridge.register(name, fn)          -> lets the app run fn(data) (RnRunH5Function); fn may return a promise
 *   NuboBridge.on(nativeType, fn)          -> notices from the app (keyboardDid, userInfo, scan results …)
 * Plain pages (opened without newAppH5):
 *   NuboBridge.plain(nativeType, data)     -> posts a page message (updateScene, getUserInfo, closeWindow …)
 *
 * The app never answers some requests (a cancelled photo, a location that
 * cannot be read in time, an unknown function, a page it does not trust), so
 * every call has a time-out: the promise rejects with an Error whose `code` is
 * "TIMEOUT".
 */
(function (global) {
  'use strict';
  var DEFAULT_TIMEOUT = 15000;
  var pending = {};
  var listeners = {};
  var functions = {};
  var seen = typeof WeakSet === 'function' ? new WeakSet() : null;
  var counter = 0;

  function parentOrigin() {
    var ancestors = global.location && global.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[0];
    try {
      if (global.document.referrer) return new URL(global.document.referrer).origin;
    } catch (e) {
      /* no referrer */
    }
    return '*';
  }

  function post(message) {
    var text = JSON.stringify(message);
    if (global.ReactNativeWebView && typeof global.ReactNativeWebView.postMessage === 'function') {
      global.ReactNativeWebView.postMessage(text);
    } else if (global.parent && global.parent !== global) {
      global.parent.postMessage(text, parentOrigin());
    }
  }

  function emit(nativeType, message) {
    var list = listeners[nativeType] || [];
    for (var i = 0; i < list.length; i += 1) {
      try {
        list[i](message.data, message);
      } catch (e) {
        /* a failing listener does not stop the others */
      }
    }
    var all = listeners['*'] || [];
    for (var j = 0; j < all.length; j += 1) {
      try {
        all[j](message.data, message);
      } catch (e) {
        /* ditto */
      }
    }
  }

  function runForApp(message) {
    var request = message.data || {};
    var name = request && request.name;
    var fn = functions[name];
    var reply = function (status, data) {
      post({ nativeType: 'RnRunH5Function', id: message.id, status: status, data: data });
    };
    if (typeof fn !== 'function') {
      reply('E', 'no function ' + name);
      return;
    }
    Promise.resolve()
      .then(function () {
        return fn(request.args, message);
      })
      .then(
        function (result) {
          reply('S', result);
        },
        function (error) {
          reply('E', String((error && error.message) || error));
        },
      );
  }

  function receive(event) {
    if (seen) {
      if (seen.has(event)) return;
      seen.add(event);
    }
    // The app's messages come from the web view itself (no source) or, in the web build, from the parent
    // window (seen as this window when the app has wrapped window.postMessage); never from other frames.
    if (event.source && event.source !== global.parent && event.source !== global) return;
    var message;
    try {
      message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    } catch (e) {
      return;
    }
    if (!message || typeof message.nativeType !== 'string') return;
    if (message.nativeType === 'RnRunH5Function' && message.status === undefined) {
      runForApp(message);
      return;
    }
    var key = message.nativeType + '#' + message.id;
    if (message.id !== undefined && pending[key]) {
      var waiting = pending[key];
      delete pending[key];
      waiting.resolve(message.data);
    }
    emit(message.nativeType, message);
  }

  global.addEventListener('message', receive);
  global.document.addEventListener('message', receive);

  function timeoutError(nativeType, ms) {
    var error = new Error(nativeType + ': no answer within ' + ms + ' ms');
    error.code = 'TIMEOUT';
    return error;
  }

  function call(nativeType, data, options) {
    var ms = (options && options.timeout) || DEFAULT_TIMEOUT;
    counter += 1;
    var id = 'h5-' + Date.now().toString(36) + '-' + counter;
    return new Promise(function (resolve, reject) {
      var key = nativeType + '#' + id;
      var timer = setTimeout(function () {
        delete pending[key];
        reject(timeoutError(nativeType, ms));
      }, ms);
      pending[key] = {
        resolve: function (value) {
          clearTimeout(timer);
          resolve(value);
        },
      };
      post({ nativeType: nativeType, id: id, data: data });
    });
  }

  function ready(options) {
    var ms = (options && options.timeout) || DEFAULT_TIMEOUT;
    return new Promise(function (resolve, reject) {
      var off;
      var timer = setTimeout(function () {
        off();
        reject(timeoutError('H5Ready', ms));
      }, ms);
      off = on('H5Init', function (data) {
        clearTimeout(timer);
        off();
        resolve(data);
      });
      post({ nativeType: 'H5Ready' });
    });
  }

  function on(nativeType, fn) {
    (listeners[nativeType] = listeners[nativeType] || []).push(fn);
    return function () {
      listeners[nativeType] = (listeners[nativeType] || []).filter(function (f) {
        return f !== fn;
      });
    };
  }

  global.NuboBridge = {
    call: call,
    ready: ready,
    on: on,
    send: function (nativeType, data) {
      post({ nativeType: nativeType, data: data });
    },
    register: function (name, fn) {
      functions[name] = fn;
    },
    plain: function (nativeType, data) {
      post({ nativeType: nativeType, data: data });
    },
  };
})(window);
