// Lighthouse (mobile, its default simulated throttling) on the web build and a blank Expo app, exported
// and served side by side, on Debian's Chromium, offline: per path, the performance score, LCP, TBT
// and the bytes the page took, medians of interleaved rounds.
//
//   node bench/lighthouse.mjs [--rounds 3] [--app <app folder>] [--port 8813] [--keep-exports yes]
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { startSampleBoard } from '../sample_board/server.mjs';
import findChromiumModule from '../scripts/find_chromium.js';
import { blankApp, expoVersion, exportedOnce, median, sideBySideOptions } from './web_build.mjs';

const repo = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const { opts, appDir, rounds, appPort, blankPort } = sideBySideOptions({ rounds: '3', port: process.env.BENCH_PORT ?? '8813' });
const PATHS = ['/', '/home', '/result_page', '/roll_no_categories_page'];

const sides = [
  { name: 'blank', dist: exportedOnce('blank', blankApp(repo), blankPort, opts['keep-exports'] === 'yes'), port: blankPort },
  { name: 'app', dist: exportedOnce(`app-${path.basename(appDir)}`, appDir, appPort, opts['keep-exports'] === 'yes'), port: appPort },
];
const servers = await Promise.all(sides.map((side) => startSampleBoard({ port: side.port, distDir: side.dist })));
const chrome = await chromeLauncher.launch({
  chromePath: findChromiumModule.findChromium(),
  chromeFlags: ['--headless=new', '--no-sandbox', ...findChromiumModule.CHROMIUM_ARGS],
});

const runs = {};
try {
  for (let round = 0; round < rounds; round += 1) {
    for (const at of PATHS) {
      for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
        const result = await lighthouse(`http://127.0.0.1:${side.port}${at}`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
        const { categories, audits } = result.lhr;
        (runs[`${side.name} ${at}`] ??= []).push({
          score: categories.performance.score * 100,
          lcp: audits['largest-contentful-paint'].numericValue,
          tbt: audits['total-blocking-time'].numericValue,
          bytes: audits['total-byte-weight'].numericValue,
        });
      }
    }
    process.stdout.write(`round ${round + 1}/${rounds}\r`);
  }
} finally {
  chrome.kill();
  await Promise.all(servers.map((server) => server.close()));
}

const med = (key, field) => median(runs[key].map((run) => run[field]));
const widths = [28, 14, 14, 18, 18, 22];
console.log(`\nLighthouse ${createRequire(import.meta.url)('lighthouse/package.json').version}, mobile; ${appDir} against a blank Expo ${expoVersion} app; ${rounds} interleaved rounds, medians`);
console.log(['path', 'score blank', 'score app', 'LCP blank / app', 'TBT blank / app', 'bytes blank / app'].map((cell, i) => cell.padEnd(widths[i])).join(''));
for (const at of PATHS) {
  const [b, a] = [`blank ${at}`, `app ${at}`];
  const kib = (key) => (med(key, 'bytes') / 1024).toFixed(0);
  console.log(
    [
      at,
      med(b, 'score').toFixed(0),
      med(a, 'score').toFixed(0),
      `${(med(b, 'lcp') / 1000).toFixed(2)} / ${(med(a, 'lcp') / 1000).toFixed(2)} s`,
      `${med(b, 'tbt').toFixed(0)} / ${med(a, 'tbt').toFixed(0)} ms`,
      `${kib(b)} / ${kib(a)} KiB (${(med(a, 'bytes') / med(b, 'bytes')).toFixed(1)}×)`,
    ]
      .map((cell, i) => cell.padEnd(widths[i]))
      .join(''),
  );
}
try {
  console.log(`(app at ${execFileSync('git', ['-C', appDir, 'rev-parse', '--short', 'HEAD']).toString().trim()})`);
} catch {
  // not a git checkout
}
