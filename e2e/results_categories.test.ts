import { backgroundAt, closeBrowser, openApp, settle } from './browser';

afterAll(closeBrowser);

describe('result categories in the browser', () => {
  it('opens straight on /result_page with the category rows', async () => {
    const { context, page } = await openApp('/result_page');
    await page.getByText('THIS SECTION CONTAINS ALL THE RESULTS OF ANNUAL EXAMINATIONS').waitFor();
    for (const level of ['SSC-I', 'SSC-II', 'HSSC-I', 'HSSC-II']) {
      await page.getByText(level, { exact: true }).waitFor();
    }
    expect(new URL(page.url()).pathname).toBe('/result_page');
    await context.close();
  });

  it.each([
    ['light', 'rgb(127, 196, 255)', 'rgb(245, 245, 245)'],
    ['dark', 'rgb(0, 0, 0)', 'rgb(17, 24, 39)'],
  ] as const)('paints the %s theme', async (scheme, titleBar, canvas) => {
    const { context, page } = await openApp('/result_page', { colorScheme: scheme });
    await page.getByText('SSC-I', { exact: true }).waitFor();
    expect(await backgroundAt(page, 206, 10)).toBe(titleBar);
    expect(await backgroundAt(page, 5, 840)).toBe(canvas);
    await context.close();
  });

  it('recolours an open screen when the device scheme changes', async () => {
    const { context, page } = await openApp('/result_page', { colorScheme: 'light' });
    await page.getByText('SSC-I', { exact: true }).waitFor();
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await settle(() => backgroundAt(page, 206, 10), 'rgb(0, 0, 0)')).toBe('rgb(0, 0, 0)');
    await context.close();
  });

  it('pushes the lookup for a row and goes back with the browser', async () => {
    const { context, page } = await openApp('/result_page');
    await page.getByText('SSC-I', { exact: true }).click();
    await page.waitForURL(/result_lookup/);
    await page.goBack();
    await page.waitForURL(/\/result_page$/);
    await page.getByText('SSC-II', { exact: true }).waitFor();
    await context.close();
  });
});
