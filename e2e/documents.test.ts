/*
 * Drives the document screens in Chromium against the sample board: how pdf.js and its worker are
 * fetched, paging, replies that are no usable PDF, downloads, and zooming and panning by touch,
 * keyboard and wheel. The tests find controls by their accessible names and follow the drawing
 * through two signs, the page spinner leaving the document and the zoom recorded on the canvas.
 * The page number can show before the drawing is done, so a step that measures pixels or drags
 * waits for those signs first. Board switches and the request log live in the server, not in a
 * page, and are therefore reset around each test.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import {
  boardRequests,
  boardStreamed,
  closeBrowser,
  httpsOrigin,
  launch,
  openApp,
  origin,
  resetBoard,
  setBoard,
  settle,
} from './browser';

afterAll(closeBrowser);
// Empties the request log as well, so a test that reads boardRequests sees what was asked since
// its own start.
beforeEach(async () => {
  await resetBoard();
});
// Runs after a failed test too, so an endless body or a long delay does not stay switched on for
// whatever uses the board next.
afterEach(async () => {
  await resetBoard();
});

// What a PDF screen needs besides its code and its document: pdf.js, the worker and the text layer's rules.
const PDF_CODE = [/\/_expo\/static\/js\/web\/pdf-[0-9a-f]+\.js$/, /^\/pdf\.worker\.min\.mjs$/, /^\/pdf_text_layer\.css$/];

/** Resolves once the page's main thread has been idle (its own idle callbacks queued before have run). */
const idle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));

/**
 * Exact matching matters for the page indicator: "1/1" is also a part of "1/12" and of "11/12".
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** Whether each of First, Previous, Next and Last can be pressed. */
const barState = (page: Page) =>
  Promise.all(['First', 'Previous', 'Next', 'Last'].map(async (label) => !(await button(page, label).isDisabled())));

/** Opens the notification whose row shows `title`, from the notification screen. */
async function openNotification(title: string) {
  // Goes through openApp, so these pages are also watched for breaches of the content security
  // policy.
  const opened = await openApp('/notifications');
  await text(opened.page, title).click();
  // The PDF screen's address carries none of its params.
  await opened.page.waitForURL((url) => url.pathname === '/');
  return opened;
}

describe('documents in the browser', () => {
  it('warms pdf.js on the list at idle, so that a tap fetches only the document; then pages through a 12-page notice', async () => {
    const { context, page } = await openApp('/home');
    const requested: string[] = [];
    // Listening starts once the home page has loaded. Queries are dropped, so the entries can be
    // compared as plain paths.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const pdfCode = () => requested.filter((path) => PDF_CODE.some((pattern) => pattern.test(path)));
    await text(page, 'Students Services').waitFor();
    await idle(page);
    // The home screen alone must not fetch any of the PDF code.
    expect(pdfCode()).toEqual([]);

    // The slowed reply leaves time to see the list's spinner before the rows replace it.
    await setBoard({ delay: 600 });
    await button(page, 'Notification').click();
    await page.getByTestId('list-spinner').waitFor();
    await text(page, 'Date Sheet for SSC and HSSC Annual Examination 2026').waitFor();
    await idle(page);
    // Each once: pdf.js, its worker and the text layer's rules.
    expect(await settle(async () => pdfCode().length, 3)).toBe(3);
    await setBoard({ delay: 0 });
    // Marks the end of the warming; whatever is recorded from this index on was caused by the tap.
    const before = requested.length;
    await text(page, 'Date Sheet for SSC and HSSC Annual Examination 2026').click();
    await text(page, '1/12').waitFor();
    await page.locator('.textLayer span').first().waitFor();
    expect(requested.slice(before)).toEqual(['/vanto_app/pdf/notice_12.pdf']);
    expect(await page.getByTestId('pdf-spinner').count()).toBe(0);
    // The indicator already reads 1/12 while the page may still be drawing, so the bar is checked
    // after the page spinner has gone.
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    // In the order First, Previous, Next, Last: on page 1 the two backward buttons are disabled,
    // and on page 12 it is the other way round.
    expect(await barState(page)).toEqual([false, false, true, true]);

    await button(page, 'Next').click();
    await text(page, '2/12').waitFor();
    await button(page, 'Last').click();
    await text(page, '12/12').waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    expect(await barState(page)).toEqual([true, true, false, false]);

    await button(page, 'Jump').click();
    await text(page, 'Pick a page').waitFor();
    // Exact text again, so the 7 on the wheel is not confused with other labels that contain the
    // digit.
    await text(page, '7').click();
    await text(page, 'OK').click();
    await text(page, '7/12').waitFor();
    // The picker must be gone before the drag, or the pointer could land on the dialog instead of
    // the page.
    await text(page, 'Pick a page').waitFor({ state: 'detached' });

    // A drag to the left turns to the next page.
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    const box = (await page.getByTestId('pdf-page').boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts 20 pixels inside the right edge and ends 20 inside the left. On a box 412
    // wide at x 0 that is 392, then 206, then 20, with intermediate moves between them.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    await page.mouse.move(box.x + 20, y, { steps: 5 });
    await page.mouse.up();
    await text(page, '8/12').waitFor();

    // Back on the list, another notice opens with the same worker.
    await page.evaluate(() => window.history.back());
    await page.waitForURL((url) => url.pathname === '/notifications');
    await text(page, 'Revised Examination Fee for Private Candidates').click();
    await text(page, '1/1').waitFor();
    // Still the three requests of the warming: the second document fetched no code again.
    expect(pdfCode()).toHaveLength(3);
    await context.close();
  });

  it('asks for the worker with pdf.js, not once pdf.js is in', async () => {
    const { context, page } = await openApp('/home');
    await text(page, 'Students Services').waitFor();
    let workerAsked = () => {};
    // A promise's executor runs at once, so workerAsked already resolves this promise when the
    // listener below can first call it.
    const workerSeen = new Promise<boolean>((resolve) => (workerAsked = () => resolve(true)));
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/pdf.worker.min.mjs') workerAsked();
    });
    // pdf.js's chunk is held until the worker is asked for, 3 s at most: a worker asked for only once
    // pdf.js is in never is while it is held.
    let heldUntilWorker = false;
    // Installed before the list opens, because the list is what starts the warming. The first
    // pattern has no anchor at its start, so it also fits the full address that route compares.
    await page.route(PDF_CODE[0], async (route) => {
      // True if the worker's request comes first, false if the three seconds run out.
      heldUntilWorker = await Promise.race([workerSeen, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 3000))]);
      // The chunk is released in either case, so a late worker fails the assertion below instead
      // of leaving the page stuck.
      await route.continue();
    });
    await button(page, 'Notification').click();
    await text(page, 'Date Sheet for SSC and HSSC Annual Examination 2026').click();
    await text(page, '1/12').waitFor();
    expect(heldUntilWorker).toBe(true);
    await context.close();
  });

  it('shows a one-page notice with the indicator only', async () => {
    const { context, page } = await openNotification('Revised Examination Fee for Private Candidates');
    // The counts below do not wait for anything, so the document must be fully shown before they
    // can prove that the bar is absent.
    await text(page, '1/1').waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    for (const label of ['First', 'Previous', 'Next', 'Last', 'Jump']) {
      expect(await button(page, label).count()).toBe(0);
    }
    expect(await page.getByTestId('pdf-bottom-bar').count()).toBe(0);
    await context.close();
  });

  it.each([
    ['a 404', 'Withdrawn: Provisional List of Examiners', 'missing.pdf', 404],
    ['a web page', 'Instructions for Centre Superintendents', 'broken.pdf', 200],
  ])('keeps the spinner for a document address that answers %s', async (_name, title, file, status) => {
    const opened = await openApp('/notifications');
    const { context, page } = opened;
    // Set up before the tap, so that a quick reply is not missed; it is awaited after it.
    const answered = page.waitForResponse((response) => response.url().endsWith(`/vanto_app/pdf/${file}`));
    await text(page, title).click();
    expect((await answered).status()).toBe(status);
    // pdf.js has the whole reply; give it a moment to turn it down.
    await page.waitForTimeout(500);
    await page.getByTestId('pdf-spinner').waitFor();
    // No page indicator in any form, such as 1/1, may appear for a reply that is not a PDF.
    expect(await page.getByText(/^\d+\/\d+$/).count()).toBe(0);
    await context.close();
  });

  it('gives up a notice whose body never ends at the size limit and keeps the spinner', async () => {
    await setBoard({ documents: 'endless' });
    const { context, page } = await openApp('/notifications');
    await text(page, 'Date Sheet for SSC and HSSC Annual Examination 2026').click();
    await page.getByTestId('pdf-spinner').waitFor();
    // The board reports null until it has streamed something, which counts as not done. The longer
    // limit gives the body time to reach the app's size limit.
    expect(await settle(async () => (await boardStreamed())?.done === true, true, 20000)).toBe(true);
    const streamed = (await boardStreamed())!;
    // The stream ended because the reader closed it, not because the board ran out of data.
    expect(streamed.hungUp).toBe(true);
    // The build's limit is 64 MB; what the browser's and the system's buffers held when the app gave up
    // comes on top. The board would have sent 1 GB.
    expect(streamed.bytes).toBeLessThan(128 * 1024 * 1024);
    expect(await page.getByTestId('pdf-spinner').count()).toBe(1);
    expect(await page.getByText(/^\d+\/\d+$/).count()).toBe(0);
    await context.close();
  });

  it('downloads a notice under its own name, with the bytes the board sent, from the copy it has', async () => {
    // Holds the reply back long enough to see the button while it is still disabled.
    await setBoard({ delay: 800 });
    const { context, page } = await openApp('/notifications');
    await text(page, 'Schedule of Practical Examinations, HSSC Part-II').click();
    const download = button(page, 'Download');
    await download.waitFor();
    await page.getByTestId('pdf-spinner').waitFor();
    expect(await download.isDisabled()).toBe(true);
    const title = page.getByRole('heading', { name: 'Schedule of Practical Examinations, HSSC Part-II', exact: true });
    const before = await title.boundingBox();
    await text(page, '1/3').waitFor();
    expect(await download.isDisabled()).toBe(false);
    // The title keeps its exact place and size when the button becomes usable, so the bar does not
    // jump.
    expect(await title.boundingBox()).toEqual(before);

    // The wait is listed first, so it is already listening when the click starts the download.
    const [saved] = await Promise.all([page.waitForEvent('download'), download.click()]);
    // The name is the last part of the address with %20 decoded to a space.
    expect(saved.suggestedFilename()).toBe('date sheet 2026.pdf');
    const bytes = await readFile((await saved.path())!);
    // Read before the test fetches the file itself below, since that request would reach the board
    // too. A single entry shows that the download used the bytes already loaded.
    const fetched = (await boardRequests()).filter((path) => path.startsWith('/vanto_app/pdf/'));
    expect(fetched).toEqual(['/vanto_app/pdf/date%20sheet%202026.pdf']);
    const served = Buffer.from(await (await fetch(`${origin}/vanto_app/pdf/date%20sheet%202026.pdf`)).arrayBuffer());
    expect(bytes.equals(served)).toBe(true);
    await context.close();
  });

  it.each([
    ['light', 'no-preference'],
    ['dark', 'no-preference'],
    ['light', 'more'],
    ['dark', 'more'],
  ] as const)('draws "Download" as a 44-point target in the title bar\'s text colour, %s with %s contrast', async (colorScheme, contrast) => {
    // openApp takes no contrast option, so the context is made directly here.
    const context = await (await launch()).newContext({ viewport: PHONE, colorScheme, contrast });
    const page = await context.newPage();
    await page.goto(`${origin}/notifications`);
    await text(page, 'Revised Examination Fee for Private Candidates').click();
    await text(page, '1/1').waitFor();
    const download = button(page, 'Download');
    const box = (await download.boundingBox())!;
    expect([box.width, box.height]).toEqual([44, 44]);
    const title = page.getByRole('heading', { name: 'Revised Examination Fee for Private Candidates', exact: true });
    // The icon is an outline drawn in its fill.
    const icon = await download.evaluate((element) => getComputedStyle(element.querySelector('svg')!).fill);
    // Both are computed styles, which the browser reports in the same colour notation, so the
    // strings can be compared as they are.
    expect(icon).toBe(await title.evaluate((element) => getComputedStyle(element).color));
    await context.close();
  });

  it('passes a document address with a space to the loader as it stands', async () => {
    const { context, page } = await openNotification('Schedule of Practical Examinations, HSSC Part-II');
    await text(page, '1/3').waitFor();
    // Encoded once, by the browser's request: the loader was given the space itself.
    expect(await boardRequests()).toContain('/vanto_app/pdf/date%20sheet%202026.pdf');
    await context.close();
  });

  it('shows the whole scholarship page with the spinner before the reply', async () => {
    // The checks up to the missing list entry have to fit into this delay.
    await setBoard({ delay: 1500 });
    const { context, page } = await openApp('/scholarships');
    // Opened by its address, the screen's code arrives first, then the page with its spinner.
    await text(page, 'PROCEDURE FOR SCHOLARSHIPS AND LIST OF STUDENTS:').waitFor();
    await page.getByTestId('list-spinner').waitFor();
    for (const line of [
      'PROCEDURE FOR SCHOLARSHIPS AND LIST OF STUDENTS:',
      'Step 1 :  FILL THE APPLICATION FORM',
      'Step 2 :  SUBMIT IN THE BOARD OFFICE',
    ]) {
      // isVisible answers at once without waiting, so a line that came only with the reply would
      // fail here.
      expect(await text(page, line).isVisible()).toBe(true);
    }
    expect(await page.getByText(/^VANTO ALWAYS ENCOURAGE OUTSTANDING STUDENTS\./).isVisible()).toBe(true);
    expect(await page.getByText(/^SEND THE FILLED APPLICATION FORM BY POST/).isVisible()).toBe(true);
    // Shows that the reply had not arrived when the lines above were checked.
    expect(await text(page, 'Merit Scholarship Policy 2026').count()).toBe(0);

    await text(page, 'Merit Scholarship Policy 2026').waitFor();
    expect(await page.getByTestId('list-spinner').count()).toBe(0);
    await text(page, 'Merit Scholarship Policy 2026').click();
    await text(page, '1/2').waitFor();
    await context.close();
  });

  it('loads the guidance pictures over the HTTPS origin setting and opens a guide over HTTP', async () => {
    const { context, page } = await openApp('/qelm');
    await text(page, 'QELM Guidelines for Centre Superintendents').waitFor();
    const pictures = page.locator('img[src*="/vanto_app/images/"]');
    // The index counts from zero, so this waits for the third picture.
    await pictures.nth(2).waitFor();
    // An image that failed to load also counts as complete; a natural width above zero is what
    // tells a loaded one apart.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('img[src*="/vanto_app/images/"]')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    const sources = await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // The export sets the HTTPS origin setting to the sample board under another host name.
    expect(sources).toEqual(['qelm1.jpg', 'qelm2.jpg', 'qelm3.jpg'].map((name) => `${httpsOrigin}/vanto_app/images/${name}`));
    // Each drawn at scale 1.2, at most 40 % of its card's row, keeping its proportions.
    const drawn = await page.getByTestId('qelm-picture').evaluateAll((boxes) =>
      boxes.map((box) => {
        const { width, height } = box.getBoundingClientRect();
        const img = box.querySelector('img')!;
        return { width, height, natural: [img.naturalWidth, img.naturalHeight] };
      }),
    );
    for (const { width, height, natural } of drawn) {
      expect(width).toBeGreaterThan(0);
      // Half a pixel allows for rounding: a picture 240 pixels wide may be drawn at most 200.5
      // wide.
      expect(width).toBeLessThanOrEqual(natural[0] / 1.2 + 0.5);
      // One decimal place means the two ratios may differ by less than 0.05.
      expect(width / height).toBeCloseTo(natural[0] / natural[1], 1);
    }

    await page.getByRole('button', { name: /^View Details, / }).first().click();
    await text(page, '1/5').waitFor();
    expect(await boardRequests()).toContain('/vanto_app/pdf/qelm_guide.pdf');
    await context.close();
  });

  it('opens the page chosen on the wheel by touch, by keyboard and as a reader hears it', async () => {
    const { context, page } = await openNotification('Date Sheet for SSC and HSSC Annual Examination 2026');
    // Goes to the last page and one back, so the picker opens on a page that is neither the first
    // nor the last.
    const toPage11 = async () => {
      await button(page, 'Last').click();
      await button(page, 'Previous').click();
      await text(page, '11/12').waitFor();
      await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
      await button(page, 'Jump').click();
      await text(page, 'Pick a page').waitFor();
    };
    const slider = page.getByRole('slider', { name: 'Page' });
    await text(page, '1/12').waitFor();
    await toPage11();
    await page.getByRole('dialog', { name: 'Pick a page' }).waitFor();
    // The wheel starts on the page being shown, not on page 1.
    expect(await slider.getAttribute('aria-valuenow')).toBe('11');
    await text(page, '5').click();
    expect(await slider.getAttribute('aria-valuenow')).toBe('5');
    await text(page, 'OK').click();
    await text(page, '5/12').waitFor();

    // From the keyboard: Tab reaches the wheel as one stop, the arrow keys move it, Tab goes on to OK.
    await toPage11();
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');
    // Stops as soon as the wheel has the focus. Ten presses bound the loop; if the wheel is never
    // reached, the checks after it fail.
    for (let i = 0; i < 10 && (await focused()) !== 'Page'; i += 1) await page.keyboard.press('Tab');
    // End sets the wheel to 12 whatever the earlier keys did, so the last three keys decide the
    // result. The 3 agrees with ten pages down from 12 to 2 and one up.
    for (const key of ['ArrowDown', 'ArrowDown', 'Home', 'ArrowUp', 'End', 'PageDown', 'ArrowUp']) await page.keyboard.press(key);
    expect(await slider.getAttribute('aria-valuenow')).toBe('3');
    expect(await slider.getAttribute('aria-valuetext')).toBe('Page 3 of 12');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('OK');
    await page.keyboard.press('Enter');
    await text(page, 'Pick a page').waitFor({ state: 'detached' });
    // Matches whichever page is shown, so a wrong choice fails with the page that was opened.
    expect(await page.getByText(/^\d+\/12$/).textContent()).toBe('3/12');
    await context.close();
  });

  it('keeps the focus on Next through repeated presses and tabs in the order of the screen', async () => {
    const { context, page } = await openNotification('Date Sheet for SSC and HSSC Annual Examination 2026');
    await text(page, '1/12').waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    await button(page, 'Next').focus();
    // Presses that come while the page is still being drawn are ignored, not refused by a disabled button.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Enter');
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    // How many of the three presses took effect depends on the drawing speed, so the page is read
    // from the indicator: "3/12" gives 3. It can be 2, 3 or 4.
    const reached = Number((await page.getByText(/^\d+\/12$/).textContent())!.split('/')[0]);
    expect(reached).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Next');
    await page.keyboard.press('Enter');
    // With the drawing finished, one press must turn exactly one page. From 4 at most this leads
    // to 5, still far from the end, where Next would be disabled.
    await text(page, `${reached + 1}/12`).waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Next');

    // From the page indicator (top right), Tab walks the bottom bar from left to right.
    await page.getByRole('button', { name: `${reached + 1}/12`, exact: true }).focus();
    const stops: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    }
    expect(stops).toEqual(['First', 'Previous', 'Jump', 'Next', 'Last']);
    await context.close();
  });

  it('zooms and pans from the keyboard alone, and names every stop of the page picker', async () => {
    const { context, page } = await openNotification('Date Sheet for SSC and HSSC Annual Examination 2026');
    await text(page, '1/12').waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    await drawnAt(page, 1);
    // Whether the app kept each key from the browser (Ctrl + = would zoom the whole tab).
    await page.evaluate(() => {
      const kept: string[] = [];
      (window as unknown as { kept: string[] }).kept = kept;
      // Listens on window, which a bubbling event reaches after the elements below it, so
      // defaultPrevented shows what their handlers decided.
      window.addEventListener('keydown', (event) => void kept.push(`${event.ctrlKey ? 'Ctrl+' : ''}${event.key}:${event.defaultPrevented}`));
    });
    // splice(0) returns the entries and empties the list in one step, so each check sees just the
    // keys pressed since the one before.
    const kept = () => page.evaluate(() => (window as unknown as { kept: string[] }).kept.splice(0));
    const stage = async () => (await page.getByTestId('pdf-page').boundingBox())!;
    await button(page, 'Next').focus();

    await page.keyboard.press('+');
    // Each step multiplies by 1.5: from 1 to 1.5, then to 2.25, and the minus key further down
    // goes back to 1.5.
    await drawnAt(page, 1.5);
    await page.keyboard.press('Control+=');
    await drawnAt(page, 2.25);
    // Pressing Control is a keydown of its own, which the app leaves to the browser; the
    // combination that follows is the one it keeps.
    expect(await kept()).toEqual(['+:true', 'Ctrl+Control:false', 'Ctrl+=:true']);
    const zoomed = await stage();
    await page.keyboard.press('ArrowRight');
    // ArrowRight shows what lies further right, so the page itself moves left, here by more than
    // 10 pixels from where it was zoomed.
    await page.waitForFunction((x) => document.querySelector('[data-testid="pdf-page"]')!.getBoundingClientRect().x < x - 10, zoomed.x);
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction((y) => document.querySelector('[data-testid="pdf-page"]')!.getBoundingClientRect().y < y - 10, zoomed.y);
    await page.keyboard.press('-');
    await drawnAt(page, 1.5);
    await page.keyboard.press('Control+0');
    await drawnAt(page, 1);
    expect(await kept()).toEqual(['ArrowRight:true', 'ArrowDown:true', '-:true', 'Ctrl+Control:false', 'Ctrl+0:true']);
    // Fitted, an arrow is the browser's again, and turns no page.
    const fittedBox = await stage();
    await page.keyboard.press('ArrowRight');
    expect(await kept()).toEqual(['ArrowRight:false']);
    // The stage has not moved by a pixel, so the arrow neither panned nor began a page turn.
    expect(await stage()).toEqual(fittedBox);
    expect(await text(page, '1/12').count()).toBe(1);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Next');

    await page.keyboard.press('Enter');
    await text(page, '2/12').waitFor();
    await button(page, 'Jump').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Pick a page' }).waitFor();
    const stops = new Set<string>();
    // Four presses for three stops: the focus has to come round within the dialog, and the set
    // drops the repeat. Sorting makes the starting stop irrelevant.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      stops.add(
        await page.evaluate(() => {
          const element = document.activeElement!;
          return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${element.getAttribute('aria-label') ?? element.textContent}`;
        }),
      );
    }
    expect([...stops].sort()).toEqual(['button: Close', 'button: OK', 'slider: Page']);
    // In the picker the keys are the wheel's: + and the arrows do not reach the page.
    await page.keyboard.press('+');
    await button(page, 'Close').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Pick a page' }).waitFor({ state: 'detached' });
    // Close leaves the picker without changing the page, and the zoom of 1 below shows that the
    // plus key had no effect on it.
    expect(await text(page, '2/12').count()).toBe(1);
    await drawnAt(page, 1);
    await context.close();
  });

  it.each([
    ['no-preference', true],
    ['reduce', false],
  ] as const)('with reduced motion %s, Next slides: %s', async (reducedMotion, slides) => {
    const context = await (await launch()).newContext({ viewport: PHONE, reducedMotion });
    const page = await context.newPage();
    await page.goto(`${origin}/notifications`);
    await text(page, 'Date Sheet for SSC and HSSC Annual Examination 2026').click();
    await text(page, '1/12').waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    // Every sideways offset the page takes while it moves.
    await page.evaluate(() => {
      const offsets: string[] = [];
      (window as unknown as { offsets: string[] }).offsets = offsets;
      // Installed before Next is pressed, so the first moved frame is caught. It watches style
      // changes in the whole body, because the moving element need not be known.
      new MutationObserver((changes) => {
        for (const change of changes) {
          const found = /translateX\((-?[\d.]+)px\)/.exec((change.target as HTMLElement).style.transform);
          // Offset zero is the resting place and does not count as movement.
          if (found && Number(found[1]) !== 0) offsets.push(found[1]);
        }
      }).observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
    });
    await button(page, 'Next').click();
    await text(page, '2/12').waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    // Waits until the page lies fully inside the window again, so a slide has come to rest before
    // the offsets are read.
    await page.waitForFunction(() => {
      const stage = document.querySelector('[data-testid="pdf-page"]')!.getBoundingClientRect();
      return stage.left >= 0 && stage.right <= window.innerWidth;
    });
    const offsets = await page.evaluate(() => (window as unknown as { offsets: string[] }).offsets);
    // Only whether any offset was seen is compared; how many there are depends on the frame rate.
    expect(offsets.length > 0).toBe(slides);
    await context.close();
  });
});

/**
 * Tests above use this constant too. That works because their bodies run after the module has
 * loaded; a table or describe body up there could not read it yet.
 */
const PHONE = { width: 412, height: 860 };

/** What the page's canvas holds: its size, the zoom it was drawn for, its dark pixels and a checksum. */
function drawn(page: Page) {
  // Gives null while there is no canvas, so callers wait for the drawing before they rely on the
  // result.
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="pdf-page"] canvas');
    if (!canvas) return null;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    let sum = 0;
    // Four bytes a pixel: red at i, alpha at i + 3.
    for (let i = 0; i < pixels.length; i += 4) {
      // Transparent pixels read as zero and would pass for black, hence the alpha test. Darkness
      // is judged by the red channel alone.
      if (pixels[i + 3] > 0 && pixels[i] < 128) dark += 1;
      // Depends on the order of the pixels, not just their total: reds of 255 and 0 give 255, then
      // 7905. The remainder keeps the sum small enough for exact integers.
      sum = (sum * 31 + pixels[i]) % 1000000007;
    }
    return { width: canvas.width, height: canvas.height, zoom: Number(canvas.dataset.zoom), dark, sum };
  });
}

/** Waits until the canvas has been drawn sharp for a zoom from `low` to `high`. */
async function drawnAt(page: Page, low: number, high = low) {
  // Tried again until it holds or Playwright's timeout ends the test. The bounds are passed as an
  // argument because the callback runs in the page; without an upper bound the zoom must equal the
  // lower one.
  await page.waitForFunction(
    ([from, to]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="pdf-page"] canvas');
      // Without a canvas this is NaN, which fails both comparisons, so the wait goes on.
      const zoom = Number(canvas?.dataset.zoom);
      return zoom >= from && zoom <= to;
    },
    [low, high],
  );
}

describe('documents made by other tools', () => {
  it.each([
    ['Reference Manual for the Computing Practical, HSSC Part-II', 50, ['FreeFEM', 'finite', 'element']],
    ['Operating Systems Reading for the Computer Science Elective', 73, ['Debian', 'FAQ']],
  ])('opens "%s": %i pages, its words in the text layer, zoom by pinch, double tap and Ctrl + wheel', async (title, pages, words) => {
    // Touch has to be enabled on the context, or touchscreen.tap throws.
    const context = await (await launch()).newContext({ viewport: PHONE, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`${origin}/notifications`);
    await text(page, title).click();
    await text(page, `1/${pages}`).waitFor({ timeout: 20000 });
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    await drawnAt(page, 1);
    // The fitted first page is the baseline for the width after zooming and for the checksum of
    // the last page.
    const first = (await drawn(page))!;
    // A blank canvas has no dark pixels, so this shows that text was really drawn.
    expect(first.dark).toBeGreaterThan(500);
    await page.locator('.textLayer span').first().waitFor();
    // pdf.js's own text-layer rules, from the site as its policy allows: the words lie unseen over the canvas.
    const look = await page.locator('.textLayer span').first().evaluate((span) => {
      const { position, color } = getComputedStyle(span);
      return { position, color };
    });
    expect(look).toEqual({ position: 'absolute', color: 'rgba(0, 0, 0, 0)' });
    const words1 = await page.locator('.textLayer').textContent();
    for (const word of words) expect(words1).toContain(word);
    // The browser's own text search finds the word, although the text layer is transparent.
    expect(await page.evaluate((word) => (window as unknown as { find: (w: string) => boolean }).find(word), words[0])).toBe(true);
    expect(await page.getByRole('group', { name: `Page 1 of ${pages}, ${title}` }).count()).toBe(1);

    // Two fingers spread apart zoom in; the page is then drawn anew, larger.
    const box = (await page.getByTestId('pdf-page').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Playwright's touchscreen only taps, so pinches and drags are sent as raw touch events over
    // the DevTools protocol.
    const cdp = await context.newCDPSession(page);
    // The spread is each finger's distance from the centre. Going from 30 to 90 takes the fingers
    // from 60 to 180 pixels apart, a factor of 3, within the 2.5 to 4 awaited below.
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
    for (const spread of [45, 60, 75, 90]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await drawnAt(page, 2.5, 4);
    const pinched = (await drawn(page))!;
    expect(pinched.width).toBeGreaterThan(first.width * 2.5);
    // The sharper canvas has replaced the old one instead of being laid over it.
    expect(await page.locator('[data-testid="pdf-page"] canvas').count()).toBe(1);

    // Zoomed, a sideways drag pans the page and does not turn it.
    const before = await page.getByTestId('pdf-page').boundingBox();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx + 100, y: cy, id: 3 }] });
    for (const x of [cx + 50, cx, cx - 50, cx - 100]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: cy, id: 3 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The finger travels 200 pixels to the left; following it by more than 50 is enough to count
    // as a pan.
    await page.waitForFunction((left) => document.querySelector('[data-testid="pdf-page"]')!.getBoundingClientRect().left < left - 50, before!.x);
    expect(await text(page, `1/${pages}`).count()).toBe(1);

    // A double tap goes back to the fitted page, another zooms in around the tap.
    await page.touchscreen.tap(cx, cy);
    await page.touchscreen.tap(cx, cy);
    await drawnAt(page, 1);
    // The same pixel width as at the start, so the canvas was drawn again at the fitted size and
    // not merely scaled down.
    expect((await drawn(page))!.width).toBe(first.width);
    await page.touchscreen.tap(cx, cy);
    await page.touchscreen.tap(cx, cy);
    await drawnAt(page, 2);

    // Another page shows fitted, and holds other words.
    await button(page, 'Last').click();
    await text(page, `${pages}/${pages}`).waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    await drawnAt(page, 1);
    const last = (await drawn(page))!;
    // A different checksum means different pixels: the last page was drawn, not the first one
    // kept.
    expect(last.sum).not.toBe(first.sum);
    expect(last.dark).toBeGreaterThan(500);
    // The words may arrive after the canvas, so the change of text is awaited rather than checked
    // once.
    await page.waitForFunction((old) => document.querySelector('.textLayer')!.textContent !== old, words1);

    // Fitted, a sideways swipe of a finger turns the page.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx - 150, y: cy, id: 4 }] });
    for (const x of [cx - 100, cx, cx + 100, cx + 150]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: cy, id: 4 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await text(page, `${pages - 1}/${pages}`).waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    await drawnAt(page, 1);

    // Ctrl + wheel zooms on a desktop.
    await page.mouse.move(cx, cy);
    await page.keyboard.down('Control');
    // A negative delta is a turn of the wheel upwards, which zooms in.
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    // The exact step is left open: anything above the fitted size, up to 4, will do.
    await drawnAt(page, 1.01, 4);
    await context.close();
  });

  it('leaves out a picture larger than a phone can draw, and draws a smaller one', async () => {
    const { context, page } = await openNotification('Seating Plan, Examination Hall 3 (Scanned)');
    // Share of dark pixels on the page shown, so the two pages can be judged whatever the canvas
    // size. On 400 x 500 pixels, a limit of 0.01 allows fewer than 2000 dark ones.
    const darkShare = async () => {
      await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
      await drawnAt(page, 1);
      const { dark, width, height } = (await drawn(page))!;
      return dark / (width * height);
    };
    await text(page, '1/2').waitFor();
    // 8000 x 8000 pixels: not decoded, so the page stays white.
    expect(await darkShare()).toBeLessThan(0.01);
    await button(page, 'Next').click();
    await text(page, '2/2').waitFor();
    // The second page is almost all picture, so a high share proves that it was decoded and drawn.
    expect(await darkShare()).toBeGreaterThan(0.9);
    await context.close();
  });

  it('draws only the visible part of a page past 16 megapixels, and that part again after a pan', async () => {
    // Three device pixels to a point make the zoomed page large enough to pass the canvas limit.
    const context = await (await launch()).newContext({ viewport: PHONE, hasTouch: true, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await page.goto(`${origin}/notifications`);
    await text(page, 'Reference Manual for the Computing Practical, HSSC Part-II').click();
    await text(page, '1/50').waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    await drawnAt(page, 1);
    const box = (await page.getByTestId('pdf-page').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    // A finger's id is its place in the list, so the points must keep their order from one call to
    // the next.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
    await touch('touchStart', [{ x: cx - 40, y: cy }, { x: cx + 40, y: cy }]);
    // From 40 to 160 pixels off the centre is a factor of 4, the zoom awaited below.
    for (const spread of [60, 90, 120, 160]) await touch('touchMove', [{ x: cx - spread, y: cy }, { x: cx + spread, y: cy }]);
    await touch('touchEnd', []);
    await drawnAt(page, 4);
    const part = (await drawn(page))!;
    // The whole page at 4x on a 3x screen would be some 4900 x 6400 pixels.
    expect(part.width * part.height).toBeLessThanOrEqual(16 * 1024 * 1024);
    // The canvas is as wide as the screen, 412 x 3 = 1236 device pixels, give or take one for
    // rounding.
    expect(Math.abs(part.width - 412 * 3)).toBeLessThanOrEqual(1);
    const placed = () =>
      page.evaluate(() => document.querySelector<HTMLCanvasElement>('[data-testid="pdf-page"] canvas')!.style.top);
    // Remembered before the pan, because a changed offset is the sign that another part was drawn.
    const top = await placed();

    await touch('touchStart', [{ x: cx, y: cy + 150 }]);
    // The finger moves up 300 pixels in all, which brings a lower part of the page into view.
    for (const y of [cy + 100, cy + 50, cy, cy - 50, cy - 150]) await touch('touchMove', [{ x: cx, y }]);
    await touch('touchEnd', []);
    // The canvas may be missing for a moment while it is replaced, so null counts as not ready
    // yet.
    await page.waitForFunction((old) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="pdf-page"] canvas');
      return canvas !== null && canvas.style.top !== old;
    }, top);
    expect(await page.locator('[data-testid="pdf-page"] canvas').count()).toBe(1);
    await context.close();
  });
});
