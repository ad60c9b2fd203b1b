/*
 * Follows the result lookup and the roll number slip lookup from the choice of a level, through
 * the search, to the printable page in its frame. The helpers cover the steps both share:
 * searching, waiting for the web page screen, reading the address it was given and checking the
 * page it shows. Each step is checked from both sides, by what the screen shows and by the
 * requests the board received. The board is reset before each test.
 */
import type { Page } from 'playwright-core';

import { boardRequests, closeBrowser, openApp, origin, resetBoard } from './browser';

afterAll(closeBrowser);
beforeEach(async () => {
  await resetBoard();
});

/**
 * Gives the computed colour, which browsers write as rgb() however the style was stated: #4CAF50
 * reads "rgb(76, 175, 80)".
 */
const colourOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().evaluate((element) => getComputedStyle(element).color);

/** Waits for the web page screen; its address in the browser is "/", with none of its params. */
async function webScreenOpened(page: Page) {
  await page.waitForURL((url) => url.pathname === '/' && url.search === '');
  // Attached is enough here: the callers next read the frame's src, which does not need the frame
  // to be visible.
  await page.locator('iframe').waitFor({ state: 'attached' });
}

/** The address MyWeb was pushed with, from its frame's first address (encoded as a full address). */
const pushedUrl = async (page: Page) => decodeURI((await page.locator('iframe').getAttribute('src')) ?? '');

/**
 * The printable page as MyWeb shows it: the board saw the address with its "}" (escaped as a full
 * address), and the page script has hidden the header and the footer and widened the sheet.
 */
async function expectPrintablePage(page: Page, path: string, rollNo: string) {
  const frame = page.frameLocator('iframe');
  await frame.getByTestId('requested-roll-no').waitFor();
  // The last brace belongs to the text, not to the template: for 512 the page must show "512}".
  expect(await frame.getByTestId('requested-roll-no').textContent()).toBe(`${rollNo}}`);
  // The board logs the escaped form, so for 512 the request ends in rollNo=512%7D.
  expect(await boardRequests()).toContain(`${path}${rollNo}%7D`);
  await frame.getByTestId('board-header').waitFor({ state: 'hidden' });
  await frame.getByTestId('board-footer').waitFor({ state: 'hidden' });
  // The width is read once, without retrying, so it comes after the waits for the script's other
  // changes.
  expect(await frame.getByTestId('word-section').evaluate((e) => getComputedStyle(e).width)).toBe('820px');
}

/**
 * The level has to match exactly, since "SSC-I" is also part of "HSSC-I" and "SSC-II". The caller
 * gets the context too and must close it.
 */
async function openResultLookup(level: string) {
  const opened = await openApp('/result_page');
  await opened.page.getByText(level, { exact: true }).click();
  await opened.page.waitForURL(/result_lookup/);
  return opened;
}

/**
 * fill replaces whatever the field held, so the value searched for is exactly the one given.
 */
async function searchFor(page: Page, label: string, value: string) {
  await page.getByLabel(label).fill(value);
  await page.getByText('Search', { exact: true }).click();
}

describe('result lookup in the browser', () => {
  it('shows the card of a known roll number and opens its printable page from the card', async () => {
    const { context, page } = await openResultLookup('HSSC-I');
    // The address changes as the screen is opened; the screen is drawn once its code is in.
    await page.getByLabel('Roll No.').waitFor();
    // isVisible answers at once instead of waiting, so the field's appearance is awaited before
    // it.
    await expect(page.getByText('Error', { exact: true }).isVisible()).resolves.toBe(true);
    await searchFor(page, 'Roll No.', '512');
    await page.getByText('VANTO Result Card', { exact: true }).waitFor();
    expect(await colourOf(page, 'Pass with 812 marks')).toBe('rgb(76, 175, 80)');
    await page.getByText('Amara Quillfeather', { exact: true }).waitFor();
    expect(await boardRequests()).toContain('/vanto_app/results/result.php?tb=HSSC-I&roll_no=512');

    await page.getByText('Amara Quillfeather', { exact: true }).click();
    await webScreenOpened(page);
    // The level is spelt differently in this address: HSSC-I becomes hssc1, and SSC-II becomes
    // ssc2 in the test of two records. The brace reads plainly because pushedUrl decodes the
    // frame's address.
    expect(await pushedUrl(page)).toBe(`${origin}/vanto-conduct/result/Result-link-hssc1?rollNo=512}`);
    await expectPrintablePage(page, '/vanto-conduct/result/Result-link-hssc1?rollNo=', '512');
    await context.close();
  });

  it('asks for a correct number when the board knows none', async () => {
    const { context, page } = await openResultLookup('SSC-I');
    await searchFor(page, 'Roll No.', '4040');
    await page.getByText('No Result found', { exact: true }).waitFor();
    expect(await colourOf(page, 'Please Enter Correct Roll No.')).toBe('rgb(244, 67, 54)');
    // One more key in the field, with no new search, must take the old answer away.
    await page.getByLabel('Roll No.').press('1');
    // Waiting for the heading to leave the page lets the hint below it be counted straight away.
    await page.getByText('No Result found', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByText('Please Enter Correct Roll No.', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('opens the first record of two from the second card', async () => {
    const { context, page } = await openResultLookup('SSC-II');
    await searchFor(page, 'Roll No.', '515');
    await page.getByText('Idris Halvane', { exact: true }).click();
    await webScreenOpened(page);
    // The tap was on the second card, but the address must carry 515, the first record's number.
    expect(await pushedUrl(page)).toBe(`${origin}/vanto-conduct/result/Result-link-ssc2?rollNo=515}`);
    await expectPrintablePage(page, '/vanto-conduct/result/Result-link-ssc2?rollNo=', '515');
    await context.close();
  });
});

describe('roll number slips in the browser', () => {
  // Like openResultLookup, but it waits for the note on private candidates before tapping, so the
  // list is drawn by then.
  async function openSlipLookup(level: string) {
    const opened = await openApp('/roll_no_categories_page');
    await opened.page.getByText('(For Private Only)', { exact: true }).waitFor();
    await opened.page.getByText(level, { exact: true }).click();
    await opened.page.waitForURL(/rollno_slip_lookup/);
    return opened;
  }

  it('shows the summary of a known registration number and prints the slip', async () => {
    const { context, page } = await openSlipLookup('SSC-II');
    await page
      .getByText('Please Enter your Registration Number in Order to Search your Roll No. Slip', { exact: true })
      .waitFor();
    await expect(page.getByText('Error', { exact: true }).isVisible()).resolves.toBe(true);
    await searchFor(page, 'Registration No.', 'R-13');
    await page.getByText('201513', { exact: true }).waitFor();
    await page.getByText('Tomas Orlevy', { exact: true }).waitFor();
    await page.getByText('null', { exact: true }).waitFor();
    expect(await boardRequests()).toContain('/vanto_app/rollno_slips/slip_data.php?level=SSC-II&regNo=R-13');

    await page.getByRole('button', { name: 'Print' }).click();
    await webScreenOpened(page);
    // The search was by registration number, R-13, but the slip is printed by the roll number
    // found with it, 201513.
    expect(await pushedUrl(page)).toBe(`${origin}/vanto-conduct/slips/Rollnoslip-link-ssc2-inst_regular?rollNo=201513}`);
    await expectPrintablePage(page, '/vanto-conduct/slips/Rollnoslip-link-ssc2-inst_regular?rollNo=', '201513');
    await context.close();
  });

  it('asks for a correct number and keeps the answer while the number is edited', async () => {
    const { context, page } = await openSlipLookup('SSC-I');
    await searchFor(page, 'Registration No.', 'R-40');
    await page.getByText('No Result found', { exact: true }).waitFor();
    expect(await colourOf(page, 'Please Enter Correct Registration No.')).toBe('rgb(244, 67, 54)');
    await page.getByLabel('Registration No.').press('1');
    // Unlike the result lookup, this screen keeps its answer while the number is edited. The count
    // is read right after the key press.
    expect(await page.getByText('No Result found', { exact: true }).count()).toBe(1);
    await context.close();
  });
});
