// Takes a screenshot of a page at the design canvas: node scripts/shot.mjs URL OUT.png [waitMs] [initScript]
import { chromium } from 'playwright-core';
const [url, out, waitMs = '1000', init] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
});
const page = await browser.newPage({ viewport: { width: 410, height: 750 } });
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
if (init) await page.addInitScript(init);
await page.goto(url);
await page.waitForTimeout(Number(waitMs));
await page.screenshot({ path: out });
console.log('url now', page.url());
await browser.close();
