/*
 * Tests the web build as nginx hosts it under /app/, with the sample board answering behind the
 * same origin. Most tests drive a browser through screens whose addresses start with BASE, to show
 * that reloads, frames and the PDF worker hold up under a base path. The last one skips the
 * browser and reads the response headers with fetch. The board is reset before each test.
 */
import type { Page } from 'playwright-core';

import { boardRequests, closeBrowser, launch, openApp, origin, resetBoard, watchPolicy } from '../browser';

// The build of this run is exported under this base path (scripts/test_e2e.mjs).
const BASE = '/app/';

afterAll(closeBrowser);
beforeEach(async () => {
  await resetBoard();
});

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * The body is read to its end, though unused, so the connection is released. The encoding offered
 * decides which stored form nginx may send; "identity" asks for the plain file.
 */
async function headersOf(address: string, encoding = 'br, gzip') {
  const response = await fetch(origin + address, { headers: { 'Accept-Encoding': encoding } });
  await response.arrayBuffer();
  return { status: response.status, headers: Object.fromEntries(response.headers) };
}

/** Waits for the PDF page's canvas to hold its lettering. */
const pageDrawn = (page: Page) =>
  page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="pdf-page"] canvas');
    if (!canvas || canvas.width === 0) return false;
    // Four bytes a pixel: red, green, blue, alpha.
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    // Alpha has to be tested as well, because an untouched canvas is all zeros and its red of 0
    // would count as dark. White paper, with a red of 255, is not counted either.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] > 0 && pixels[i] < 128) dark += 1;
    return dark > 100;
  });

describe('the web build under /app/ on nginx, the board behind it', () => {
  // The base path draws the splash with or without its last slash; a screen's own address does
  // not. All three end on /app/home.
  it.each([
    [BASE, true],
    ['/app', true],
    [`${BASE}home`, false],
  ])("at %s draws the page's own splash from its first frame: %s, and ends on the home", async (address, drawn) => {
    // The page is made by hand because the init script below has to be in place before the first
    // address is loaded.
    const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 } });
    await watchPolicy(context);
    const page = await context.newPage();
    // The page's inline script has kept or dropped the splash by the time the document is parsed.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { splashParsed: boolean }).splashParsed = document.getElementById('page-splash') !== null;
      });
    });
    await page.goto(origin + address);
    await page.waitForURL((url) => url.pathname === `${BASE}home`);
    await text(page, 'Introduction').waitFor();
    // The flag lives on the window and a new load would set it afresh. It still tells of the first
    // page because the app moves to /app/home within the same document.
    expect(await page.evaluate(() => (window as unknown as { splashParsed: boolean }).splashParsed)).toBe(drawn);
    await context.close();
  });

  it.each([
    ['home', 'home', 'Introduction'],
    ['result categories', 'result_page', 'HSSC-I'],
  ])('reloads the %s screen at its own address', async (_name, path, shown) => {
    const { context, page } = await openApp(BASE + path);
    await text(page, shown).waitFor();
    // The reload asks nginx itself for the screen's address, so it must answer with the app's page
    // although the path is a route of the app.
    await page.reload();
    await text(page, shown).waitFor();
    expect(new URL(page.url()).pathname).toBe(BASE + path);
    await context.close();
  });

  it('looks a result up and shows its printable page with the page script run in the frame', async () => {
    const { context, page } = await openApp(`${BASE}result_page`);
    await text(page, 'HSSC-I').click();
    await page.waitForURL(/\/app\/result_lookup/);
    await page.getByLabel('Roll No.').fill('512');
    await text(page, 'Search').click();
    await text(page, 'Amara Quillfeather').click();
    const frame = page.frameLocator('iframe');
    await frame.getByTestId('requested-roll-no').waitFor();
    await frame.getByTestId('board-header').waitFor({ state: 'hidden' });
    await frame.getByTestId('board-footer').waitFor({ state: 'hidden' });
    expect(await boardRequests()).toContain('/vanto_app/results/result.php?tb=HSSC-I&roll_no=512');
    await context.close();
  });

  it('draws a PDF with the worker from under the base path', async () => {
    const { context, page } = await openApp(`${BASE}notifications`);
    const requested: string[] = [];
    // Listening begins before the tap, or the worker's request could be missed.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await text(page, 'Date Sheet for SSC and HSSC Annual Examination 2026').click();
    await text(page, '1/12').waitFor({ timeout: 20000 });
    // The counter can show before the page is painted, so the canvas is checked as well.
    await pageDrawn(page);
    expect(requested).toContain(`${BASE}pdf.worker.min.mjs`);
    await context.close();
  });

  it('answers with the headers the hosting section asks for, the policy as the page states it', async () => {
    const page = await fetch(`${origin}${BASE}result_page`).then((response) => response.text());
    // The policy is read from the page's own meta tag, with its quotes unescaped, so the test
    // follows the build and holds no copy that could go stale.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)![1].replace(/&quot;/g, '"');
    const entry = /<script src="([^"]*\/index-[0-9a-f]+\.js)"/.exec(page)![1];
    const asked = {
      screen: await headersOf(`${BASE}result_page`),
      entry: await headersOf(entry),
      entryPlain: await headersOf(entry, 'identity'),
      worker: await headersOf(`${BASE}pdf.worker.min.mjs`, 'gzip'),
      serverBlock: await headersOf(`${BASE}hosting/nginx.conf`),
    };
    // frame-ancestors is added in the header alone, since browsers ignore it in a meta tag. The
    // screen is revalidated at each use, which is what its etag is for.
    expect(asked.screen.headers).toMatchObject({
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      'content-security-policy': `${policy}; frame-ancestors 'self'`,
    });
    expect(asked.screen.headers.etag).toBeTruthy();
    expect(entry.startsWith(`${BASE}_expo/static/js/web/`)).toBe(true);
    // The entry's name holds a hash, so it may be kept for 31536000 seconds, 365 days. Vary is
    // needed on the plain answer too, or a shared cache could hand one form to a client that asked
    // for the other.
    for (const { headers } of [asked.entry, asked.entryPlain]) {
      expect(headers).toMatchObject({ vary: 'Accept-Encoding', 'cache-control': 'public, max-age=31536000, immutable' });
    }
    expect(asked.entryPlain.headers['content-encoding']).toBeUndefined();
    expect(asked.worker.headers).toMatchObject({
      'content-type': 'application/javascript; charset=utf-8',
      'content-encoding': 'gzip',
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
    });
    // The server block lies in the served folder, as hosting/nginx.conf, but must not be handed
    // out.
    expect(asked.serverBlock.status).toBe(404);
  });
});
