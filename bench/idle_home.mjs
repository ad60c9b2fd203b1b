// The visible home at rest against the floor: main-thread work per second and animation-frame
// callbacks per second while the home is shown and left alone (its news carousel turning by itself),
// against a blank Expo app with one <Text> built from this project's own packages, exported and served
// beside it and measured in the same run, rounds interleaved, unthrottled and with the CPU slowed 4×.
// Each measurement is 20 s long, so it holds five page changes; medians of the rounds.
//
//   node bench/idle_home.mjs [--rounds 3] [--seconds 20] [--app <app folder>] [--before <app folder>]
//                            [--port 8805] [--keep-exports yes]
//
// --before measures a second checkout (say, the code before a change) in the same rounds; --app
// measures another checkout instead of this one. Exports are kept under the system's temp folder and
// reused with --keep-exports yes. The apps' boards listen on --port and the ports after it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startSampleBoard } from '../sample_board/server.mjs';
import { blankApp, exportedOnce, launchChromium, median, options, throttledPage } from './web_build.mjs';

const repo = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const opts = options({ rounds: '3', seconds: '20', app: repo, before: '', port: process.env.BENCH_PORT ?? '8805', 'keep-exports': 'no' });
const rounds = Number(opts.rounds);
const seconds = Number(opts.seconds);
const keep = opts['keep-exports'] === 'yes';
const RATES = [1, 4];

// Every animation-frame callback the page runs, whoever asked for it.
const COUNT_FRAMES = () => {
  window.__frameCallbacks = 0;
  const request = window.requestAnimationFrame;
  window.requestAnimationFrame = function (callback) {
    return request.call(this, (time) => {
      window.__frameCallbacks += 1;
      callback(time);
    });
  };
};

const apps = [
  { name: 'app', dir: path.resolve(opts.app) },
  ...(opts.before ? [{ name: 'before', dir: path.resolve(opts.before) }] : []),
];
// The blank app reaches no board: any free port serves it. Each app has its board's port in its build.
const sides = [{ name: 'blank', dist: exportedOnce('idle-blank', blankApp(repo), 0, keep), port: 0 }];
apps.forEach((app, i) => {
  const port = Number(opts.port) + i;
  sides.push({ name: app.name, dir: app.dir, port, dist: exportedOnce(`idle-${app.name}-${path.basename(app.dir)}`, app.dir, port, keep) });
});
for (const side of sides) {
  side.board = await startSampleBoard({ port: side.port, distDir: side.dist });
  side.origin = side.board.origin;
}
const browser = await launchChromium();

async function idleOnce(side, rate) {
  const { context, page, cdp } = await throttledPage(browser, rate);
  await page.addInitScript(COUNT_FRAMES);
  if (side.name === 'blank') {
    await page.goto(`${side.origin}/`);
    await page.getByText('Blank').waitFor({ timeout: 30000 });
  } else {
    await page.goto(`${side.origin}/home`);
    await page.getByTestId('news-carousel').waitFor({ state: 'visible', timeout: 30000 });
    // Every picture drawn (the far ones are asked for as they come near, the last about 18 s in), so
    // that only the resting home and its page changes are measured.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid^="news-page-"] img[src^="blob:"]')].filter((img) => img.complete && img.naturalWidth > 0).length === 7,
      null,
      { timeout: 60000 },
    );
    // And the other screens' code, which the app fetches once the link has rested (5 s after the
    // last of those pictures): a one-off start-up load, not the resting home.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/scholarships_screen-')), null, {
      timeout: 60000,
    });
  }
  await page.waitForTimeout(2000);
  await cdp.send('Performance.enable');
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const frames = () => page.evaluate(() => window.__frameCallbacks);
  const [work0, frames0, t0] = [await busy(), await frames(), Date.now()];
  await page.waitForTimeout(seconds * 1000);
  const [work1, frames1, t1] = [await busy(), await frames(), Date.now()];
  await context.close();
  const elapsed = (t1 - t0) / 1000;
  return { msPerSecond: ((work1 - work0) * 1000) / elapsed, framesPerSecond: (frames1 - frames0) / elapsed };
}

const runs = Object.fromEntries(sides.flatMap((side) => RATES.map((rate) => [`${side.name}@${rate}`, []])));
for (let round = 0; round < rounds; round += 1) {
  for (const rate of RATES) {
    for (const side of round % 2 === 0 ? sides : [...sides].reverse()) runs[`${side.name}@${rate}`].push(await idleOnce(side, rate));
  }
  process.stdout.write(`round ${round + 1}/${rounds}\r`);
}
await browser.close();
await Promise.all(sides.map((side) => side.board.close()));

const med = (key, field) => median(runs[key].map((run) => run[field]));
const widths = [44, 12, 12, 12, 12];
console.log(`\nvisible idle home against a blank Expo app; ${seconds} s each, ${rounds} interleaved rounds, medians`);
for (const app of apps) console.log(`  ${app.name}: ${app.dir}`);
console.log(['', ...sides.map((side) => side.name), ...apps.map((app) => `${app.name} / blank`)].map((cell, i) => cell.padEnd(widths[i] ?? 12)).join(''));
for (const rate of RATES) {
  for (const [field, label, unit] of [['msPerSecond', 'main thread', 'ms/s'], ['framesPerSecond', 'animation-frame callbacks', '/s']]) {
    const blank = med(`blank@${rate}`, field);
    const cells = sides.map((side) => `${med(`${side.name}@${rate}`, field).toFixed(1)} ${unit}`);
    const over = apps.map((app) => (blank > 0 ? `${(med(`${app.name}@${rate}`, field) / blank).toFixed(1)}×` : '—'));
    console.log([`${label}, ${rate}× CPU`, ...cells, ...over].map((cell, i) => cell.padEnd(widths[i] ?? 12)).join(''));
  }
}
