import type { Page } from 'playwright-core';

export const DATE_SHEET = 'Date Sheet for SSC and HSSC Annual Examination 2026';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

export async function lookUp(page: Page, level: string, label: string, value: string) {
  await text(page, level).click();
  await page.getByLabel(label).fill(value);
  await page.getByLabel(label).press('Enter');
}

/** Every screen the browser reaches: its name, where it opens, and what brings it to the state to check. */
export const EVERY_SCREEN: [string, string, (page: Page) => Promise<unknown>][] = [
  ['home', '/home', (page) => text(page, 'Students Services').waitFor()],
  ['the result categories', '/result_page', (page) => text(page, 'HSSC-II').waitFor()],
  ['the slip categories', '/roll_no_categories_page', (page) => text(page, '(For Private Only)').waitFor()],
  [
    'a result card',
    '/result_page',
    async (page) => {
      await lookUp(page, 'HSSC-I', 'Roll No.', '512');
      await text(page, 'Pass with 812 marks').waitFor();
    },
  ],
  [
    'a slip summary',
    '/roll_no_categories_page',
    async (page) => {
      await lookUp(page, 'SSC-II', 'Registration No.', 'R-13');
      await text(page, 'Tomas Orlevy').waitFor();
    },
  ],
  [
    // The board's server owns the address /admissions: the screen is reached from home.
    'the admissions',
    '/home',
    async (page) => {
      await page.getByRole('button', { name: 'Online Admission Form', exact: true }).click();
      await page.getByRole('button', { name: /^Apply Online, / }).first().waitFor();
    },
  ],
  ['the registration', '/registration', (page) => page.getByText('Register Here').first().waitFor()],
  ['the institutes', '/institutes', (page) => page.getByTestId('institute-row').first().waitFor()],
  ['the notifications', '/notifications', (page) => text(page, DATE_SHEET).waitFor()],
  [
    'a PDF',
    '/notifications',
    async (page) => {
      await text(page, DATE_SHEET).click();
      await text(page, '1/12').waitFor();
      await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    },
  ],
  ['the guidance', '/qelm', (page) => page.getByRole('button', { name: /^View Details, / }).first().waitFor()],
  ['the scholarships', '/scholarships', (page) => page.getByText('Step 1 :  FILL THE APPLICATION FORM').waitFor()],
  ['contact', '/contact', (page) => page.getByRole('link', { name: 'Facebook' }).waitFor()],
  ['the introduction', '/introduction', (page) => page.getByText('Role and Responsibilities').waitFor()],
  ['about', '/about', (page) => page.getByText('Controller / Director (Examination/I.T)').waitFor()],
  ['the offline screen', '/offline', (page) => text(page, 'Try again').waitFor()],
  [
    'a web page',
    '/home',
    async (page) => {
      await page.getByRole('button', { name: 'Free Preparation', exact: true }).click();
      await page.frameLocator('iframe').getByText('Lesson 1: Algebra', { exact: true }).first().waitFor();
      await page.getByTestId('loading-panel').waitFor({ state: 'detached' });
    },
  ],
];

/** The four palettes: light and dark, each with and without more contrast asked for. */
export const PALETTES = [
  ['light', 'no-preference'],
  ['light', 'more'],
  ['dark', 'no-preference'],
  ['dark', 'more'],
] as const;
