/* The sample plain page: shows the userInfo notices and sends every page message. */
(function () {
  'use strict';
  // Read once as the script runs, so nuboBridge.js has to be loaded before this script; without it
  // the first bridge.on call below throws.
  var bridge = window.NuboBridge;
  // Looks elements up by data-testid and gives null for an unknown id. The code here writes to the
  // result directly, so every id it uses must exist in the page.
  var $ = function (id) {
    return document.querySelector('[data-testid="' + id + '"]');
  };
  var notices = 0;

  function log(text) {
    var li = document.createElement('li');
    li.textContent = new Date().toLocaleTimeString() + ' ' + text;
    $('plain.log').prepend(li);
  }

  bridge.on('userInfo', function (data) {
    notices += 1;
    $('plain.notices').textContent = String(notices);
    // A notice may come without data or userInfo: the empty object makes the name and certificate
    // cells show (无) instead of throwing.
    var user = (data && data.userInfo) || {};
    $('plain.user').textContent = user.userName || '(无)';
    // Only the length of the certificate reaches the page: a 32-character one shows as 已收到(32位).
    $('plain.certificate').textContent = user.certificate
      ? '已收到(' + String(user.certificate).length + '位)'
      : '(无)';
    $('plain.phone').textContent = JSON.stringify((data && data.phoneInfo) || {});
    $('plain.key').textContent = (data && data.webviewKey) || '';
    $('plain.keys').textContent = Object.keys(data || {}).join(', ');
    $('plain.status').textContent = '已收到 userInfo';
    $('plain.status').className = 'status ok';
    log('← userInfo #' + notices);
  });
  bridge.on('keyboardDid', function (data) {
    $('plain.keyboard').textContent = JSON.stringify(data);
  });
  ['barcodeScanner', 'barcodeScannerS'].forEach(function (type) {
    bridge.on(type, function (data) {
      $('plain.scan').textContent = JSON.stringify(data);
      log('← ' + type + ' ' + JSON.stringify(data));
    });
  });

  // Each entry builds its data at the click, so title and address are the current ones. An entry
  // returning undefined sends a message with no data key, since JSON.stringify drops it.
  var messages = {
    getUserInfo: function () {},
    updateScene: function () {
      return { toName: '详情页', backPath: 'detail' };
    },
    updateSceneRoot: function () {
      return { toName: document.title, backPath: 'root' };
    },
    barcodeScanner: function () {},
    barcodeScannerS: function () {},
    downLoadImage: function () {
      return { url: location.origin + '/cccApp/sample.png' };
    },
    openApp: function () {
      return { appUrl: 'weixin://', appName: '微信' };
    },
    shortMessage: function () {
      return { tel: '10086', comment: '示例短信' };
    },
    closeWindow: function () {},
    logout: function () {},
  };

  document.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('button[data-message]');
    if (!button) return;
    var name = button.getAttribute('data-message');
    // updateSceneRoot is only this page's name for a second form of updateScene. The data is still
    // looked up under the button's own name, so the app gets updateScene with backPath 'root', not
    // 'detail'.
    var nativeType = name === 'updateSceneRoot' ? 'updateScene' : name;
    var data = messages[name] ? messages[name]() : undefined;
    // A scan request comes back later as the request itself, with the code in data.
    bridge.plain(nativeType, data);
    log('→ ' + nativeType + (data ? ' ' + JSON.stringify(data) : ''));
  });
})();
