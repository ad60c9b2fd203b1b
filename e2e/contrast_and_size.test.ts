/*
 * Opens the app's screens in Chromium and inspects them as laid out: colour contrast through axe,
 * and geometry through cut text, sideways overflow and crossing controls. Each table row pairs a
 * route with a function that brings the screen to the state to check, and the tests multiply those
 * rows by colour scheme or window size. A test opens its own context, awaits the row's function,
 * then collects findings as text. Findings that may clear after a layout change are joined into
 * one string, because settle compares with strict inequality and two empty arrays would not count
 * as equal.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { closeBrowser, launch, origin, settle } from './browser';
import { cutsAndOverflows } from './layout_checks';

/**
 * Read once as text, to be evaluated inside each page. The minified build is looked up beside the
 * package's main entry, wherever that is installed.
 */
const AXE_SOURCE = readFileSync(path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js'), 'utf8');

// The browser is shared by the tests through launch, so it closes once after the last of them; the
// tests close only their own contexts.
afterAll(closeBrowser);
beforeEach(async () => {
  await fetch(`${origin}/__board/reset`);
});

/**
 * The caller's options are spread after the default viewport, so a viewport passed in replaces 412
 * x 860 as a whole, while a call without one keeps the phone size.
 */
async function open(route: string, options: BrowserContextOptions) {
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 }, ...options });
  const page = await context.newPage();
  await page.goto(origin + route);
  return { context, page };
}

/**
 * The level needs an exact match: "HSSC-I" is also a part of "HSSC-II", and "SSC-II" is a part of
 * "HSSC-II".
 */
async function lookUp(page: Page, level: string, field: string, value: string) {
  await page.getByText(level, { exact: true }).click();
  await page.getByLabel(field).fill(value);
  await page.getByText('Search', { exact: true }).click();
}

/** Each screen: where it opens, and what brings it to the state to check. */
const SCREENS: [string, string, (page: Page) => Promise<void>][] = [
  ['home', '/home', (page) => page.getByText('Students Services', { exact: true }).waitFor()],
  ['result categories', '/result_page', (page) => page.getByText('HSSC-II', { exact: true }).waitFor()],
  ['slip categories', '/roll_no_categories_page', (page) => page.getByText('(For Private Only)').waitFor()],
  [
    'a result card',
    '/result_page',
    async (page) => {
      await lookUp(page, 'HSSC-I', 'Roll No.', '512');
      // The marks line appears with the answer, so waiting for it keeps the checks from running on
      // the empty form.
      await page.getByText('Pass with 812 marks', { exact: true }).waitFor();
    },
  ],
  [
    'a slip summary',
    '/roll_no_categories_page',
    async (page) => {
      await lookUp(page, 'SSC-II', 'Registration No.', 'R-13');
      await page.getByText('Tomas Orlevy', { exact: true }).waitFor();
    },
  ],
  [
    'admissions',
    '/home',
    async (page) => {
      await page.getByText('Online Admission Form').click();
      // Waiting on a locator that matches several elements is an error in Playwright, hence the
      // narrowing to the first.
      await page.getByText('Apply Online').first().waitFor();
    },
  ],
  ['institutes', '/institutes', (page) => page.getByTestId('institute-row').first().waitFor()],
  ['notifications', '/notifications', (page) => page.getByText(/^Date: /).first().waitFor()],
  ['guidance', '/qelm', (page) => page.getByText('View Details').first().waitFor()],
  [
    'contact, a section opened',
    '/contact',
    async (page) => {
      await page.getByText('Chairman', { exact: true }).click();
      await page.getByText('APS', { exact: true }).click();
      await page.getByText(/^Fax: /).last().waitFor();
    },
  ],
  ['the offline screen', '/offline', (page) => page.getByText('Try again', { exact: true }).waitFor()],
];

/** The serious and critical colour-contrast findings of axe on the page as it is. */
async function contrastFindings(page: Page): Promise<string[]> {
  // Evaluated by the test's driver, not as a page script, so the page's own policy stays in force.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // The callback is sent to the page as source, so it can use nothing from this module; the type
  // it needs is declared inside it.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe;
    type AxeResults = {
      violations: { nodes: { impact: string; target: string[]; any: { data: Record<string, unknown> }[] }[] }[];
    };
    const results = await axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } });
    return results.violations
      .flatMap((violation) => violation.nodes)
      .filter((node) => node.impact === 'serious' || node.impact === 'critical')
      .map((node) => {
        // A finding without check data still gets a line, with undefined in place of the colours,
        // so it cannot drop out of the list.
        const { fgColor, bgColor, contrastRatio } = node.any[0]?.data ?? {};
        return `${node.target.join(' ')}: ${fgColor} on ${bgColor} (${contrastRatio}:1)`;
      });
  });
}

describe('more contrast in the browser', () => {
  // Eleven screens in two schemes make 22 cases.
  const cases = SCREENS.flatMap(([name, route, ready]) =>
    (['light', 'dark'] as const).map((scheme) => [name, scheme, route, ready] as const),
  );

  it.each(cases)('%s in the %s scheme has no contrast finding', async (_, colorScheme, route, ready) => {
    const { context, page } = await open(route, { colorScheme, contrast: 'more' });
    await ready(page);
    // Compared with an empty list rather than by length, so a failure prints the selectors and
    // colours.
    expect(await contrastFindings(page)).toEqual([]);
    await context.close();
  });

  it('deepens an open screen when the device starts asking for more contrast', async () => {
    const { context, page } = await open('/result_page', { colorScheme: 'light' });
    await page.getByText('SSC-I', { exact: true }).waitFor();
    // The screen must have findings at normal contrast first; without them the empty result
    // further down would prove nothing about the switch.
    expect((await contrastFindings(page)).length).toBeGreaterThan(0);
    // Changes the media feature on the page already open, with no reload, so the app has to react
    // to it live.
    await page.emulateMedia({ contrast: 'more' });
    expect(await settle(async () => (await contrastFindings(page)).join('\n'), '')).toBe('');
    await context.close();
  });
});

describe('a narrow screen in the browser', () => {
  // 206 points: a 412-point phone at 200 % zoom.
  it.each(SCREENS.filter(([name]) => ['result categories', 'slip categories', 'a result card', 'a slip summary'].includes(name)))(
    '%s at 206 points wide cuts no text and does not scroll sideways',
    async (_, route, ready) => {
      const { context, page } = await open(route, { viewport: { width: 206, height: 430 } });
      await ready(page);
      // The result card lays a value out on one line first, to learn whether it fits beside its label.
      const settled = await settle(async () => (await cutsAndOverflows(page)).join('\n'), '');
      // settle gives back the last reading, so after its five seconds a failure shows the findings
      // that remained.
      expect(settled).toBe('');
      await context.close();
    },
  );
});

describe('the result card in the browser', () => {
  // Route and steps come from the table row found by its name, so renaming that row breaks this
  // block.
  const [, route, showCard] = SCREENS.find(([name]) => name === 'a result card')!;

  /** Where the value of a line sits against its label. */
  async function placement(page: Page, label: string, value: string) {
    const card = page.getByTestId('results-box');
    const labelBox = await card.getByText(label, { exact: true }).boundingBox();
    const valueBox = await card.getByText(value, { exact: true }).boundingBox();
    // A bounding box is null for an element that is not visible.
    if (!labelBox || !valueBox) return 'unseen';
    // The answer says where the label lies. With one pixel of tolerance, a label at y 100 and 20
    // high counts as above a value that starts at 119 or lower.
    if (valueBox.y >= labelBox.y + labelBox.height - 1) return 'above';
    // Beside means the value starts at or past the label's right edge and their tops differ by
    // less than 4 pixels; any other position is reported as overlapping.
    return valueBox.x >= labelBox.x + labelBox.width && Math.abs(valueBox.y - labelBox.y) < 4 ? 'beside' : 'overlapping';
  }

  it.each([
    [412, 'beside'],
    [206, 'above'],
  ])('at %i points wide sets each label %s its value', async (width, where) => {
    const { context, page } = await open(route, { viewport: { width, height: 860 } });
    await showCard(page);
    // The long name is the value that has to move: beside its label at 412 points, under it at
    // 206. The short roll number below stays beside its label at both widths.
    expect(await settle(() => placement(page, 'Student Name:', 'Amara Quillfeather'), where)).toBe(where);
    expect(await settle(() => placement(page, 'Roll No.', '512'), 'beside')).toBe('beside');
    await context.close();
  });
});

/** Controls whose boxes cross one another (one inside another, a card holding its button, is no overlap). */
function overlappingControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = [...document.querySelectorAll<HTMLElement>('[role="button"], button, a[href], input, [role="link"], [role="tab"]')]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box, element }) => box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden');
    const found: string[] = [];
    const name = (element: HTMLElement) => element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName;
    for (let i = 0; i < controls.length; i += 1) {
      // Starting after i compares each pair once and no control with itself.
      for (let j = i + 1; j < controls.length; j += 1) {
        const [a, b] = [controls[i], controls[j]];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // Width of the shared strip, negative when the boxes lie apart. Boxes spanning 0 to 100
        // and 90 to 150 give 100 - 90 = 10.
        const wide = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const high = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Both directions must exceed one pixel, so neighbours that touch or are off by a rounding
        // are not reported.
        if (wide > 1 && high > 1) found.push(`"${name(a.element)}" overlaps "${name(b.element)}"`);
      }
    }
    return found;
  });
}

/** Every screen the browser reaches: the narrow pass's screens and the rest. */
const EVERY_SCREEN: typeof SCREENS = [
  ...SCREENS,
  ['introduction', '/introduction', (page) => page.getByText('Role and Responsibilities').waitFor()],
  ['about', '/about', (page) => page.getByText('Controller / Director (Examination/I.T)').waitFor()],
  ['registration', '/registration', (page) => page.getByText('Register Here').first().waitFor()],
  ['scholarships', '/scholarships', (page) => page.getByText('Step 1 :  FILL THE APPLICATION FORM').waitFor()],
  [
    'a web page',
    '/home',
    async (page) => {
      await page.getByText('Free Preparation').click();
      // The lesson is inside an iframe, which page-level locators do not search.
      await page.frameLocator('iframe').getByText('Lesson 1: Algebra', { exact: true }).first().waitFor();
    },
  ],
  [
    'a document',
    '/notifications',
    async (page) => {
      await page.getByText('Date Sheet for SSC and HSSC Annual Examination 2026', { exact: true }).click();
      await page.getByText('1/12', { exact: true }).waitFor();
    },
  ],
];

describe('a large screen in the browser', () => {
  // A tablet, or a phone of 600 points and more that the system turns freely, in landscape and portrait.
  const cases = EVERY_SCREEN.flatMap(([name, route, ready]) =>
    ([
      [1280, 800],
      [800, 1280],
    ] as const).map(([width, height]) => [name, width, height, route, ready] as const),
  );

  it.each(cases)('%s at %ix%i cuts no text, does not scroll sideways and overlaps no controls', async (_, width, height, route, ready) => {
    const { context, page } = await open(route, { viewport: { width, height } });
    await ready(page);
    // Both checks go into one string, so a reading passes only when the two are clean together.
    const settled = await settle(async () => [...(await cutsAndOverflows(page)), ...(await overlappingControls(page))].join('\n'), '');
    expect(settled).toBe('');
    await context.close();
  });
});
