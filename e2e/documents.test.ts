import type { Page } from 'playwright-core';

import { boardRequests, closeBrowser, httpsOrigin, openApp, resetBoard, setBoard } from './browser';

afterAll(closeBrowser);
beforeEach(async () => {
  await resetBoard();
});
afterEach(async () => {
  await resetBoard();
});

const PDF_CHUNK = /\/_expo\/static\/js\/web\/pdf-[0-9a-f]+\.js$/;
const WORKER = '/pdf.worker.min.mjs';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** Whether each of First, Previous, Next and Last can be pressed. */
const barState = (page: Page) =>
  Promise.all(['First', 'Previous', 'Next', 'Last'].map(async (label) => !(await button(page, label).isDisabled())));

/** Opens the notification whose row shows `title`, from the notification screen. */
async function openNotification(title: string) {
  const opened = await openApp('/notifications');
  await text(opened.page, title).click();
  // The PDF screen's address carries none of its params.
  await opened.page.waitForURL((url) => url.pathname === '/');
  return opened;
}

describe('documents in the browser', () => {
  it('fetches pdf.js only for a PDF screen, then pages through a 12-page notice', async () => {
    await setBoard({ delay: 600 });
    const { context, page } = await openApp('/notifications');
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await text(page, 'LATEST NEWS').waitFor();
    await page.getByTestId('list-spinner').waitFor();
    await text(page, 'Date Sheet for SSC and HSSC Annual Examination 2026').waitFor();
    const early = await boardRequests();
    expect(early.filter((path) => PDF_CHUNK.test(path) || path === WORKER)).toEqual([]);
    expect(requested.filter((path) => PDF_CHUNK.test(path) || path === WORKER)).toEqual([]);

    await text(page, 'Date Sheet for SSC and HSSC Annual Examination 2026').click();
    await page.getByTestId('pdf-spinner').waitFor();
    await text(page, '1/12').waitFor();
    expect(requested.filter((path) => PDF_CHUNK.test(path))).toHaveLength(1);
    expect(requested).toContain(WORKER);
    expect(requested).toContain('/vanto_app/pdf/notice_12.pdf');
    expect(await page.getByTestId('pdf-spinner').count()).toBe(0);
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    expect(await barState(page)).toEqual([false, false, true, true]);

    await button(page, 'Next').click();
    await text(page, '2/12').waitFor();
    await button(page, 'Last').click();
    await text(page, '12/12').waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    expect(await barState(page)).toEqual([true, true, false, false]);

    await button(page, 'Jump').click();
    await text(page, 'Pick a page').waitFor();
    await text(page, '7').click();
    await text(page, 'OK').click();
    await text(page, '7/12').waitFor();
    await text(page, 'Pick a page').waitFor({ state: 'detached' });

    // A drag to the left turns to the next page.
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    const box = (await page.getByTestId('pdf-page').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    await page.mouse.move(box.x + 20, y, { steps: 5 });
    await page.mouse.up();
    await text(page, '8/12').waitFor();
    await context.close();
  });

  it('shows a one-page notice with the indicator only', async () => {
    const { context, page } = await openNotification('Revised Examination Fee for Private Candidates');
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
    const answered = page.waitForResponse((response) => response.url().endsWith(`/vanto_app/pdf/${file}`));
    await text(page, title).click();
    expect((await answered).status()).toBe(status);
    // pdf.js has the whole reply; give it a moment to turn it down.
    await page.waitForTimeout(500);
    await page.getByTestId('pdf-spinner').waitFor();
    expect(await page.getByText(/^\d+\/\d+$/).count()).toBe(0);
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
    await setBoard({ delay: 1500 });
    const { context, page } = await openApp('/scholarships');
    await page.getByTestId('list-spinner').waitFor();
    for (const line of [
      'PROCEDURE FOR SCHOLARSHIPS AND LIST OF STUDENTS:',
      'Step 1 :  FILL THE APPLICATION FORM',
      'Step 2 :  SUBMIT IN THE BOARD OFFICE',
    ]) {
      expect(await text(page, line).isVisible()).toBe(true);
    }
    expect(await page.getByText(/^VANTO ALWAYS ENCOURAGE OUTSTANDING STUDENTS\./).isVisible()).toBe(true);
    expect(await page.getByText(/^SEND THE FILLED APPLICATION FORM BY POST/).isVisible()).toBe(true);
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
    await pictures.nth(2).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('img[src*="/vanto_app/images/"]')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    const sources = await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // The export sets the HTTPS origin setting to the sample board under another host name.
    expect(sources).toEqual(['qelm1.jpg', 'qelm2.jpg', 'qelm3.jpg'].map((name) => `${httpsOrigin}/vanto_app/images/${name}`));

    await button(page, 'View Details').first().click();
    await text(page, '1/5').waitFor();
    expect(await boardRequests()).toContain('/vanto_app/pdf/qelm_guide.pdf');
    await context.close();
  });
});
