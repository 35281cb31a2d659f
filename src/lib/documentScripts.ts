/**
 * The scripts the app's own documents (a message body, a promotion's
 * description, shown as data: pages) carry inline. Such a page lives under
 * the web page's Content-Security-Policy, which lets inline scripts run only
 * by their hash: these texts are the ones it lets through.
 */

/**
 * Scrolls the page down and back to the top (which makes the web view lay out
 * late pictures), and narrows every picture wider than the page. The guard
 * keeps it to one run: the page carries the same script for web views that
 * cannot inject into a page of another origin.
 */
export const DETAIL_SCRIPT = `(function () {
  if (window.__detailShown) return;
  window.__detailShown = true;
  window.scrollTo(0, 200);
  setTimeout(function () { window.scrollTo(0, 0); }, 200);
  var width = document.body.clientWidth;
  var images = document.getElementsByTagName('img');
  for (var i = 0; i < images.length; i++) {
    if (images[i].width > width) images[i].style.width = '100%';
  }
})();
true;`;

// Wide pictures are narrowed to the body's width once the page has loaded; narrow ones keep their size.
export const WIDEN_IMAGES_SCRIPT = `(function(){var w=document.body.clientWidth;var imgs=document.getElementsByTagName('img');for(var i=0;i<imgs.length;i++){if(imgs[i].width>w){imgs[i].style.width='100%';imgs[i].style.height='auto';}}})();true;`;

/** The inline script of a message detail page. */
export const DETAIL_PAGE_SCRIPT = `window.addEventListener('load', function () { ${DETAIL_SCRIPT} });`;

/** The inline script of a promotion's description page. */
export const DESCRIPTION_PAGE_SCRIPT = `window.addEventListener('load',function(){${WIDEN_IMAGES_SCRIPT}});`;

/** Every inline script of the app's own documents. */
export const DOCUMENT_SCRIPTS: readonly string[] = [DETAIL_PAGE_SCRIPT, DESCRIPTION_PAGE_SCRIPT];
