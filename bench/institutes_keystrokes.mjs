// The institutes search in the browser at 50,000 institutes of the sample board, unthrottled and with
// the CPU slowed 4×, opened from the home's tile: the reply to "Total 50000"; a name typed letter by letter at a brisk typist's pace
// (a key every 120 ms), then deleted the same way, and per key the time to the next paint (Event
// Timing), the phase ending once the count matches the search. Medians and worst over every key of
// every round. institutes_filter.bench.mjs times the filter alone.
//
//   node bench/institutes_keystrokes.mjs [--rounds 3] [--app <app folder>] [--port 8805] [--keep-exports yes]
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startSampleBoard } from '../sample_board/server.mjs';
import { exportedOnce, launchChromium, median, options, throttledPage } from './web_build.mjs';

const require = createRequire(import.meta.url);
const { institutes } = require('../sample_board/board_data.js');

const repo = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const opts = options({ rounds: '3', app: repo, port: process.env.BENCH_PORT ?? '8805', 'keep-exports': 'no' });
const appDir = path.resolve(opts.app);
const port = Number(opts.port);
const COUNT = 50000;
const RATES = [1, 4];
const FRAME_MS = 1000 / 60;
const KEY_EVERY_MS = 120;

const TYPED = 'Ashgrove Academy, VELMAR';
const PHASES = [
  { keys: TYPED.split(''), query: TYPED },
  { keys: TYPED.split('').map(() => 'Backspace'), query: '' },
];
// What the screen must count at the end of each phase: the same case-insensitive search, worked out here.
const addresses = institutes(COUNT).map((record) => String(record.address).toLowerCase());
const countOf = (query) => (query === '' ? COUNT : addresses.filter((a) => a.includes(query.toLowerCase())).length);

const PROBE = () => {
  window.__keys = [];
  window.__slow = [];
  document.addEventListener('keydown', (event) => window.__keys.push(event.timeStamp), true);
  // Only events slower than 16 ms are reported; a key with none painted within a frame.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__slow.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/** The first frame on which the page shows `text`, in the page's clock. */
function frameShowing(page, text) {
  return page.waitForFunction(
    (wanted) => {
      const found = document.evaluate(`//*[text()="${wanted}"]`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null);
      return found.singleNodeValue ? performance.now() : false;
    },
    text,
    { polling: 'raf', timeout: 60000 },
  );
}

async function round(browser, dist, rate) {
  const { context, page } = await throttledPage(browser, rate);
  await page.addInitScript(PROBE);
  // As a user comes: from the home, by its tile.
  await page.goto(`http://127.0.0.1:${port}/home`);
  // A user taps once the home has settled, the other screens' code fetched in the background.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'Institutes', exact: true }).click({ timeout: 30000 });
  const totalAt = await (await frameShowing(page, `Total ${COUNT}`)).jsonValue();
  const replyAt = await page.evaluate(
    () => performance.getEntriesByType('resource').find((entry) => entry.name.includes('tbl_affiliated_institutes'))?.responseEnd,
  );
  await page.getByLabel('Search').click();
  for (const phase of PHASES) {
    for (const key of phase.keys) {
      await page.keyboard.press(key);
      await page.waitForTimeout(KEY_EVERY_MS);
    }
    await frameShowing(page, `Total ${countOf(phase.query)}`);
  }
  // Let the last key's entries arrive.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  const { keys, slow } = await page.evaluate(() => ({ keys: window.__keys, slow: window.__slow }));
  const paintMs = keys.map((keyAt) => {
    const own = slow.find((entry) => Math.abs(entry.start - keyAt) < 1);
    return own ? Math.max(...slow.filter((entry) => entry.id === own.id).map((entry) => entry.duration)) : FRAME_MS;
  });
  await context.close();
  return { totalMs: totalAt - replyAt, paintMs };
}

const dist = exportedOnce(`app-${path.basename(appDir)}`, appDir, port, opts['keep-exports'] === 'yes');
const board = await startSampleBoard({ port, distDir: dist, bigInstitutes: COUNT });
const browser = await launchChromium();
const results = Object.fromEntries(RATES.map((rate) => [rate, { totalMs: [], paintMs: [] }]));
for (let r = 0; r < Number(opts.rounds); r += 1) {
  for (const rate of RATES) {
    const one = await round(browser, dist, rate);
    results[rate].totalMs.push(one.totalMs);
    results[rate].paintMs.push(...one.paintMs);
      }
}
await browser.close();
await board.close();

const ms = (value) => (value <= FRAME_MS ? '≤16 ms' : `${value.toFixed(0)} ms`);
console.log(`${appDir}: institutes search at ${COUNT} institutes, "${TYPED}" typed and deleted, a key every ${KEY_EVERY_MS} ms, ${opts.rounds} rounds`);
console.log(['', 'reply → "Total 50000"', 'key → paint, median / worst'].map((c, i) => c.padEnd([8, 24, 30][i])).join(''));
for (const rate of RATES) {
  const { totalMs, paintMs } = results[rate];
  console.log(
    [
      `${rate}×`,
      ms(median(totalMs)),
      `${ms(median(paintMs))} / ${ms(Math.max(...paintMs))}`,
    ]
      .map((c, i) => c.padEnd([8, 24, 30][i]))
      .join(''),
  );
}
