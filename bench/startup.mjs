// Start-up of the web build against the floor: a blank Expo app with one <Text>, built from this
// project's own packages, exported and served beside the app and measured in the same run, rounds
// interleaved, unthrottled and with the CPU slowed 4×. Per side, medians: JS fetched before the first
// screen (raw and gzip), first paint, the splash painted, the home (and its carousel) shown after the
// splash's 3 s, and the main thread's work per second while another screen covers the home.
//
//   node bench/startup.mjs [--rounds 7] [--app <app folder>] [--before <app folder>] [--port 8805]
//                          [--keep-exports yes]
//
// --app measures another checkout instead of this one; --before measures a second checkout (say, the
// code before a change) in the same rounds, beside it. Exports and the blank app are kept under the
// system's temp folder and reused with --keep-exports yes.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startSampleBoard } from '../sample_board/server.mjs';
import { blankApp, expoVersion, exportedOnce, launchChromium, median, throttledPage, sideBySideOptions } from './web_build.mjs';

const repo = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const { opts, appDir, rounds, appPort, blankPort } = sideBySideOptions({ rounds: '7', before: '', port: process.env.BENCH_PORT ?? '8805' });
const RATES = [1, 4];

const exported = (name, dir, port) => exportedOnce(name, dir, port, opts['keep-exports'] === 'yes');

// Page-side probes, read after each run. The splash's 3 s timer is known by the screen it opens.
const PROBE = () => {
  const b = { splashEnd: null, splashPainted: null, homeShown: null, carouselShown: null };
  window.__bench = b;
  const realSetTimeout = window.setTimeout;
  window.setTimeout = function (work, delay, ...rest) {
    // The splash's end, 3 s after it was first drawn: the timer may be set later, for what is left.
    if (typeof delay === 'number' && delay <= 3000 && b.splashEnd === null && String(work).includes('MyHomePage')) b.splashEnd = performance.now() + delay;
    return realSetTimeout.call(this, work, delay, ...rest);
  };
  const watch = () => {
    // The splash's logo, drawn by the page itself or by the app.
    const pageLogo = document.querySelector('#page-splash img');
    if (b.splashPainted === null && ((pageLogo?.complete && pageLogo.naturalWidth > 0) || document.querySelector('[style*="vanto_logo_3d"]'))) b.splashPainted = performance.now();
    // The home may be drawn hidden ahead of time: shown means visible.
    const shown = (testId) => document.querySelector(`[data-testid="${testId}"]`)?.checkVisibility();
    if (b.homeShown === null && shown('home-band')) b.homeShown = performance.now();
    if (b.carouselShown === null && shown('news-carousel')) b.carouselShown = performance.now();
    if (b.carouselShown === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
};

/** Bytes of the scripts and fonts fetched before `moment`, read from the export. */
function bytesBefore(dist, entries, moment) {
  const sum = { js: 0, jsGzip: 0, fonts: 0 };
  for (const entry of entries) {
    if (entry.startTime >= moment) continue;
    const file = path.join(dist, decodeURIComponent(new URL(entry.name).pathname));
    if (!existsSync(file)) continue;
    const body = readFileSync(file);
    if (file.endsWith('.js')) {
      sum.js += body.length;
      sum.jsGzip += gzipSync(body, { level: 9 }).length;
    } else if (/\.(ttf|woff2)$/.test(file)) sum.fonts += body.length;
  }
  return sum;
}

async function openOnce(browser, side, rate) {
  const { context, page } = await throttledPage(browser, rate);
  await page.addInitScript(PROBE);
  await page.goto(`http://127.0.0.1:${side.port}/`);
  if (side.name !== 'blank') await page.waitForFunction(() => window.__bench.carouselShown !== null, null, { timeout: 30000 });
  else await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, { timeout: 30000 });
  const seen = await page.evaluate(() => ({
    ...window.__bench,
    firstPaint: performance.getEntriesByType('paint')[0]?.startTime ?? null,
    resources: performance.getEntriesByType('resource').map(({ name, startTime }) => ({ name, startTime })),
  }));
  await context.close();
  const firstScreen = side.name !== 'blank' ? seen.splashPainted : seen.firstPaint;
  return {
    ...bytesBefore(side.dist, seen.resources, firstScreen),
    firstPaint: seen.firstPaint,
    // Nothing is painted before the page's first paint, however early the logo's picture is in.
    splashPainted: seen.splashPainted === null ? NaN : Math.max(seen.splashPainted, seen.firstPaint ?? 0),
    homeLate: seen.homeShown !== null && seen.splashEnd !== null ? seen.homeShown - seen.splashEnd : NaN,
    carouselLate: seen.carouselShown !== null && seen.splashEnd !== null ? seen.carouselShown - seen.splashEnd : NaN,
  };
}

/** Main-thread work per second on a screen pushed over the home, and on that screen opened alone. */
async function coveredWork(browser, rate) {
  const measure = async (open) => {
    const { context, page, cdp } = await throttledPage(browser, rate);
    await open(page);
    await cdp.send('Performance.enable');
    const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    // Settle first, so that the opening's own work is not counted.
    await page.waitForTimeout(1500);
    const [start, t0] = [await busy(), Date.now()];
    await page.waitForTimeout(3000);
    const msPerSecond = ((await busy()) - start) * 1000 / ((Date.now() - t0) / 1000);
    await context.close();
    return msPerSecond;
  };
  const origin = `http://127.0.0.1:${appPort}`;
  const overHome = await measure(async (page) => {
    await page.goto(`${origin}/home`);
    await page.getByText('Latest News').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/contact');
  });
  const alone = await measure(async (page) => {
    await page.goto(`${origin}/contact`);
    await page.waitForLoadState('load');
  });
  return { overHome, alone };
}

const sides = [
  { name: 'blank', dist: exported('blank', blankApp(repo), blankPort), port: blankPort },
  { name: 'app', dist: exported(`app-${path.basename(appDir)}`, appDir, appPort), port: appPort },
];
const beforeDir = opts.before ? path.resolve(opts.before) : '';
if (beforeDir) sides.push({ name: 'before', dist: exported(`before-${path.basename(beforeDir)}`, beforeDir, appPort + 2), port: appPort + 2 });
const apps = sides.filter((side) => side.name !== 'blank').map((side) => side.name);
const servers = await Promise.all(sides.map((side) => startSampleBoard({ port: side.port, distDir: side.dist })));
const browser = await launchChromium();

const runs = Object.fromEntries(sides.flatMap((side) => RATES.map((rate) => [`${side.name}@${rate}`, []])));
const covered = Object.fromEntries(RATES.map((rate) => [rate, []]));
for (let round = 0; round < rounds; round += 1) {
  for (const rate of RATES) {
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
      runs[`${side.name}@${rate}`].push(await openOnce(browser, side, rate));
    }
    if (round < 3) covered[rate].push(await coveredWork(browser, rate));
  }
  process.stdout.write(`round ${round + 1}/${rounds}\r`);
}
await browser.close();
await Promise.all(servers.map((server) => server.close()));

const med = (key, field) => median(runs[key].map((run) => run[field]));
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) ? `${(a / b).toFixed(2)}×` : '—');
// Per row: the blank app's figure, each app's, and the app's over the blank's.
const row = (label, field, rate, { blank = true, over = blank } = {}) => {
  const value = (name) => med(`${name}@${rate}`, field);
  const show = field === 'js' || field === 'jsGzip' || field === 'fonts' ? kb : ms;
  return [label, blank ? show(value('blank')) : '', ...apps.map((name) => show(value(name))), over ? ratio(value('app'), value('blank')) : ''];
};
const rows = [
  row('JS before the first screen, raw', 'js', 1),
  row('JS before the first screen, gzip', 'jsGzip', 1),
  row('fonts before the first screen', 'fonts', 1, { over: false }),
];
for (const rate of RATES) {
  const fp = med(`blank@${rate}`, 'firstPaint');
  rows.push(row(`first paint, ${rate}×`, 'firstPaint', rate));
  rows.push([...row(`splash painted, ${rate}× (vs blank first paint)`, 'splashPainted', rate, { blank: false }).slice(0, -1), ratio(med(`app@${rate}`, 'splashPainted'), fp)]);
  rows.push(row(`home shown after the splash's 3 s end, ${rate}×`, 'homeLate', rate, { blank: false }));
  rows.push(row(`  its carousel drawn, ${rate}×`, 'carouselLate', rate, { blank: false }));
}
for (const rate of RATES) {
  const c = covered[rate];
  rows.push([`main thread, screen over home, ${rate}×`, '', `${median(c.map((x) => x.overHome)).toFixed(1)} ms/s`, ...apps.slice(1).map(() => ''), `alone ${median(c.map((x) => x.alone)).toFixed(1)} ms/s`]);
}
const widths = [50, 10, 12, ...apps.slice(1).map(() => 12), 20];
console.log(`\n${appDir} against a blank Expo ${expoVersion} app; ${rounds} interleaved rounds, medians (covered home: 3 rounds, the app only)`);
if (beforeDir) console.log(`  before: ${beforeDir}`);
console.log(['', 'blank', ...apps, 'app / blank'].map((cell, i) => cell.padEnd(widths[i])).join(''));
for (const cells of rows) console.log(cells.map((cell, i) => String(cell).padEnd(widths[i])).join(''));
if (process.env.BENCH_GIT !== 'no') {
  try {
    console.log(`(app at ${execFileSync('git', ['-C', appDir, 'rev-parse', '--short', 'HEAD']).toString().trim()})`);
  } catch {
    // not a git checkout
  }
}
