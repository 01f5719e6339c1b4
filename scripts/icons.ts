// Draws the install icons (public/img/icon-192.png, icon-512.png) from scripts/icon.svg:
// `npx tsx scripts/icons.ts`. Drawn from the vector so that the large one stays sharp.
import { readFileSync } from 'node:fs';
import { launchChromium } from './chromium.ts';

const svg = readFileSync('scripts/icon.svg', 'utf8');
const browser = await launchChromium();
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({ path: `public/img/icon-${size}.png`, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
