// Fonts on a phone's link: the font bytes a first screen fetches, and how long after the result
// categories' first row their chevrons are drawn, for two web exports side by side (say, one made
// before a change and one after), at 4x CPU on a 150 ms, 1.6 Mbps link.
//   node bench/fonts_first_screen.mjs --base <dist> --dist <dist> [--port 8790] [--rounds 5]
// Both exports must point at the sample board on --port (as scripts/test_e2e.mjs makes them): each is
// served there in turn, round by round.
import path from 'node:path';

import { startSampleBoard } from '../sample_board/server.mjs';
import { launchChromium, median, options, throttledPage } from './web_build.mjs';

const opts = options({ base: '', dist: '', port: process.env.E2E_PORT ?? '8790', rounds: '5' });
if (!opts.base || !opts.dist) throw new Error('give --base <dist> and --dist <dist>');
const port = Number(opts.port);
const sides = [
  { name: 'base', dist: path.resolve(opts.base) },
  { name: 'this', dist: path.resolve(opts.dist) },
];
const ROW = 'SSC Part-I Annual Examination 2026';
// 1.6 Mbps down, 750 kbps up, 150 ms: the link Lighthouse calls a slow 4G.
const LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

// When, in frames, the first row and the first chevron were on screen. A chevron set in an icon font
// is on screen once that font has loaded; before, its element holds an undrawn character.
const PROBE = (row) => {
  const seen = { row: null, chevron: null };
  window.__fonts = seen;
  const drawn = (element) =>
    element.querySelector('svg') !== null ||
    [...document.fonts].some((face) => face.family.replace(/"/g, '') === getComputedStyle(element).fontFamily.replace(/"/g, '') && face.status === 'loaded');
  const look = () => {
    const now = performance.now();
    if (seen.row === null && document.getElementById('root')?.innerText.includes(row)) seen.row = now;
    const chevron = document.querySelector('[data-testid="chevron"]');
    if (seen.chevron === null && chevron?.checkVisibility() && drawn(chevron)) seen.chevron = now;
    if (seen.row === null || seen.chevron === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

async function open(browser, urlPath, waitFor) {
  const { context, page, cdp } = await throttledPage(browser, 4);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
  const fonts = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type }) => type === 'Font' && fonts.set(requestId, 0));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (fonts.has(requestId)) fonts.set(requestId, encodedDataLength);
  });
  await page.addInitScript(PROBE, ROW);
  await page.goto(`http://127.0.0.1:${port}${urlPath}`);
  await waitFor(page);
  // Whatever the screen asked for has arrived.
  await page.waitForLoadState('networkidle');
  const seen = await page.evaluate(() => window.__fonts);
  await context.close();
  return { fontKiB: [...fonts.values()].reduce((sum, bytes) => sum + bytes, 0) / 1024, ...seen };
}

const browser = await launchChromium();
const results = Object.fromEntries(sides.map(({ name }) => [name, { categories: [], chevronLate: [], home: [] }]));
try {
  for (let round = 0; round < Number(opts.rounds); round += 1) {
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
      const board = await startSampleBoard({ port, distDir: side.dist });
      try {
        const list = await open(browser, '/result_page', (page) =>
          page.waitForFunction(() => window.__fonts.row !== null && window.__fonts.chevron !== null, null, { timeout: 60000 }),
        );
        const home = await open(browser, '/home', (page) => page.getByText('Latest News').waitFor({ timeout: 60000 }));
        results[side.name].categories.push(list.fontKiB);
        results[side.name].chevronLate.push(list.chevron - list.row);
        results[side.name].home.push(home.fontKiB);
      } finally {
        await board.close();
      }
    }
  }
} finally {
  await browser.close();
}

const row = (label, key, unit) => {
  const [a, b] = sides.map(({ name }) => median(results[name][key]));
  console.log(`${label.padEnd(44)} ${a.toFixed(1).padStart(8)} ${b.toFixed(1).padStart(8)} ${unit}  (${(b / a).toFixed(2)}x)`);
};
console.log(`medians of ${opts.rounds} interleaved rounds; 4x CPU, 150 ms, 1.6 Mbps down`);
console.log(`${''.padEnd(44)} ${'base'.padStart(8)} ${'this'.padStart(8)}`);
row('font bytes, /result_page (as sent)', 'categories', 'KiB');
row('font bytes, /home (as sent)', 'home', 'KiB');
row('chevron drawn after the first row', 'chevronLate', 'ms');
