/*
 * Checks how far an address or a board record can steer the app. Crafted links and planted
 * admission records go in; the tests then look at the page's path, its frames, the data-owned mark
 * a script would leave, and the requests the board received. That request list is not reset
 * between these tests, so a test that reads it notes its length first and looks only at what came
 * after.
 */
import type { Page } from 'playwright-core';

import { boardRequests, closeBrowser, httpsOrigin, openApp, origin, settle } from './browser';

afterAll(closeBrowser);

const ADMISSION_LIST = '**/vanto_app/admissions/admission_category.php';
const HOME_TILE = 'Online Admission Form';

// What a planted address or script would leave behind in the app's own page.
const MARK = (by: string) => `top.document.documentElement.setAttribute('data-owned', '${by}')`;
/**
 * Both values are encoded whole, so that no "&" or "=" in them can split the query: the address
 * begins /web?url=javascript%3Atop and script and title follow as parameters of their own.
 */
const webLink = (path: string) =>
  `${path}?url=${encodeURIComponent(`javascript:${MARK('url')}`)}&script=${encodeURIComponent(MARK('script'))}&title=VANTO%20OFFICIAL`;
const FAKE_NOTICE = 'Examinations Cancelled';
/**
 * The address lies on the app's own origin, so a foreign host cannot be the reason it is not
 * opened.
 */
const documentLink = (path: string) =>
  `${path}?url=${encodeURIComponent(`${origin}/vanto_app/pdf/notice_12.pdf`)}&title=${encodeURIComponent(FAKE_NOTICE)}`;

/** Nothing the link carried has run or shown, and the app has gone on to its home screen. */
async function expectHomeUntouched(page: Page) {
  // This wait must come first. The counts below answer at once, and on a page still loading they
  // would be zero whatever the link did.
  await page.getByText(HOME_TILE).waitFor();
  expect(new URL(page.url()).pathname).toBe('/home');
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.locator('html').getAttribute('data-owned')).toBeNull();
  expect(await page.getByText(FAKE_NOTICE).count()).toBe(0);
}

describe('links in the browser', () => {
  // The same screen is tried under several spellings: another case, an escaped letter (%77 is "w",
  // so /%77eb reads /web) and the names MyWeb and PDFViewPage.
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
      // This is a full page load, unlike the tap in the case above; the viewer itself is opened by
      // a tap in both.
      await page.goto(`${origin}/notifications`);
      await page.getByText('Revised Examination Fee for Private Candidates', { exact: true }).click();
      // The page counter appears once the document is in, so the reload happens with the viewer
      // really open.
      await page.getByText('1/1', { exact: true }).waitFor();
    }],
  ])('start the app afresh on a reload of %s', async (_name, openViewer) => {
    const { context, page } = await openApp('/home');
    await openViewer(page);
    // The open viewer leaves only "/" in the address, with no query. A reload therefore has
    // nothing to rebuild the viewer from and goes on to the home screen.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    await page.reload();
    await expectHomeUntouched(page);
    await context.close();
  });

  const WITHHELD = 'Result withheld: call +00 123 to pay the fee';
  /** Whether the board is asked for `request` after its `before`-th request. */
  const askedAfter = (before: number, request: string) =>
    settle(async () => (await boardRequests()).slice(before).includes(request), true);
  it.each([
    ['/result_lookup', 'HSSC Part-I Annual Examination 2026', 'Roll No.', '/vanto_app/results/result.php?tb=HSSC-I&roll_no=512'],
    ['/rollno_slip_lookup', 'HSSC Part-I Roll Number Slips 2026', 'Registration No.', '/vanto_app/rollno_slips/slip_data.php?level=HSSC-I&regNo=R-13'],
  ])('open %s titled as the board titles the level, never as the link says', async (path, boardTitle, field, lookup) => {
    const before = (await boardRequests()).length;
    const { context, page } = await openApp(`${path}?title=${encodeURIComponent(WITHHELD)}&level=HSSC-I`);
    // The heading must come from the board's list, found by the link's level; only then does the
    // missing link title mean something.
    await page.getByRole('heading', { name: boardTitle }).waitFor();
    expect(await page.getByText(WITHHELD).count()).toBe(0);
    // The row's lookup address decides what is typed: the one ending in 512 takes the roll number,
    // the other takes R-13.
    await page.getByLabel(field).fill(lookup.endsWith('512') ? '512' : 'R-13');
    await page.getByText('Search', { exact: true }).click();
    // The level from the link does reach the board, as HSSC-I in the lookup's query; only the
    // link's title is ignored.
    expect(await askedAfter(before, lookup)).toBe(true);
    expect(await page.getByText(WITHHELD).count()).toBe(0);
    await context.close();
  });

  it('offer no lookup for a level the board does not list', async () => {
    const before = (await boardRequests()).length;
    const { context, page } = await openApp(`/result_lookup?title=${encodeURIComponent(WITHHELD)}&level=SSC-IX`);
    // Until the board has been asked for its levels, a missing field would prove nothing.
    expect(await askedAfter(before, '/vanto_app/results/result_category_list.php')).toBe(true);
    await page.getByTestId('list-spinner').waitFor();
    expect(await page.getByLabel('Roll No.').count()).toBe(0);
    expect(await page.getByText(WITHHELD).count()).toBe(0);
    await context.close();
  });

  it('keep a tapped title out of the address, so a reload titles the lookup as the board does', async () => {
    const { context, page } = await openApp('/result_page');
    await page.getByText('SSC-I', { exact: true }).click();
    await page.waitForURL(/result_lookup/);
    // Only the level is kept in the address. After the reload the title has to be looked up again,
    // so SSC-I becomes "SSC Part-I Annual Examination 2026".
    expect(new URL(page.url()).search).toBe('?level=SSC-I');
    await page.reload();
    await page.getByRole('heading', { name: 'SSC Part-I Annual Examination 2026' }).waitFor();
    await page.getByLabel('Roll No.').waitFor();
    await context.close();
  });

  // Schemes are read without regard to case, hence the mixed spelling; the relative address has no
  // scheme at all.
  it.each([
    ['javascript:', `javascript:${MARK('record')}`],
    ['JaVaScRiPt:', `JaVaScRiPt:${MARK('record')}`],
    ['data:', `data:text/html,<script>${MARK('record')}</script>`],
    ['a relative address', '/home'],
  ])('disable the card of an admission record with %s', async (_name, url) => {
    const { context, page } = await openApp('/home');
    // Set before the tap that opens the admissions screen, so the planted record answers the
    // list's request.
    await page.route(ADMISSION_LIST, (route) =>
      route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify([{ title: 'Planted Form', url }]) }),
    );
    await page.getByText(HOME_TILE).click();
    await page.getByText('Planted Form').waitFor();
    const apply = page.getByRole('button', { name: 'Apply Online' });
    expect(await apply.isDisabled()).toBe(true);
    // A plain click would wait for the button to become enabled until it timed out. Forcing it
    // sends the click anyway, and the checks below show that nothing came of it.
    await apply.click({ force: true });
    expect(new URL(page.url()).pathname).toBe('/admissions');
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.locator('html').getAttribute('data-owned')).toBeNull();
    await context.close();
  });

  it('open an admission form on another host in a new tab, outside the app, and one on the board\'s origin inside it', async () => {
    const outside = 'https://elsewhere.example/apply.html';
    const { context, page } = await openApp('/home');
    // The outside site is played here, so nothing leaves the machine.
    await context.route('https://elsewhere.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title><p>Outside form</p>' }),
    );
    // Only this page asks for the list, so a route on the page is enough; the outside site is
    // loaded by a new tab, which a page's route would not reach.
    await page.route(ADMISSION_LIST, (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify([
          { title: 'Outside Form', url: outside },
          { title: 'Board Form', url: `${httpsOrigin}/elearning/index.html` },
        ]),
      }),
    );
    await page.getByText(HOME_TILE).click();
    // all() takes the buttons present at that moment without waiting, so the second one is awaited
    // first.
    await page.getByRole('button', { name: 'Apply Online' }).nth(1).waitFor();
    const [outsideApply, boardApply] = await page.getByRole('button', { name: 'Apply Online' }).all();
    // Listening starts together with the click; awaited afterwards, the new tab's event could
    // already have passed.
    const [tab] = await Promise.all([context.waitForEvent('page'), outsideApply.click()]);
    await tab.getByText('Outside form').waitFor();
    expect(tab.url()).toBe(outside);
    // Without an opener, the outside site has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/admissions');
    expect(await page.locator('iframe').count()).toBe(0);
    await tab.close();

    await boardApply.click();
    await page.frameLocator('iframe').getByTestId('elearning-content').waitFor();
    // The outside tab was closed above, so a single page means the board's form opened in the app
    // and not in another tab.
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });
});
