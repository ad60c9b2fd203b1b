// How often a held and released news carousel fails to turn again, in a browser kept busy by several
// phone pages at once. Each page puts a finger on the carousel for 6 s, lifts it, and waits up to 8 s for
// the next page. Counted per hold: whether the page received the touch's end event, and whether the
// carousel turned on.
//
//   npm run test:e2e                      (or any web export made for the browser tests)
//   node bench/carousel_hold.mjs [dist folder] [rounds] [pages at once]
import path from 'node:path';

import { startSampleBoard } from '../sample_board/server.mjs';
import { launchChromium } from './web_build.mjs';

const [distDir = 'dist', rounds = '5', pagesAtOnce = '6'] = process.argv.slice(2);
const port = Number(process.env.E2E_PORT ?? 8790);
const board = await startSampleBoard({ port, distDir: path.resolve(distDir) });
const browser = await launchChromium();

function centredPage(page) {
  return page.evaluate(() => {
    const carousel = document.querySelector('[data-testid="news-carousel"]')?.getBoundingClientRect();
    if (!carousel) return -1;
    const middle = carousel.left + carousel.width / 2;
    const centred = [...document.querySelectorAll('[data-testid^="news-page-"]')].find((element) => {
      const box = element.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - middle) < 1 && Math.abs(box.width - carousel.width) < 1;
    });
    return centred ? Number(centred.dataset.testid.slice('news-page-'.length)) : -1;
  });
}

async function holdOnce() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__touchEnds = 0;
    document.addEventListener('touchend', () => (window.__touchEnds += 1), true);
  });
  await page.goto(`http://127.0.0.1:${port}/home`);
  await page.getByText('Latest News').waitFor();
  const box = await page.getByTestId('news-carousel').boundingBox();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  const held = await centredPage(page);
  await page.waitForTimeout(6000);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const end = Date.now() + 8000;
  let now = await centredPage(page);
  while ((now === held || now === -1) && Date.now() < end) {
    await page.waitForTimeout(100);
    now = await centredPage(page);
  }
  const result = { endDropped: (await page.evaluate(() => window.__touchEnds)) === 0, turned: now !== held && now !== -1 };
  await context.close();
  return result;
}

const results = [];
for (let round = 0; round < Number(rounds); round += 1) {
  results.push(...(await Promise.all(Array.from({ length: Number(pagesAtOnce) }, holdOnce))));
}
await browser.close();
await board.close();

const count = (test) => results.filter(test).length;
console.log(`${distDir}: ${results.length} holds, ${pagesAtOnce} pages at once`);
console.log(`  touch end dropped by the browser: ${count((r) => r.endDropped)}`);
console.log(`  carousel did not turn again:      ${count((r) => !r.turned)}`);
console.log(`    of which after a dropped end:   ${count((r) => !r.turned && r.endDropped)}`);
