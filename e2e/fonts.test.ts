import type { Page, Route } from 'playwright-core';

import { closeBrowser, launch, origin } from './browser';

afterAll(closeBrowser);

const HEADING = 'THIS SECTION CONTAINS ALL THE RESULTS OF ANNUAL EXAMINATIONS';
const ROW = 'SSC Part-I Annual Examination 2026';

async function newPage() {
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 } });
  return { context, page: await context.newPage() };
}

/** The app's faces the page holds, by family, with their state. */
function faceStates(page: Page) {
  return page.evaluate(() => [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`));
}

describe('the fonts in the browser', () => {
  it('draws the text and its icons while the faces are still on their way, then in the faces', async () => {
    const { context, page } = await newPage();
    const held: Route[] = [];
    const asked: string[] = [];
    await context.route('**/*.woff2', (route) => {
      asked.push(new URL(route.request().url()).pathname);
      held.push(route);
    });
    // The page's load event waits for the faces asked for; the test does not.
    await page.goto(`${origin}/result_page`, { waitUntil: 'commit' });
    await page.getByText(HEADING).waitFor();
    await page.getByText(ROW, { exact: true }).waitFor();
    // The chevron needs no font of its own.
    expect(await page.locator('[data-testid="chevron"] svg').first().isVisible()).toBe(true);
    expect(asked.length).toBeGreaterThan(0);
    expect(await faceStates(page)).toContain('Poppins-Regular loading');

    await Promise.all(held.map((route) => route.continue()));
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Ubuntu-Regular' && face.status === 'loaded'),
    );
    const states = await faceStates(page);
    expect(states).toEqual(expect.arrayContaining(['Poppins-Regular loaded', 'Ubuntu-Regular loaded']));
    // A screen of Latin text fetches the Latin parts only; the rest wait for a character that needs them.
    expect(asked.every((file) => /_latin\.[0-9a-f]+\.woff2$/.test(file))).toBe(true);
    expect(states.filter((state) => state.endsWith(' unloaded'))).toHaveLength(2);
    await context.close();
  });

  it('draws the chevrons in the frame that draws the rows', async () => {
    const { context, page } = await newPage();
    await page.addInitScript((row) => {
      const seen: { row: number | null; chevron: number | null } = { row: null, chevron: null };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      let frame = 0;
      const look = () => {
        frame += 1;
        if (seen.row === null && document.getElementById('root')?.innerText.includes(row)) seen.row = frame;
        if (seen.chevron === null && document.querySelector('[data-testid="chevron"] svg path')) seen.chevron = frame;
        if (seen.row === null || seen.chevron === null) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, ROW);
    await page.goto(`${origin}/result_page`);
    await page.waitForFunction(() => {
      const seen = (window as unknown as { __seen: { row: number | null; chevron: number | null } }).__seen;
      return seen.row !== null && seen.chevron !== null;
    });
    const seen = await page.evaluate(() => (window as unknown as { __seen: object }).__seen);
    expect(seen).toEqual({ row: expect.any(Number), chevron: expect.any(Number) });
    const { row, chevron } = seen as { row: number; chevron: number };
    expect(chevron).toBe(row);
    await context.close();
  });
});
