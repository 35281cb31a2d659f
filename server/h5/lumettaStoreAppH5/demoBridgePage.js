/* The sample bridge page: shows what the app delivered and calls every bridge function. */
(function () {
  'use strict';
  // Taken when the script runs, so nuboBridge.js must be loaded first.
  var bridge = window.NuboBridge;
  var $ = function (id) {
    return document.querySelector('[data-testid="' + id + '"]');
  };

  function log(kind, text) {
    var li = document.createElement('li');
    li.textContent = new Date().toLocaleTimeString() + ' ' + kind + ' ' + text;
    $('h5.log').prepend(li);
  }

  function show(nativeType, value) {
    var text = typeof value === 'string' ? value : JSON.stringify(value);
    // The result cell is optional: a type without one in the page is only logged.
    var cell = $('h5.result.' + nativeType);
    if (cell) cell.textContent = text;
    log('←', nativeType + ' ' + text);
  }

  // The session certificate is a secret: the page shows that it came, never the text itself.
  function masked(record) {
    // The replacer runs for keys at every depth, so the certificate nested in userInfo is masked
    // too; a 20-character one becomes 已收到(20位).
    return JSON.stringify(record, function (key, value) {
      return key === 'certificate' && typeof value === 'string' ? '已收到(' + value.length + '位)' : value;
    });
  }

  function showInit(data) {
    var status = $('h5.status');
    status.textContent = '已收到 H5Init';
    status.className = 'status ok';
    var device = (data && data.deviceInfo) || {};
    var user = (data && data.userInfo) || {};
    $('h5.init.device').textContent = JSON.stringify(device);
    $('h5.init.user').textContent = user.userName ? user.userName + ' ' + (user.userFullName || '') : '(无)';
    $('h5.init.store').textContent = (user.storeInfoBean && user.storeInfoBean.storeName) || '(无)';
    $('h5.init.certificate').textContent = user.certificate
      ? '已收到(' + String(user.certificate).length + '位)'
      : '(无)';
    $('h5.init.keys').textContent = Object.keys(data || {}).join(', ');
    // Logged through masked(), because the whole H5Init data includes the certificate.
    log('←', 'H5Init ' + masked(data));
  }

  // Runs at load and again from the H5Ready button. Each run resets the status to waiting, then
  // showInit fills the page or, after 5 seconds without H5Init, the status turns bad.
  function askReady() {
    var status = $('h5.status');
    status.textContent = '等待 H5Init …';
    status.className = 'status wait';
    bridge.ready({ timeout: 5000 }).then(showInit, function () {
      status.textContent = '没有收到 H5Init（页面不受信任或不在App中）';
      status.className = 'status bad';
    });
  }

  // Being listed here is what makes press() wait for an answer; a type left out is sent without a
  // promise. The limits differ because some answers wait on a person: a photo gets two minutes, a
  // scan five.
  var calls = {
    GetImei: { timeout: 5000 },
    GetGps: { timeout: 65000 },
    TakePhoto: { timeout: 120000 },
    UploadPhoto: { timeout: 8000 },
    barcodeScanner: { timeout: 300000 },
    barcodeScannerS: { timeout: 300000 },
  };
  // Data for the types that get no answer, built at the press so that time and address are
  // current. A type without an entry is sent with no data.
  var messages = {
    RNConsole: function () {
      return { from: location.pathname, at: Date.now() };
    },
    OpenApp: function () {
      return { appUrl: 'weixin://', appName: '微信' };
    },
    ShareUtile: function () {
      return { list: ['wechat', 'wechatMoments', 'qq'], title: 'NuboRN', text: '示例分享', url: location.href };
    },
  };

  function press(nativeType) {
    log('→', nativeType);
    if (calls[nativeType]) {
      bridge.call(nativeType, undefined, calls[nativeType]).then(
        function (data) {
          show(nativeType, data);
        },
        function (error) {
          // The promise from bridge.call rejects only at its time limit, so each failure is shown
          // as a time-out.
          show(nativeType, '超时：' + error.message);
        },
      );
    } else {
      bridge.send(nativeType, messages[nativeType] ? messages[nativeType]() : undefined);
      show(nativeType, '已发送（无应答）');
    }
  }

  document.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('button[data-native-type]');
    if (button) press(button.getAttribute('data-native-type'));
  });
  $('h5.btn.H5Ready').addEventListener('click', askReady);

  // Functions the app may run in the page (RnRunH5Function).
  bridge.register('sum', function (args) {
    // Anything but an array counts as an empty list and gives 0. Number() keeps text from being
    // joined on: [1, '2', 3] gives 6.
    var list = Array.isArray(args) ? args : [];
    return list.reduce(function (a, b) {
      return a + Number(b);
    }, 0);
  });
  bridge.register('pageInfo', function () {
    return { title: document.title, href: location.href };
  });
  // The bridge runs a request without a status itself and returns before telling listeners, so
  // only RnRunH5Function messages carrying a status reach this log.
  bridge.on('RnRunH5Function', function (data, message) {
    log('←', 'RnRunH5Function ' + JSON.stringify(message));
  });
  bridge.on('keyboardDid', function (data) {
    $('h5.keyboard').textContent = JSON.stringify(data);
  });

  function route() {
    $('h5.route').textContent = location.hash || '#/';
  }
  window.addEventListener('hashchange', route);
  // hashchange doesn't fire for the address the page opened with, so the first route is shown by
  // hand.
  route();
  // Comes last so that the functions and listeners above are registered before H5Ready tells the
  // app the page is there.
  askReady();
})();
