import type { Page } from 'playwright-core';

import { boardRequests, closeBrowser, openApp, origin } from './browser';

afterAll(closeBrowser);

const ADMISSION_LIST = '**/vanto_app/admissions/admission_category.php';
const HOME_TILE = 'Online Admission Form';

// What a planted address or script would leave behind in the app's own page.
const MARK = (by: string) => `top.document.documentElement.setAttribute('data-owned', '${by}')`;
const webLink = (path: string) =>
  `${path}?url=${encodeURIComponent(`javascript:${MARK('url')}`)}&script=${encodeURIComponent(MARK('script'))}&title=VANTO%20OFFICIAL`;
const FAKE_NOTICE = 'Examinations Cancelled';
const documentLink = (path: string) =>
  `${path}?url=${encodeURIComponent(`${origin}/vanto_app/pdf/notice_12.pdf`)}&title=${encodeURIComponent(FAKE_NOTICE)}`;

/** Nothing the link carried has run or shown, and the app has gone on to its home screen. */
async function expectHomeUntouched(page: Page) {
  await page.getByText(HOME_TILE).waitFor();
  expect(new URL(page.url()).pathname).toBe('/home');
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.locator('html').getAttribute('data-owned')).toBeNull();
  expect(await page.getByText(FAKE_NOTICE).count()).toBe(0);
}

describe('links in the browser', () => {
  it.each([
    webLink('/web'),
    webLink('/WEB'),
    webLink('/%77eb'),
    webLink('/MyWeb'),
    documentLink('/document'),
    documentLink('/PDFViewPage'),
  ])('start the app afresh for %s, opening neither viewer', async (path) => {
    const before = (await boardRequests()).length;
    const { context, page } = await openApp(path);
    await expectHomeUntouched(page);
    expect((await boardRequests()).slice(before)).not.toContain('/vanto_app/pdf/notice_12.pdf');
    await context.close();
  });

  it.each([
    ['the web page screen', async (page: Page) => {
      await page.getByText('Free Preparation').click();
      await page.frameLocator('iframe').getByTestId('elearning-content').waitFor();
    }],
    ['the PDF screen', async (page: Page) => {
      await page.goto(`${origin}/notifications`);
      await page.getByText('Revised Examination Fee for Private Candidates', { exact: true }).click();
      await page.getByText('1/1', { exact: true }).waitFor();
    }],
  ])('start the app afresh on a reload of %s', async (_name, openViewer) => {
    const { context, page } = await openApp('/home');
    await openViewer(page);
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    await page.reload();
    await expectHomeUntouched(page);
    await context.close();
  });

  it.each([
    ['javascript:', `javascript:${MARK('record')}`],
    ['JaVaScRiPt:', `JaVaScRiPt:${MARK('record')}`],
    ['data:', `data:text/html,<script>${MARK('record')}</script>`],
    ['a relative address', '/home'],
  ])('disable the card of an admission record with %s', async (_name, url) => {
    const { context, page } = await openApp('/home');
    await page.route(ADMISSION_LIST, (route) =>
      route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify([{ title: 'Planted Form', url }]) }),
    );
    await page.getByText(HOME_TILE).click();
    await page.getByText('Planted Form').waitFor();
    const apply = page.getByRole('button', { name: 'Apply Online' });
    expect(await apply.isDisabled()).toBe(true);
    await apply.click({ force: true });
    expect(new URL(page.url()).pathname).toBe('/admissions');
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.locator('html').getAttribute('data-owned')).toBeNull();
    await context.close();
  });
});
