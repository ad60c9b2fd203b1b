import type { Locator, Page } from 'playwright-core';

import { closeBrowser, launch, origin, resetBoard, settle } from './browser';
import { cutsAndOverflows } from './layout_checks';
import { DATE_SHEET, EVERY_SCREEN } from './screens';

afterAll(closeBrowser);
beforeEach(resetBoard);

async function open(route: string, width: number, height: number) {
  const context = await (await launch()).newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.goto(origin + route);
  return { context, page };
}

const reachOf = (name: string) => EVERY_SCREEN.find(([screen]) => screen === name)!;

/**
 * Where `element` falls short of being seen whole: outside the window, or under something drawn
 * over it (the title bar). An element taller than the window need only show its top; one a point
 * square is for readers only, never seen.
 */
function unseen(element: Locator): Promise<string> {
  return element.evaluate((target) => {
    const box = target.getBoundingClientRect();
    if (box.width <= 1 && box.height <= 1) return '';
    const bottom = Math.min(box.bottom, box.top + window.innerHeight / 2);
    if (box.top < -1 || bottom > window.innerHeight + 1 || box.left < -1 || box.right > window.innerWidth + 1) {
      return `out of the window (${Math.round(box.top)}..${Math.round(box.bottom)} of ${window.innerHeight})`;
    }
    const x = (box.left + box.right) / 2;
    for (const y of [box.top + 2, (box.top + bottom) / 2]) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || (!target.contains(hit) && !hit.contains(target))) return `covered at ${Math.round(y)}`;
    }
    return '';
  });
}

async function scrolledIntoSight(element: Locator): Promise<string> {
  await element.evaluate((target) => target.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  return unseen(element);
}

/** Each list: the screen it is on, its rows, and what says the last row is reached. */
const LISTS: [string, string, (page: Page) => Locator, (page: Page) => Promise<(row: Locator) => Promise<boolean>>][] = [
  ['the result categories', 'the result categories', (page) => page.getByRole('button', { name: /Annual Examination 2026/ }), async () => async () => true],
  ['the slip categories', 'the slip categories', (page) => page.getByRole('button', { name: /Roll Number Slips 2026/ }), async () => async () => true],
  ['the admission forms', 'the admissions', (page) => page.getByRole('button', { name: /^Apply Online, / }), async () => async () => true],
  ['the notifications', 'the notifications', (page) => page.getByText(/^Date: /), async () => async () => true],
  ['the slip records', 'a slip summary', (page) => page.getByRole('button', { name: 'Print, Tomas Orlevy' }), async () => async () => true],
  [
    'the institutes',
    'the institutes',
    (page) => page.getByTestId('institute-row'),
    async (page) => {
      const total = Number((await page.getByText(/^Total \d+$/).innerText()).slice('Total '.length));
      return async (row) => (await row.innerText()).includes(`VB-${1000 + total}`);
    },
  ],
];

describe('a short window (400 % zoom)', () => {
  const cases = LISTS.flatMap(([name, screen, rows, last]) => [200, 420].map((height) => [name, height, screen, rows, last] as const));

  it.each(cases)('%s at 320 x %i show a row and scroll to their last', async (_, height, screen, rowsOf, lastOf) => {
    const [, route, reach] = reachOf(screen);
    const { context, page } = await open(route, 320, height);
    await reach(page);
    const rows = rowsOf(page);
    expect(await scrolledIntoSight(rows.first())).toBe('');
    const isLast = await lastOf(page);
    // A long list draws more rows as it scrolls: bounded, each step waits for the next rows drawn.
    for (let step = 0; step < 50 && !(await isLast(rows.last())); step += 1) {
      const before = await rows.last().innerText();
      await rows.last().evaluate((row) => row.scrollIntoView({ block: 'end' }));
      await settle(async () => (await rows.last().innerText()) !== before, true, 2000);
    }
    expect(await isLast(rows.last())).toBe(true);
    expect(await scrolledIntoSight(rows.last())).toBe('');
    await context.close();
  });

  it.each(EVERY_SCREEN)('%s at 320 x 200 brings every control and heading into sight, clear of the title bar', async (_, route, reach) => {
    const { context, page } = await open(route, 320, 200);
    await reach(page);
    // The screens under the open one are hidden from readers and out of sight.
    const targets = page.locator(
      ':is([role="button"], button, a[href], input, [role="link"], [tabindex="0"], [role="heading"], iframe):not([aria-hidden="true"] *):visible',
    );
    const found: string[] = [];
    for (const target of await targets.all()) {
      const problem = await scrolledIntoSight(target);
      if (problem !== '') found.push(`${(await target.getAttribute('aria-label')) ?? (await target.innerText()).slice(0, 40)}: ${problem}`);
    }
    expect(found).toEqual([]);
    await context.close();
  });

  /** Tabs on until `target` has the focus, as a keyboard user does. */
  async function tabTo(page: Page, target: Locator) {
    for (let step = 0; step < 30 && !(await target.evaluate((e) => e === document.activeElement)); step += 1) {
      await page.keyboard.press('Tab');
    }
    expect(await target.evaluate((e) => e === document.activeElement)).toBe(true);
  }

  it('looks up a result by keyboard alone', async () => {
    const { context, page } = await open('/result_page', 320, 200);
    await page.getByText('HSSC-I', { exact: true }).waitFor();
    await tabTo(page, page.getByRole('button', { name: /HSSC Part-I Annual Examination 2026/ }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByLabel('Roll No.'));
    await page.keyboard.type('512');
    await page.keyboard.press('Enter');
    const card = page.getByText('Amara Quillfeather', { exact: true });
    await card.waitFor();
    expect(await scrolledIntoSight(card)).toBe('');
    await context.close();
  });

  it('opens a notification\'s document and turns its page by keyboard alone', async () => {
    const { context, page } = await open('/notifications', 320, 200);
    const notice = page.getByText(DATE_SHEET, { exact: true });
    await notice.waitFor();
    await tabTo(page, page.getByRole('button', { name: new RegExp(DATE_SHEET) }).first());
    await page.keyboard.press('Enter');
    await page.getByText('1/12', { exact: true }).waitFor();
    await page.getByTestId('pdf-page-spinner').waitFor({ state: 'detached' });
    const next = page.getByRole('button', { name: 'Next', exact: true });
    await tabTo(page, next);
    expect(await scrolledIntoSight(next)).toBe('');
    await page.keyboard.press('Enter');
    const indicator = page.getByText('2/12', { exact: true });
    await indicator.waitFor();
    expect(await scrolledIntoSight(indicator)).toBe('');
    await context.close();
  });

  it('searches the institutes by keyboard alone, the first match in sight', async () => {
    const { context, page } = await open('/institutes', 320, 200);
    await page.getByTestId('institute-row').first().waitFor();
    const field = page.getByLabel('Search');
    await tabTo(page, field);
    expect(await scrolledIntoSight(field)).toBe('');
    await page.keyboard.type('Velmar');
    const row = page.getByTestId('institute-row').first();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="institute-row"]')].every((shown) => shown.textContent!.includes('Velmar')));
    expect(await scrolledIntoSight(row)).toBe('');
    await context.close();
  });
});

// The text-spacing override a reader may put on any page: no text may lose a letter to it.
const TEXT_SPACING = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p, div[dir="auto"] { margin-bottom: 2em !important; }
`;

describe('320 points wide (reflow)', () => {
  const cases = EVERY_SCREEN.filter(([name]) => name !== 'a web page').flatMap(([name, route, reach]) =>
    (['as it is', 'with wider text spacing'] as const).map((spacing) => [name, spacing, route, reach] as const),
  );

  it.each(cases)('%s %s cuts no text and does not scroll sideways', async (_, spacing, route, reach) => {
    const { context, page } = await open(route, 320, 640);
    await reach(page);
    if (spacing !== 'as it is') await page.addStyleTag({ content: TEXT_SPACING });
    const settled = await settle(async () => (await cutsAndOverflows(page)).join('\n'), '');
    expect(settled).toBe('');
    await context.close();
  });

  it.each(['Contact', 'Free Preparation', 'QELM Guidelines'])('shows "%s" whole with wider text spacing, in reach without sideways scrolling', async (label) => {
    const { context, page } = await open('/home', 320, 640);
    const button = page.getByRole('button', { name: label, exact: true });
    await button.waitFor();
    await page.addStyleTag({ content: TEXT_SPACING });
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    await context.close();
  });
});
