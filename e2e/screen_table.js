// @ts-check
// Every screen the browser reaches, one table for the browser tests (e2e/screens.ts) and
// bench/accessibility_audit.mjs: its name, where it opens, what brings it to the state to check, and the
// name the audit prints it under, for the screens the audit covers.

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ name: string, path: string, reach: (page: Page) => Promise<unknown>, audit?: string }} Screen */

const DATE_SHEET = 'Date Sheet for SSC and HSSC Annual Examination 2026';

/** @param {Page} page @param {string} value */
const text = (page, value) => page.getByText(value, { exact: true });

/** @param {Page} page @param {string} level @param {string} label @param {string} value */
async function lookUp(page, level, label, value) {
  await text(page, level).click();
  await page.getByLabel(label).fill(value);
  await page.getByLabel(label).press('Enter');
}

/**
 * The date sheet opened from the notifications, its first page drawn and its text layer (which a reader
 * hears) filled after the canvas.
 * @param {Page} page
 */
async function openPdf(page) {
  await text(page, DATE_SHEET).click();
  await text(page, '1/12').waitFor();
  await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
  await page.locator('[data-testid="pdf-page"] .textLayer span').first().waitFor();
}

/** @type {Screen[]} */
const SCREENS = [
  {
    name: 'home',
    path: '/home',
    audit: 'home',
    reach: async (page) => {
      await text(page, 'Students Services').waitFor();
      await page.getByTestId('news-picture').first().waitFor();
    },
  },
  { name: 'the result categories', path: '/result_page', audit: 'result categories', reach: (page) => text(page, 'HSSC-II').waitFor() },
  {
    name: 'the slip categories',
    path: '/roll_no_categories_page',
    audit: 'slip categories',
    reach: (page) => text(page, '(For Private Only)').waitFor(),
  },
  {
    name: 'a result card',
    path: '/result_page',
    audit: 'result card (SSC-I, 512)',
    reach: async (page) => {
      await lookUp(page, 'SSC-I', 'Roll No.', '512');
      await text(page, 'VANTO Result Card').waitFor();
      await text(page, 'Pass with 812 marks').waitFor();
    },
  },
  {
    name: 'a slip summary',
    path: '/roll_no_categories_page',
    audit: 'slip summary (SSC-II, R-13)',
    reach: async (page) => {
      await lookUp(page, 'SSC-II', 'Registration No.', 'R-13');
      await text(page, 'Tomas Orlevy').waitFor();
    },
  },
  {
    // The board's server owns the address /admissions: the screen is reached from home.
    name: 'the admissions',
    path: '/home',
    audit: 'admissions',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Online Admission Form', exact: true }).click();
      await page.getByRole('button', { name: /^Apply Online, / }).first().waitFor();
    },
  },
  { name: 'the registration', path: '/registration', reach: (page) => page.getByText('Register Here').first().waitFor() },
  { name: 'the institutes', path: '/institutes', audit: 'institutes', reach: (page) => page.getByTestId('institute-row').first().waitFor() },
  { name: 'the notifications', path: '/notifications', audit: 'notifications', reach: (page) => text(page, DATE_SHEET).waitFor() },
  { name: 'a PDF', path: '/notifications', audit: 'PDF (date sheet)', reach: openPdf },
  {
    name: 'the guidance',
    path: '/qelm',
    audit: 'guidance (QELM)',
    reach: (page) => page.getByRole('button', { name: /^View Details, / }).first().waitFor(),
  },
  { name: 'the scholarships', path: '/scholarships', reach: (page) => page.getByText('Step 1 :  FILL THE APPLICATION FORM').waitFor() },
  { name: 'contact', path: '/contact', audit: 'contact', reach: (page) => page.getByRole('link', { name: 'Facebook' }).waitFor() },
  { name: 'the introduction', path: '/introduction', reach: (page) => page.getByText('Role and Responsibilities').waitFor() },
  { name: 'about', path: '/about', reach: (page) => page.getByText('Controller / Director (Examination/I.T)').waitFor() },
  { name: 'the offline screen', path: '/offline', audit: 'offline', reach: (page) => text(page, 'Try again').waitFor() },
  {
    name: 'a web page',
    path: '/home',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Free Preparation', exact: true }).click();
      await page.frameLocator('iframe').getByText('Lesson 1: Algebra', { exact: true }).first().waitFor();
      await page.getByTestId('loading-panel').waitFor({ state: 'detached' });
    },
  },
];

/**
 * The four palettes: light and dark, each with and without more contrast asked for.
 * @type {readonly (readonly ['light' | 'dark', 'no-preference' | 'more'])[]}
 */
const PALETTES = [
  ['light', 'no-preference'],
  ['light', 'more'],
  ['dark', 'no-preference'],
  ['dark', 'more'],
];

module.exports = { DATE_SHEET, lookUp, openPdf, SCREENS, PALETTES };
