/*
 * Traces how the app gets to its drawn boot page, over three throttled visits in fresh browsers
 * against one server. A script installed in the page gathers long tasks and the moments around the
 * boot page. After each visit these are printed beside the browser's own navigation, paint and
 * resource timings, so that what held the page up can be read off by time.
 */
import { createApp } from '../../server/app';
import { exported, launchChromium, PHONE } from '../lib';

async function main() {
  const app = createApp({ webRoot: process.env.ROOT ?? exported('app', 'web') });
  const url = (await app.start()).page.url.replace(/\/+$/, '') + '/';
  for (let i = 0; i < 3; i++) {
    const browser = await launchChromium();
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // Has to be registered before the page is opened, since init scripts run ahead of the page's
    // own scripts on the next navigation.
    await page.addInitScript(() => {
      (window as any).__lt = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
      document.addEventListener('readystatechange', () => {
        const el = document.getElementById('launch-screen');
        if (document.readyState !== 'interactive' || !el) return;
        // The class change itself gives `__leave`. A frame callback runs before that frame is
        // painted, so the timeout inside it puts `__boot` just after the frame.
        const o = new MutationObserver(() => { if (el.classList.contains('leaving')) { o.disconnect(); (window as any).__leave = performance.now(); requestAnimationFrame(() => setTimeout(() => ((window as any).__boot = performance.now()))); } });
        o.observe(el, { attributes: true, attributeFilter: ['class'] });
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second: 200000 × 8 is 1.6 Mbps down, 93750 × 8 is 750 kbps up.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__boot, undefined, { timeout: 60000 });
    const r = await page.evaluate(() => ({
      boot: (window as any).__boot, leave: (window as any).__leave, lt: (window as any).__lt,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      nav: (performance.getEntriesByType('navigation')[0] as any).toJSON(),
      res: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [new URL(e.name).pathname.split('/').pop()!.slice(0, 40), Math.round(e.startTime), Math.round(e.responseEnd), e.encodedBodySize]),
    }));
    console.log(`boot ${Math.round(r.boot)} leave ${Math.round(r.leave)} fcp ${Math.round(r.fcp)} domInteractive ${Math.round(r.nav.domInteractive)} dcl ${Math.round(r.nav.domContentLoadedEventEnd)} navResp ${Math.round(r.nav.responseEnd)}`);
    console.log(' long tasks', JSON.stringify(r.lt));
    // Index 1 is the start time, so a file still loading when the boot page was drawn is listed
    // too.
    for (const e of r.res) if ((e[1] as number) < r.boot) console.log('  ', JSON.stringify(e));
    await browser.close();
  }
  await app.close();
}
main();
