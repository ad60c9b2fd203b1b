// The web PDF pages under zoom, and the page picker of a very long document, in Debian's Chromium.
//
// Zoom: on the 50-page TeX manual of the sample board, two fingers pinch the first page to 2x and to
// 4x; timed from the fingers' lifting to the sharp redraw being on screen (median of the rounds),
// beside the largest canvas and the JS heap while zoomed, against the fitted page's heap measured in
// the same run. Picker: time from the press on "Jump" to the open wheel (the frame after it appears),
// for a 20,000-page document beside a 12-page one. Each unthrottled and at 4x CPU slowdown.
//
//   npm run test:e2e                      (or any web export made for the browser tests)
//   node bench/pdf_zoom.mjs [dist folder] [rounds]
import { createRequire } from 'node:module';
import path from 'node:path';

import { startSampleBoard } from '../sample_board/server.mjs';
import { launchChromium } from './web_build.mjs';

const require = createRequire(import.meta.url);
const { buildPdf } = require('../sample_board/pdf.js');

const [distDir = 'dist', roundsArg = '5'] = process.argv.slice(2);
const rounds = Number(roundsArg);
const port = Number(process.env.E2E_PORT ?? 8790);
const origin = `http://127.0.0.1:${port}`;
const board = await startSampleBoard({ port, distDir: path.resolve(distDir) });
const browser = await launchChromium();

const MANUAL = 'Reference Manual for the Computing Practical, HSSC Part-II';
const LONG = { title: 'Register of Candidates, Annual Examination 2026', file: 'register_20000.pdf', pages: 20000 };
const SHORT = 'Date Sheet for SSC and HSSC Annual Examination 2026';
const longPdf = buildPdf(LONG.title, LONG.pages);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);

async function phone(deviceScaleFactor, cpu) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // The long document is one more notification, served beside the board's own.
  await page.route('**/vanto_app/others/notifications.php', async (route) => {
    const reply = await route.fetch();
    const records = await reply.json();
    await route.fulfill({ response: reply, json: [...records, { title: LONG.title, trailing: '', date: '01-10-2026', file: LONG.file }] });
  });
  await page.route(`**/vanto_app/pdf/${LONG.file}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: longPdf }),
  );
  await page.goto(`${origin}/notifications`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

async function openDocument(page, title, pages) {
  await page.getByText(title, { exact: true }).click();
  await page.getByText(`1/${pages}`, { exact: true }).waitFor({ timeout: 60000 });
  await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached', timeout: 60000 });
}

/** The zoom the canvas was drawn for, once drawn for `zoom`. */
function drawnFor(page, zoom) {
  return page.waitForFunction(
    (z) => Math.abs(Number(document.querySelector('[data-testid="pdf-page"] canvas')?.dataset.zoom) - z) < 0.01,
    zoom,
    { timeout: 60000 },
  );
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

async function pinchTo(page, cdp, zoom) {
  const box = await page.getByTestId('pdf-page').boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const start = 40;
  const fingers = (spread) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  // In the page: the time the last finger lifts, and the time the redraw's canvas goes in.
  await page.evaluate((z) => {
    window.__zoomTimes = {};
    window.addEventListener('pointerup', () => (window.__zoomTimes.lifted = performance.now()), { capture: true });
    const holder = document.querySelector('[data-testid="pdf-page"] canvas').parentElement;
    const watch = new MutationObserver(() => {
      const canvas = holder.querySelector('canvas');
      if (canvas && Math.abs(Number(canvas.dataset.zoom) - z) < 0.01) {
        requestAnimationFrame(() => (window.__zoomTimes.drawn = performance.now()));
        watch.disconnect();
      }
    });
    watch.observe(holder, { childList: true });
  }, zoom);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(start) });
  const steps = 8;
  for (let i = 1; i <= steps; i += 1) {
    const spread = start * (1 + ((zoom - 1) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await drawnFor(page, zoom);
  await page.waitForFunction(() => window.__zoomTimes.drawn !== undefined);
  const { lifted, drawn } = await page.evaluate(() => window.__zoomTimes);
  const canvas = await page.evaluate(() => {
    const c = document.querySelector('[data-testid="pdf-page"] canvas');
    // Every canvas in the document, pdf.js's own text-measuring one included.
    const all = [...document.querySelectorAll('canvas')];
    return {
      width: c.width,
      height: c.height,
      pageCanvases: document.querySelectorAll('[data-testid="pdf-page"] canvas').length,
      bitmapBytes: all.reduce((sum, each) => sum + each.width * each.height * 4, 0),
    };
  });
  return { ms: drawn - lifted, canvas };
}

async function backToFitted(page) {
  const box = await page.getByTestId('pdf-page').boundingBox();
  const x = box.x + Math.max(20, box.width / 2);
  const y = Math.min(box.y + box.height / 2, 500);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await drawnFor(page, 1);
}

async function zoomRows(deviceScaleFactor, cpu) {
  const { context, page, cdp } = await phone(deviceScaleFactor, cpu);
  await openDocument(page, MANUAL, 50);
  await drawnFor(page, 1);
  const fittedHeap = await heap(cdp);
  const rows = [];
  for (const zoom of [2, 4]) {
    const times = [];
    let canvas;
    let zoomedHeap = 0;
    for (let round = 0; round < rounds; round += 1) {
      const result = await pinchTo(page, cdp, zoom);
      times.push(result.ms);
      canvas = result.canvas;
      zoomedHeap = Math.max(zoomedHeap, await heap(cdp));
      await backToFitted(page);
    }
    rows.push({ deviceScaleFactor, cpu, zoom, ms: median(times), canvas, fittedHeap, zoomedHeap });
  }
  await context.close();
  return rows;
}

async function pickerOpenMs(page) {
  await page.evaluate(() => {
    window.__pick = {};
    const jump = document.querySelector('[aria-label="Jump"]');
    jump.addEventListener('click', () => (window.__pick.pressed = performance.now()), { capture: true, once: true });
    const watch = new MutationObserver(() => {
      if (document.querySelector('[role="slider"]')) {
        requestAnimationFrame(() => (window.__pick.open = performance.now()));
        watch.disconnect();
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Jump', exact: true }).click();
  await page.getByRole('slider', { name: 'Page' }).waitFor();
  await page.waitForFunction(() => window.__pick.open !== undefined);
  const { pressed, open } = await page.evaluate(() => window.__pick);
  // Each row's number is one text element.
  const rows = await page.evaluate(() => document.querySelectorAll('[role="slider"] [dir="auto"]').length);
  // A tap beside the dialog closes it.
  await page.mouse.click(5, 5);
  await page.getByText('Pick a page', { exact: true }).waitFor({ state: 'detached' });
  return { ms: open - pressed, rows };
}

async function pickerRows(cpu) {
  const rows = [];
  for (const [title, pages] of [
    [SHORT, 12],
    [LONG.title, LONG.pages],
  ]) {
    const { context, page } = await phone(1, cpu);
    await openDocument(page, title, pages);
    const first = [];
    const last = [];
    let elements = 0;
    for (let round = 0; round < rounds; round += 1) {
      const result = await pickerOpenMs(page);
      first.push(result.ms);
      elements = result.rows;
    }
    await page.getByRole('button', { name: 'Last', exact: true }).click();
    await page.getByText(`${pages}/${pages}`, { exact: true }).waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached', timeout: 60000 });
    for (let round = 0; round < rounds; round += 1) last.push((await pickerOpenMs(page)).ms);
    rows.push({ cpu, pages, first: median(first), last: median(last), elements });
    await context.close();
  }
  return rows;
}

const zoom = [];
const picker = [];
for (const cpu of [1, 4]) {
  for (const ratio of [1, 3]) zoom.push(...(await zoomRows(ratio, cpu)));
  picker.push(...(await pickerRows(cpu)));
}

console.log(`\nPinch end to sharp redraw, ${MANUAL} (freefem-manual.pdf, US Letter), median of ${rounds}`);
console.log('| CPU | pixel ratio | zoom | redraw ms | page canvas (px) | page canvases | canvas bitmaps MB | JS heap fitted MB | JS heap zoomed MB | zoomed/fitted |');
console.log('|---|---|---|---|---|---|---|---|---|---|');
for (const r of zoom) {
  const megapixels = ((r.canvas.width * r.canvas.height) / 1e6).toFixed(1);
  console.log(
    `| ${r.cpu}x | ${r.deviceScaleFactor} | ${r.zoom}x | ${r.ms.toFixed(0)} | ${r.canvas.width}x${r.canvas.height} (${megapixels} MP) | ` +
      `${r.canvas.pageCanvases} | ${mb(r.canvas.bitmapBytes)} | ${mb(r.fittedHeap)} | ${mb(r.zoomedHeap)} | ${(r.zoomedHeap / r.fittedHeap).toFixed(2)} |`,
  );
}
console.log(`\nPress on "Jump" to the open wheel, median of ${rounds}`);
console.log('| CPU | pages | at page 1 ms | at the last page ms | rows drawn | at page 1, against 12 pages |');
console.log('|---|---|---|---|---|---|');
for (const r of picker) {
  const baseline = picker.find((b) => b.cpu === r.cpu && b.pages === 12);
  console.log(
    `| ${r.cpu}x | ${r.pages} | ${r.first.toFixed(0)} | ${r.last.toFixed(0)} | ${r.elements} | ${(r.first / baseline.first).toFixed(2)} |`,
  );
}

await browser.close();
await board.close();
