// A notice's first page after the tap, in Debian's Chromium at 4x CPU on a slow link (150 ms each way,
// 1.6 Mbps down): the notification list is opened and left idle, then a row is tapped; timed from the
// tap to the first page's canvas on screen, and the requests the tap made. Two web exports side by side,
// their rounds interleaved (medians): a baseline (e.g. the build before the list warmed the PDF screen)
// and the build to measure, both made for the board at the port below.
//
//   node bench/pdf_first_page.mjs <baseline dist> <dist> [--rounds 5]
import path from 'node:path';

import { startSampleBoard } from '../sample_board/server.mjs';
import { launchChromium, median, throttledPage } from './web_build.mjs';

const [baselineDir, candidateDir, ...rest] = process.argv.slice(2);
if (!baselineDir || !candidateDir) throw new Error('usage: node bench/pdf_first_page.mjs <baseline dist> <dist> [--rounds 5]');
const rounds = rest[0] === '--rounds' ? Number(rest[1]) : 5;
const port = Number(process.env.E2E_PORT ?? 8790);
const origin = `http://127.0.0.1:${port}`;
const NOTICE = 'Date Sheet for SSC and HSSC Annual Examination 2026';
const LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

const browser = await launchChromium();

async function round(distDir) {
  const board = await startSampleBoard({ port, distDir: path.resolve(distDir) });
  const { context, page, cdp } = await throttledPage(browser, 4);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINK);
    let inFlight = 0;
    let lastChange = Date.now();
    const counted = (step) => () => {
      inFlight += step;
      lastChange = Date.now();
    };
    page.on('request', counted(1));
    page.on('requestfinished', counted(-1));
    page.on('requestfailed', counted(-1));
    await page.goto(`${origin}/notifications`);
    await page.getByText(NOTICE, { exact: true }).waitFor({ timeout: 60000 });
    // The list as a user leaves it before tapping: idle, and nothing on the wire for a second.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    for (let waited = 0; waited < 60000 && (inFlight > 0 || Date.now() - lastChange < 1000); waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await page.evaluate(() => {
      const seen = window;
      addEventListener('pointerdown', () => (seen.tappedAt = performance.now()), { capture: true, once: true });
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[data-testid="pdf-page"] canvas')) {
          seen.drawnAt = performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const requested = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));

    await page.getByText(NOTICE, { exact: true }).click();
    await page.waitForFunction(() => window.drawnAt !== undefined, null, { timeout: 60000 });
    const ms = await page.evaluate(() => window.drawnAt - window.tappedAt);
    return { ms, requested };
  } finally {
    await context.close();
    await board.close();
  }
}

const results = { baseline: [], candidate: [] };
for (let i = 0; i < rounds; i += 1) {
  results.baseline.push(await round(baselineDir));
  results.candidate.push(await round(candidateDir));
}
await browser.close();

const before = median(results.baseline.map((r) => r.ms));
const after = median(results.candidate.map((r) => r.ms));
console.log(`tap -> first page drawn, 4x CPU, 150 ms / 1.6 Mbps, median of ${rounds} interleaved rounds`);
const asked = (list) => [...new Set(list.flatMap((r) => r.requested))].join(' ');
console.log(`  baseline   ${before.toFixed(0)} ms   (requests after the tap, all rounds: ${asked(results.baseline)})`);
console.log(`  this build ${after.toFixed(0)} ms   (requests after the tap, all rounds: ${asked(results.candidate)})`);
console.log(`  ratio      ${(after / before).toFixed(2)}`);
