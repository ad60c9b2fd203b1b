import type { Locator, Page } from 'playwright-core';

import { closeBrowser, launch, origin, resetBoard } from './browser';
import { focusIndicator } from './focus_contrast';
import { PALETTES } from './screens';

afterAll(closeBrowser);
beforeEach(resetBoard);

const DATE_SHEET = 'Date Sheet for SSC and HSSC Annual Examination 2026';
const RESULT_TITLE = 'HSSC Part-I Annual Examination 2026';

type Palette = (typeof PALETTES)[number];

async function open(path: string, [colorScheme, contrast]: Palette = PALETTES[0]) {
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 }, colorScheme, contrast });
  const page = await context.newPage();
  await page.goto(origin + path);
  return { context, page };
}

const row = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text }).first();

/** What has the focus: its role or tag, and its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const heading = /^h[1-6]$/i.test(element.tagName) ? 'heading' : role;
    return `${heading}: ${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim()}`;
  });

/** Waits until the focus is on what `expected` matches; gives what has it then. */
async function focusSettles(page: Page, expected: RegExp): Promise<string> {
  await page
    .waitForFunction(
      (source) => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return false;
        const role = /^h[1-6]$/i.test(element.tagName) ? 'heading' : (element.getAttribute('role') ?? element.tagName.toLowerCase());
        return new RegExp(source).test(`${role}: ${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim()}`);
      },
      expected.source,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  return focused(page);
}

async function lookUp(page: Page, level: string, label: string, value: string) {
  await page.getByText(level, { exact: true }).click();
  await page.getByLabel(label).fill(value);
  await page.getByLabel(label).press('Enter');
}

async function openPdf(page: Page) {
  await row(page, DATE_SHEET).click();
  await page.getByText('1/12', { exact: true }).waitFor();
  await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
  return page;
}

/** The PDF on page 2, where First and Previous can be used. */
async function secondPage(page: Page) {
  await (await openPdf(page)).getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('2/12', { exact: true }).waitFor();
  return page;
}

/** The last notification row that shows, whole or in part, before the list is scrolled. */
async function lastRowInSight(page: Page) {
  const rows = page.getByRole('button').filter({ hasText: 'Date: ' });
  await rows.first().waitFor();
  const last = await rows.evaluateAll((elements) => elements.filter((element) => element.getBoundingClientRect().top < innerHeight).length - 1);
  return rows.nth(last);
}

async function openPicker(page: Page) {
  await (await openPdf(page)).getByRole('button', { name: 'Jump', exact: true }).click();
  await page.getByText('Pick a page', { exact: true }).waitFor();
  return page;
}

/** The home with its news held still on the first page (less motion), every picture drawn under the controls. */
async function stillNews(page: Page, name: string) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: 'Play news', exact: true }).waitFor();
  await page.locator('[data-testid="news-page-0"] img[src^="blob:"]').waitFor();
  return page.getByRole('button', { name, exact: true });
}

// Each control, the way to it, and the element whose frame carries its ring.
const CONTROLS: [string, string, (page: Page) => Promise<Locator>][] = [
  ['a result category row', '/result_page', async (page) => row(page, RESULT_TITLE)],
  ['a notification row', '/notifications', async (page) => row(page, DATE_SHEET)],
  ['the last notification row in sight', '/notifications', lastRowInSight],
  ['a scholarship row', '/scholarships', async (page) => row(page, 'Scholarship Application Form')],
  [
    'the roll number field',
    '/result_page',
    async (page) => {
      await row(page, RESULT_TITLE).click();
      return page.getByLabel('Roll No.').locator('..');
    },
  ],
  ['the institutes field', '/institutes', async (page) => page.getByLabel('Search', { exact: true }).locator('..')],
  ['the institutes list', '/institutes', async (page) => page.locator('[role="rowgroup"][tabindex="0"]')],
  ['the PDF page indicator', '/notifications', async (page) => (await openPdf(page)).getByRole('button', { name: '1/12' })],
  ['the PDF screen\'s Download', '/notifications', async (page) => (await openPdf(page)).getByRole('button', { name: 'Download', exact: true })],
  ['the PDF bar\'s First', '/notifications', async (page) => (await secondPage(page)).getByRole('button', { name: 'First', exact: true })],
  ['the PDF bar\'s Previous', '/notifications', async (page) => (await secondPage(page)).getByRole('button', { name: 'Previous', exact: true })],
  ['the PDF bar\'s Next', '/notifications', async (page) => (await openPdf(page)).getByRole('button', { name: 'Next', exact: true })],
  ['the PDF bar\'s Last', '/notifications', async (page) => (await openPdf(page)).getByRole('button', { name: 'Last', exact: true })],
  ['the PDF bar\'s Jump', '/notifications', async (page) => (await openPdf(page)).getByRole('button', { name: 'Jump', exact: true })],
  ['the page picker\'s wheel', '/notifications', async (page) => (await openPicker(page)).getByRole('slider', { name: 'Page' })],
  ['the page picker\'s OK', '/notifications', async (page) => (await openPicker(page)).getByRole('button', { name: 'OK', exact: true })],
  [
    'a result card',
    '/result_page',
    async (page) => {
      await lookUp(page, 'SSC-I', 'Roll No.', '512');
      return page.getByRole('button').filter({ hasText: 'Student Name:' });
    },
  ],
  [
    'a slip\'s Print',
    '/roll_no_categories_page',
    async (page) => {
      await lookUp(page, 'SSC-II', 'Registration No.', 'R-13');
      return page.getByRole('button', { name: /^Print, / });
    },
  ],
  [
    'an admission portal\'s button',
    '/home',
    async (page) => {
      await page.getByRole('button', { name: 'Online Admission Form', exact: true }).click();
      return page.getByRole('button', { name: /^Apply Online, / }).first();
    },
  ],
  ['a guidance portal\'s button', '/qelm', async (page) => page.getByRole('button', { name: /^View Details, / }).first()],
  ['a contact link', '/contact', async (page) => page.getByRole('link', { name: 'Facebook', exact: true })],
  ['a contact section', '/contact', async (page) => page.locator('[aria-expanded]').first()],
  ['an information screen\'s Back', '/contact', async (page) => page.getByTestId('back-arrow')],
  ...['Previous news', 'Play news', 'Next news'].map(
    (name) => [`the carousel's ${name}`, '/home', (page: Page) => stillNews(page, name)] as [string, string, (page: Page) => Promise<Locator>],
  ),
];

describe('the focus ring in the browser', () => {
  const cases = PALETTES.flatMap((palette) =>
    CONTROLS.map(([name, path, reach]) => [name, palette.join(', '), path, reach, palette] as const),
  );

  it.each(cases)('%s (%s) changes its edge by 3:1, 2 px thick, when focused', async (_name, _palette, path, reach, palette) => {
    const { context, page } = await open(path, palette);
    const frame = await reach(page);
    await frame.waitFor();
    // A field's frame holds the text box that takes the focus; anything else is the control itself.
    const control = (await frame.locator('input').count()) > 0 ? frame.locator('input') : frame;
    const indicator = await focusIndicator(page, control.first(), frame);
    expect(indicator.contrast).toBeGreaterThanOrEqual(3);
    expect(indicator.thickness).toBeGreaterThanOrEqual(2);
    await context.close();
  });

  it('draws no ring on a row a click focused, nor anything at all before a focus', async () => {
    const { context, page } = await open('/notifications');
    const target = row(page, DATE_SHEET);
    await target.waitFor();
    const untouched = await page.screenshot();
    // The press opens the document: the ring is looked for on the way down, before the release.
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!.parentElement!).outlineStyle)).toBe('none');
    await page.mouse.up();
    await page.goBack();
    await target.waitFor();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect((await page.screenshot()).equals(untouched)).toBe(true);
    await context.close();
  });
});

describe('the focus and the screens in the browser', () => {
  it.each([
    ['a result category row', '/result_page', RESULT_TITLE, /^heading: HSSC Part-I Annual Examination 2026$/],
    ['a notification row', '/notifications', DATE_SHEET, /^heading: Date Sheet for SSC and HSSC Annual Examination 2026$/],
  ])('%s opened from the keyboard hands the focus to the new heading, and back to the row', async (_name, path, text, heading) => {
    const { context, page } = await open(path);
    await row(page, text).waitFor();
    await page.keyboard.press('Shift');
    await row(page, text).focus();
    await page.keyboard.press('Enter');
    expect(await focusSettles(page, heading)).toMatch(heading);
    await page.goBack();
    const again = new RegExp(`^button: .*${text}`);
    expect(await focusSettles(page, again)).toMatch(again);
    await context.close();
  });

  it.each([
    ['home', '/home', async () => undefined, 'Home — VANTO OFFICIAL'],
    ['the result categories', '/result_page', async () => undefined, 'Results — VANTO OFFICIAL'],
    ['a result lookup', '/result_page', async (page: Page) => row(page, RESULT_TITLE).click(), 'Result — VANTO OFFICIAL'],
    ['the notifications', '/notifications', async () => undefined, 'News and Notifications — VANTO OFFICIAL'],
    ['a document', '/notifications', async (page: Page) => row(page, DATE_SHEET).click(), `${DATE_SHEET} — VANTO OFFICIAL`],
    ['the institutes', '/institutes', async () => undefined, 'Affiliated Institutes — VANTO OFFICIAL'],
  ])('the document title names %s', async (_name, path, go, title) => {
    const { context, page } = await open(path);
    await go(page);
    await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 5000 }).catch(() => undefined);
    expect(await page.title()).toBe(title);
    await context.close();
  });
});

describe('a search from the keyboard in the browser', () => {
  it('keeps the focus in the field and says the outcome again when the same search is repeated', async () => {
    const { context, page } = await open('/result_page');
    await row(page, RESULT_TITLE).click();
    const field = page.getByLabel('Roll No.');
    await field.fill('512');
    await field.press('Enter');
    const summary = 'Roll No. 512, Amara Quillfeather: Pass with 812 marks';
    await page.getByText('VANTO Result Card', { exact: true }).waitFor();
    // Every text put into the polite region from now on.
    await page.evaluate(() => {
      const told: string[] = [];
      (window as unknown as { told: string[] }).told = told;
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'characterData') told.push(record.target.textContent ?? '');
          record.addedNodes.forEach((node) => told.push(node.textContent ?? ''));
        }
      }).observe(document.querySelector('[aria-live="polite"]')!, { childList: true, subtree: true, characterData: true });
    });
    expect(await focused(page)).toBe('input: Roll No.');
    await page.keyboard.press('Enter');
    await page
      .waitForFunction((wanted) => (window as unknown as { told: string[] }).told.includes(wanted), summary, { timeout: 5000 })
      .catch(() => undefined);
    expect(await page.evaluate(() => (window as unknown as { told: string[] }).told)).toContain(summary);
    expect(await focused(page)).toBe('input: Roll No.');
    await context.close();
  });
});

describe('page turns in the browser', () => {
  it('are said aloud, and "Last" leaves the focus on a control', async () => {
    const { context, page } = await open('/notifications');
    // A turn asked for while the first page is still drawn is not taken.
    await openPdf(page);
    const region = page.locator('[aria-live="polite"]');
    await page.keyboard.press('Shift');
    await page.getByRole('button', { name: 'Next', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('2/12', { exact: true }).waitFor();
    await expect(region.allTextContents()).resolves.toContain('Page 2 of 12');
    await page.getByRole('button', { name: 'Last', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('12/12', { exact: true }).waitFor();
    await expect(region.allTextContents()).resolves.toContain('Page 12 of 12');
    expect(await focusSettles(page, /^button: (First|Previous|Next|Last|Jump)$/)).toMatch(/^button: (First|Previous|Jump)$/);
    await context.close();
  });
});
