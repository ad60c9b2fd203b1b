// A user's journey on a phone's network, against the floor: the web build and a blank Expo app,
// exported and served side by side, rounds interleaved, at 4× CPU on a slow link (150 ms, 1.6 Mbps
// down, 750 kbps up). Per step, medians: `/` until the home is shown (from the navigation's start, and
// from the splash's first frame); a result lookup (`/result_page`, a category, a roll number, the card
// shown); a notice's first page (`/notifications`, a tap, the page drawn), from the tap, tapped at once
// and once the list has warmed the PDF screen. A step that times out names the requests still open.
// The blank app gives its first paint and load on the same link.
//
//   node bench/network_journey.mjs [--rounds 5] [--app <app folder>] [--before <app folder>] [--port 8811]
//                                  [--keep-exports yes]
//
// --before runs the journey on a second checkout (say, the code before a change) in the same rounds,
// beside the app, its board on the port two past --port.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startSampleBoard } from '../sample_board/server.mjs';
import { blankApp, expoVersion, exportedOnce, launchChromium, median, slowPage, sideBySideOptions } from './web_build.mjs';

const repo = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const { opts, appDir, rounds, appPort, blankPort } = sideBySideOptions({ rounds: '5', before: '', port: process.env.BENCH_PORT ?? '8811' });
const CPU = 4;
const TIMEOUT = 60000;

// When the splash's logo is first on screen (the page's drawing or the app's) and when the home is.
const PROBE = () => {
  const b = { splashShown: null, homeShown: null };
  window.__journey = b;
  const watch = () => {
    const pageLogo = document.querySelector('#page-splash img');
    if (b.splashShown === null && ((pageLogo?.complete && pageLogo.naturalWidth > 0) || document.querySelector('[style*="vanto_logo_3d"]'))) b.splashShown = performance.now();
    if (b.homeShown === null && document.querySelector('[data-testid="home-band"]')?.checkVisibility()) b.homeShown = performance.now();
    if (b.homeShown === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
};

const since = (page) => page.evaluate(() => performance.now());

// The requests a step's page has open, named when the step times out: a reply that never came shows
// there, a slow page does not.
let open = new Map();
function watched(page) {
  open = new Map();
  const t0 = Date.now();
  page.on('request', (request) => open.set(request, Date.now() - t0));
  for (const settled of ['requestfinished', 'requestfailed']) page.on(settled, (request) => open.delete(request));
  return page;
}
/** Until the page has had no request open for a second (the list's warm-up done), within TIMEOUT. */
async function networkQuiet(page) {
  const until = Date.now() + TIMEOUT;
  let quietSince = Date.now();
  while (Date.now() - quietSince < 1000) {
    if (Date.now() > until) throw new Error(`the list never rested; requests still open: ${stillOpen()}`);
    if (open.size > 0) quietSince = Date.now();
    await page.waitForTimeout(100);
  }
}
const stillOpen = () => [...open].map(([request, at]) => `${new URL(request.url()).pathname} (asked at ${at} ms)`).join(', ') || 'none';

async function home(browser, origin) {
  const { context, page } = await slowPage(browser, CPU);
  watched(page);
  await page.addInitScript(PROBE);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__journey.homeShown !== null, null, { timeout: TIMEOUT });
  const { splashShown, homeShown } = await page.evaluate(() => window.__journey);
  const firstPaint = await page.evaluate(() => performance.getEntriesByType('paint')[0]?.startTime ?? NaN);
  await context.close();
  return { homeShown, splashShown: Math.max(splashShown ?? NaN, firstPaint), afterSplash: homeShown - Math.max(splashShown ?? NaN, firstPaint) };
}

async function lookup(browser, origin) {
  const { context, page } = await slowPage(browser, CPU);
  watched(page);
  await page.goto(`${origin}/result_page`, { waitUntil: 'commit' });
  await page.getByText('HSSC-I', { exact: true }).click({ timeout: TIMEOUT });
  await page.getByLabel('Roll No.').fill('512', { timeout: TIMEOUT });
  const tapped = await since(page);
  await page.getByText('Search', { exact: true }).click();
  await page.getByText('VANTO Result Card', { exact: true }).waitFor({ timeout: TIMEOUT });
  const done = await since(page);
  await context.close();
  return { lookup: done, searchToCard: done - tapped };
}

/**
 * A notice's first page from the tap: at once when its row is shown, or (`rested`) once the list has
 * warmed the PDF screen (its worker is in), as a user who reads the list first would tap.
 */
async function notice(browser, origin, rested = false) {
  const { context, page } = await slowPage(browser, CPU);
  watched(page);
  await page.goto(`${origin}/notifications`, { waitUntil: 'commit' });
  const row = page.getByText('Date Sheet for SSC and HSSC Annual Examination 2026', { exact: true });
  await row.waitFor({ timeout: TIMEOUT });
  if (rested) await networkQuiet(page);
  const tapped = await since(page);
  await row.click();
  await page.getByText('1/12', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached', timeout: TIMEOUT });
  const done = await since(page);
  await context.close();
  return { [rested ? 'firstPageRested' : 'firstPage']: done - tapped };
}

async function blank(browser, origin) {
  const { context, page } = await slowPage(browser, CPU);
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, { timeout: TIMEOUT });
  const seen = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByType('paint')[0].startTime,
    load: performance.getEntriesByType('navigation')[0].loadEventEnd,
  }));
  await context.close();
  return seen;
}

const sides = [
  { name: 'blank', dist: exportedOnce('blank', blankApp(repo), blankPort, opts['keep-exports'] === 'yes'), port: blankPort },
  { name: 'app', dist: exportedOnce(`app-${path.basename(appDir)}`, appDir, appPort, opts['keep-exports'] === 'yes'), port: appPort },
];
const beforeDir = opts.before ? path.resolve(opts.before) : '';
if (beforeDir) {
  const port = appPort + 2;
  sides.push({ name: 'before', dist: exportedOnce(`before-${path.basename(beforeDir)}`, beforeDir, port, opts['keep-exports'] === 'yes'), port });
}
const apps = sides.filter((side) => side.name !== 'blank').map((side) => side.name);
const servers = await Promise.all(sides.map((side) => startSampleBoard({ port: side.port, distDir: side.dist })));
const browser = await launchChromium();
const runs = Object.fromEntries(sides.map((side) => [side.name, []]));
const failed = {};
for (let round = 0; round < rounds; round += 1) {
  for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
    const origin = `http://127.0.0.1:${side.port}`;
    if (side.name === 'blank') runs.blank.push(await blank(browser, origin));
    else {
      // A step that times out (the slow link loses a reply now and then) counts as missing, and says so.
      const step = (run, name) =>
        run(browser, origin).catch((error) => {
          failed[`${side.name} ${name}`] = (failed[`${side.name} ${name}`] ?? 0) + 1;
          console.error(`round ${round + 1}, ${side.name} ${name}: ${error.message.split('\n')[0]}; requests still open: ${stillOpen()}`);
          return {};
        });
      const rested = (...args) => notice(...args, true);
      runs[side.name].push({
        ...(await step(home, 'home')),
        ...(await step(lookup, 'lookup')),
        ...(await step(notice, 'notice')),
        ...(await step(rested, 'notice from a rested list')),
      });
    }
  }
  process.stdout.write(`round ${round + 1}/${rounds}\r`);
}
await browser.close();
await Promise.all(servers.map((server) => server.close()));

const med = (side, field) => median(runs[side].map((run) => run[field] ?? NaN));
const s = (value) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : '—');
const each = (field) => apps.map((name) => s(med(name, field)));
const rows = [
  ['first paint', s(med('blank', 'firstPaint')), ...each('splashShown'), 'app: the splash first on screen'],
  ['page loaded / home shown', s(med('blank', 'load')), ...each('homeShown'), 'target ≤ 3.60 s'],
  ['  home shown after the splash first on screen', '', ...each('afterSplash'), 'the splash is 3 s of it'],
  ['result lookup: /result_page to the card', '', ...each('lookup'), ''],
  ['  the search tap to the card', '', ...each('searchToCard'), ''],
  ["a notice's first page, from the tap", '', ...each('firstPage'), 'target ≤ 1.50 s'],
  ['  tapped once the list has warmed the PDF screen', '', ...each('firstPageRested'), 'target ≤ 1.50 s'],
];
const widths = [48, 10, ...apps.map(() => 10), 34];
console.log(`\n${appDir} against a blank Expo ${expoVersion} app; ${CPU}× CPU, 150 ms, 1.6 Mbps down, 750 kbps up; ${rounds} interleaved rounds, medians`);
if (beforeDir) console.log(`  before: ${beforeDir}`);
console.log(['', 'blank', ...apps, ''].map((cell, i) => cell.padEnd(widths[i])).join(''));
for (const row of rows) console.log(row.map((cell, i) => String(cell).padEnd(widths[i])).join(''));
if (Object.keys(failed).length > 0) console.log(`steps that timed out, left out of the medians: ${JSON.stringify(failed)}`);
try {
  console.log(`(app at ${execFileSync('git', ['-C', appDir, 'rev-parse', '--short', 'HEAD']).toString().trim()})`);
} catch {
  // not a git checkout
}
