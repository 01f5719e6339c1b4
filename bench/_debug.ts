/*
 * Opens one phone-sized page of the build in /tmp/appbuild-probe, served with settings that point
 * at a local site, and prints what the browser reports. The listeners go on before the navigation,
 * so messages from the first load are not missed.
 */
import { launchBrowser } from './coldStart.ts';
import { startStaticServer } from '../scripts/staticServer.ts';
import { startSite } from '../site/server.ts';
import { benchSettings } from './settings.ts';
import { APP_DIST } from './paths.ts';
const site = await startSite();
const s = await startStaticServer({ root: '/tmp/appbuild-probe', settings: benchSettings(site.url) });
const b = await launchBrowser();
try {
  const p = await b.newPage({ viewport: { width: 390, height: 844 } });
  p.on('console', (m) => console.log('console:', m.type(), m.text()));
  p.on('pageerror', (e) => console.log('pageerror:', e.message));
  p.on('requestfailed', (r) => console.log('failed:', r.url()));
  await p.goto(s.url + '/');
  await p.waitForTimeout(6000);
  console.log(p.url());
  // Ionic's outlet can keep several pages in the document, so each title is printed with its
  // page's classes.
  console.log(await p.evaluate(() => [...document.querySelectorAll('ion-title')].map((t) => `${t.closest('.ion-page')?.className} | ${t.textContent}`)));
  await p.screenshot({ path: '/tmp/app.png' });
} finally { await b.close(); await s.close(); await site.close(); }
