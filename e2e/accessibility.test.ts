import { readFileSync } from 'node:fs';

import type * as Axe from 'axe-core';
import type { FrameLocator, Page } from 'playwright-core';

import { boardRequests, closeBrowser, launch, openApp, origin, resetBoard } from './browser';
import { EVERY_SCREEN, PALETTES } from './screens';

afterAll(closeBrowser);
beforeEach(resetBoard);

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** The findings a user is stopped or badly hindered by, one line per rule with the elements it names. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Evaluated by the test's driver, not as a page script, so the page's own policy stays in force.
  await page.evaluate(AXE_SOURCE);
  // Every rule, colour contrast included: more contrast is asked for, so the palette for it is audited.
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof Axe };
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      targets: nodes.map((node) => node.target.join(' ')),
    }));
  });
  return violations
    .filter(({ impact }) => impact === 'critical' || impact === 'serious')
    .map(({ id, impact, targets }) => `${impact} ${id}: ${targets.join(', ')}`);
}

/** Every heading a reader can jump to, by its text. */
const headings = (page: Page) => page.getByRole('heading').allInnerTexts();

async function lookUp(page: Page, level: string, label: string, value: string) {
  await text(page, level).click();
  await page.getByLabel(label).fill(value);
  await page.getByLabel(label).press('Enter');
}

/** The polite live region's text once it reads `expected`. */
async function announced(page: Page, expected: string): Promise<string> {
  const region = page.locator('[aria-live="polite"]');
  await page.waitForFunction(
    (wanted) => [...document.querySelectorAll('[aria-live="polite"]')].some((e) => e.textContent === wanted),
    expected,
  );
  return (await region.allTextContents()).join('|');
}

const DATE_SHEET = 'Date Sheet for SSC and HSSC Annual Examination 2026';

// Each screen, the way to it, and headings it must have.
const SCREENS: [string, string, (page: Page) => Promise<unknown>, string[]][] = [
  [
    'home',
    '/home',
    (page) => page.getByTestId('news-picture').first().waitFor(),
    ['Latest News', 'Students Services', 'More Services', 'Institution Services'],
  ],
  [
    'the result categories',
    '/result_page',
    (page) => text(page, 'HSSC-I').waitFor(),
    ['THIS SECTION CONTAINS ALL THE RESULTS OF ANNUAL EXAMINATIONS'],
  ],
  [
    'the slip categories',
    '/roll_no_categories_page',
    (page) => text(page, '(For Private Only)').waitFor(),
    ['Roll Number Slips for Annual Examination'],
  ],
  [
    'a result card',
    '/result_page',
    async (page) => {
      await lookUp(page, 'HSSC-I', 'Roll No.', '512');
      await text(page, 'VANTO Result Card').waitFor();
    },
    ['HSSC Part-I Annual Examination 2026'],
  ],
  [
    'a slip summary',
    '/roll_no_categories_page',
    async (page) => {
      await lookUp(page, 'SSC-II', 'Registration No.', 'R-13');
      await text(page, 'Tomas Orlevy').waitFor();
    },
    [],
  ],
  [
    // The board's server owns the address /admissions: the screen is reached from home.
    'the admissions',
    '/home',
    async (page) => {
      await page.getByRole('button', { name: 'Online Admission Form', exact: true }).click();
      await page.getByRole('button', { name: /^Apply Online, / }).first().waitFor();
    },
    ['Online Admission'],
  ],
  ['the institutes', '/institutes', (page) => page.getByTestId('institute-row').first().waitFor(), ['Institutions']],
  ['the notifications', '/notifications', (page) => text(page, DATE_SHEET).waitFor(), ['News and Notifications', 'LATEST NEWS']],
  [
    'a PDF',
    '/notifications',
    async (page) => {
      await text(page, DATE_SHEET).click();
      await text(page, '1/12').waitFor();
      await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    },
    [DATE_SHEET],
  ],
  [
    'the guidance',
    '/qelm',
    (page) => page.getByRole('button', { name: /^View Details, / }).first().waitFor(),
    ['QELM Guidelines'],
  ],
  ['contact', '/contact', (page) => page.getByRole('link', { name: 'Facebook' }).waitFor(), []],
  ['the offline screen', '/offline', (page) => text(page, 'Try again').waitFor(), ['Something went wrong']],
];

describe('accessibility in the browser, with more contrast asked for', () => {
  it.each(SCREENS)('%s has no serious finding and no empty heading', async (_name, path, reach, expected) => {
    const { context, page } = await openApp(path);
    await page.emulateMedia({ contrast: 'more' });
    await reach(page);
    expect(await seriousFindings(page)).toEqual([]);
    const found = (await headings(page)).map((heading) => heading.trim());
    expect(found.length).toBeGreaterThan(0);
    expect(found).not.toContain('');
    expect(found).toEqual(expect.arrayContaining(expected));
    await context.close();
  });
});

/** Every level-A and level-AA rule of WCAG 2.0 to 2.2. */
const AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** axe's serious and critical findings under the AA rules, with or without the text-contrast rule. */
async function aaFindings(page: Page, withTextContrast: boolean): Promise<string[]> {
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ([tags, contrast]) => {
      const { axe } = window as unknown as { axe: typeof Axe };
      const results = await axe.run(document, {
        runOnly: { type: 'tag', values: tags as string[] },
        rules: { 'color-contrast': { enabled: contrast as boolean } },
        resultTypes: ['violations'],
      });
      return results.violations
        .filter(({ impact }) => impact === 'critical' || impact === 'serious')
        .map(({ id, impact, nodes }) => `${impact} ${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
    },
    [AA_TAGS, withTextContrast] as const,
  );
}

describe('the AA rules in every palette', () => {
  const cases = EVERY_SCREEN.flatMap(([name, path, reach]) =>
    PALETTES.map(([colorScheme, contrast]) => [name, colorScheme, contrast, path, reach] as const),
  );

  // The default palettes' text colours are the board's own; asked for more contrast, every text passes.
  it.each(cases)('%s in %s with %s contrast has no serious finding', async (_name, colorScheme, contrast, path, reach) => {
    const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 }, colorScheme, contrast });
    const page = await context.newPage();
    await page.goto(origin + path);
    await reach(page);
    expect(await aaFindings(page, contrast === 'more')).toEqual([]);
    await context.close();
  });
});

// The screens drawn without a title bar.
const NO_TITLE_BAR = new Set(['home', 'contact', 'the introduction', 'about']);

describe('the structure of each screen', () => {
  it.each(EVERY_SCREEN)('%s has one main region, a banner for its title bar and one h1', async (name, path, reach) => {
    const { context, page } = await openApp(path);
    await reach(page);
    await expect(page.getByRole('main').count()).resolves.toBe(1);
    await expect(page.getByRole('banner').count()).resolves.toBe(NO_TITLE_BAR.has(name) ? 0 : 1);
    // A web page's title is the framed page's own h1: the title bar holds none of its own.
    const h1 = (place: Page | FrameLocator) => place.getByRole('heading', { level: 1 }).count();
    const framed = name === 'a web page' ? await h1(page.frameLocator('iframe')) : 0;
    expect((await h1(page)) + framed).toBe(1);
    // No heading said twice, as a title and again as a section.
    const said = (await headings(page)).map((heading) => heading.trim().toLowerCase());
    expect(new Set(said).size).toBe(said.length);
    await context.close();
  });

  it('gives the institutes as a table of code, name and level, its rows named as a list', async () => {
    const { context, page } = await openApp('/institutes');
    const table = page.getByRole('table', { name: 'Institutes' });
    await table.getByRole('row').nth(1).waitFor();
    await expect(table.getByRole('columnheader').allInnerTexts()).resolves.toEqual(['Code', 'Name', 'Level']);
    const firstRow = page.getByTestId('institute-row').first();
    await expect(firstRow.getByRole('cell').count()).resolves.toBe(3);
    await expect(page.getByRole('rowgroup', { name: 'Institutes' }).getAttribute('tabindex')).resolves.toBe('0');
    await context.close();
  });

  it('says the institutes\' total politely once a search is typed, not before', async () => {
    const { context, page } = await openApp('/institutes');
    await page.getByTestId('institute-row').first().waitFor();
    const region = page.locator('[aria-live="polite"]');
    await expect(region.allTextContents()).resolves.toEqual(['']);
    await page.getByLabel('Search').fill('velmar');
    // The shown count comes first; the region's copy is out of sight.
    const shown = page.getByText(/^Total \d+$/).first();
    await page.waitForFunction(() => /^Total \d+$/.test(document.querySelector('[aria-live="polite"]')?.textContent ?? ''));
    const total = await shown.innerText();
    expect(total).not.toBe('Total 0');
    expect(await announced(page, total)).toBe(total);
    await context.close();
  });
});

describe('lookups from the keyboard', () => {
  it.each([
    [
      'a result card',
      '/result_page',
      'HSSC-I',
      'Roll No.',
      '512',
      '/vanto_app/results/result.php?tb=HSSC-I&roll_no=512',
      'Roll No. 512, Amara Quillfeather: Pass with 812 marks',
    ],
    [
      'the request for a correct roll number',
      '/result_page',
      'SSC-I',
      'Roll No.',
      '4040',
      '/vanto_app/results/result.php?tb=SSC-I&roll_no=4040',
      'Please Enter Correct Roll No.',
    ],
    [
      'a slip summary',
      '/roll_no_categories_page',
      'SSC-II',
      'Registration No.',
      'R-13',
      '/vanto_app/rollno_slips/slip_data.php?level=SSC-II&regNo=R-13',
      'Roll No. 201513, Tomas Orlevy, null',
    ],
    [
      'the request for a correct registration number',
      '/roll_no_categories_page',
      'SSC-I',
      'Registration No.',
      'R-40',
      '/vanto_app/rollno_slips/slip_data.php?level=SSC-I&regNo=R-40',
      'Please Enter Correct Registration No.',
    ],
  ])('Enter searches and %s is announced politely', async (_name, path, level, label, value, request, summary) => {
    const { context, page } = await openApp(path);
    const region = page.locator('[aria-live="polite"]');
    await lookUp(page, level, label, value);
    expect(await announced(page, summary)).toBe(summary);
    expect(await boardRequests()).toContain(request);
    expect(await region.count()).toBe(1);
    await context.close();
  });

  it('names the slip\'s "Print" with its candidate, which Enter opens', async () => {
    const { context, page } = await openApp('/roll_no_categories_page');
    await lookUp(page, 'SSC-II', 'Registration No.', 'R-13');
    const print = page.getByRole('button', { name: 'Print, Tomas Orlevy', exact: true });
    await print.focus();
    await page.keyboard.press('Enter');
    await page.frameLocator('iframe').getByTestId('requested-roll-no').waitFor();
    await context.close();
  });
});

describe('the contact screen from the keyboard', () => {
  it.each([
    ['Facebook', 'https://social.example.com/facebook/vantoboard'],
    ['YouTube', 'https://social.example.com/youtube/vantoboard'],
    ['Twitter', 'https://social.example.com/twitter/vantoboard'],
    ['LinkedIn', 'https://social.example.com/linkedin/vantoboard'],
    ['Instagram', 'https://social.example.com/instagram/vantoboard'],
    ['VANTO website', 'https://www.vanto-board.example.org/'],
  ])('opens the link "%s" on Enter in a new tab, as a click does, the app staying in its own', async (name, address) => {
    const { context, page } = await openApp('/contact');
    await context.route(/example\.(com|org)/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>away</p>' }));
    const appAddress = page.url();
    await page.getByRole('link', { name, exact: true }).focus();
    const [tab] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
    await tab.getByText('away').waitFor();
    expect(tab.url()).toBe(address);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(context.pages()).toHaveLength(2);
    expect(page.url()).toBe(appAddress);
    await context.close();
  });

  it('says whether a section and its group are open', async () => {
    const { context, page } = await openApp('/contact');
    const section = page.getByRole('button', { name: /^Controller of Examinations/ });
    await expect(section.getAttribute('aria-expanded')).resolves.toBe('false');
    await section.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^Controller of Examinations/, expanded: true }).waitFor();
    const group = page.getByRole('button', { name: 'CONCERNED OFFICERS', expanded: false });
    await group.click();
    await page.getByRole('button', { name: 'CONCERNED OFFICERS', expanded: true }).waitFor();
    await context.close();
  });
});
