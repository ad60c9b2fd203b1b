import type { Frame, Page } from 'playwright-core';

import { printableHtml } from '../src/services/printed_page';
import { closeBrowser, launch, openApp, origin, resetBoard, settle } from './browser';

afterAll(closeBrowser);
beforeEach(async () => {
  await resetBoard();
});

const SLIP = `${origin}/vanto-conduct/slips/Rollnoslip-link-ssc2-inst_regular?rollNo=201513%7D`;

/** What shows of the printable sheet in `page`'s document: the script's changes and the seal. */
const sheetOf = (page: Page | Frame) =>
  page.evaluate(() => {
    const shown = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`) as Element).display;
    const sheet = getComputedStyle(document.querySelector('[data-testid="word-section"]') as Element);
    const seal = document.querySelector('[data-testid="board-seal"]') as HTMLImageElement;
    return {
      header: shown('board-header'),
      footer: shown('board-footer'),
      width: sheet.width,
      marginTop: sheet.marginTop,
      seal: seal.complete && seal.naturalWidth > 0,
    };
  });
const AS_SCRIPTED = { header: 'none', footer: 'none', width: '820px', marginTop: '120px', seal: true };

describe('printing a printable page in the browser', () => {
  it('prints the frame once with the header hidden, and offers no PDF of its own', async () => {
    const { context, page } = await openApp('/roll_no_categories_page');
    await page.getByText('SSC-II', { exact: true }).first().click();
    await page.getByLabel('Registration No.').fill('R-13');
    await page.getByText('Search', { exact: true }).click();
    await page.getByText('Tomas Orlevy', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Print, Tomas Orlevy' }).click();

    const frame = page.frameLocator('iframe');
    await frame.getByTestId('board-header').waitFor({ state: 'hidden' });
    const framed = page.frames().find((f) => f.url().startsWith(`${origin}/vanto-conduct/slips/`)) as Frame;
    expect(await sheetOf(framed)).toEqual(AS_SCRIPTED);
    // The browser's own print dialog cannot be driven: the frame's print is counted instead.
    await framed.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { printed: boolean[] }).printed = seen;
      window.print = () => void seen.push((document.querySelector('.header-top') as HTMLElement).hidden === true);
    });

    const print = page.getByRole('button', { name: 'Print', exact: true });
    await print.click();
    // Each print says whether the header was hidden then.
    const printed = () => framed.evaluate(() => JSON.stringify((window as unknown as { printed: boolean[] }).printed));
    expect(await settle(printed, '[true]')).toBe('[true]');
    expect(await page.getByRole('button', { name: 'Save as PDF' }).count()).toBe(0);
    await context.close();
  });

  it('gives the phones a copy that shows as the frame shows the page, its seal included', async () => {
    const context = await (await launch()).newContext();
    const page = await context.newPage();
    const html = printableHtml(await (await fetch(SLIP)).text(), SLIP);
    // The phones' printers load the copy from no address, as a blank page does.
    await page.setContent(html, { waitUntil: 'load' });
    expect(await sheetOf(page)).toEqual(AS_SCRIPTED);
    await context.close();
  });
});
