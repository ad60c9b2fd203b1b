import type { FrameLocator, Page } from 'playwright-core';

import { closeBrowser, httpsOrigin, openApp, origin, settle } from './browser';

afterAll(closeBrowser);

const ADMISSION_LIST = '**/vanto_app/admissions/admission_category.php';

/** The web page screen's title-bar arrow (its label names the screen below). */
const backArrow = (page: Page) => page.getByRole('link', { name: /back$/ }).locator('visible=true');
const frameOf = (page: Page): FrameLocator => page.frameLocator('iframe');

/** The app's own address while the web page screen is open: it carries none of the screen's params. */
const WEB_SCREEN_PATH = '/';

async function openAdmissions() {
  const opened = await openApp('/home');
  await opened.page.getByText('Online Admission Form').click();
  await opened.page.getByText('Apply Online').first().waitFor();
  return opened;
}

async function expectHidden(frame: FrameLocator, testIds: string[], hidden: boolean) {
  for (const testId of testIds) {
    expect([testId, await frame.getByTestId(testId).evaluate((element) => (element as HTMLElement).hidden)]).toEqual([
      testId,
      hidden,
    ]);
  }
}

describe('the web page screen in the browser', () => {
  it('opens an admission portal under the loading panel, which the first start lifts for good', async () => {
    const { context, page } = await openAdmissions();
    await page.getByText('Apply Online').nth(2).click();
    await page.getByText('Loading...').waitFor();
    await page.getByText('Please wait').waitFor();
    // The address is encoded once: the space of "hssc form" travels as %20.
    await frameOf(page).getByTestId('admission-apply').waitFor();
    expect(page.frames()[1].url()).toBe(`${origin}/online-admission/hssc%20form/apply.html`);
    await page.getByText('Loading...').waitFor({ state: 'detached' });

    await frameOf(page).getByTestId('next-page').click();
    await frameOf(page).getByTestId('admission-next').waitFor();
    expect(await page.getByText('Loading...').count()).toBe(0);
    await context.close();
  });

  it('hides the five e-learning elements on each page, and only those before a missing one', async () => {
    const { context, page } = await openApp('/home');
    await page.getByText('Free Preparation').click();
    const frame = frameOf(page);
    const all = ['mobile-menu-area', 'header-logo-menu', 'button1', 'header-top', 'fixed-footer'];
    await frame.getByTestId('elearning-content').waitFor();
    await expectHidden(frame, all, true);
    expect(await frame.getByTestId('elearning-content').isVisible()).toBe(true);

    // The variant page lacks the third element: the script stops there.
    await frame.locator('body').evaluate(() => window.location.assign('no-third.html'));
    await frame.getByText('Free Preparation (no enrol button)').waitFor();
    await expectHidden(frame, ['mobile-menu-area', 'header-logo-menu'], true);
    await expectHidden(frame, ['header-top', 'fixed-footer'], false);
    await context.close();
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('runs the script in a page reached by a link, in frames %s the Navigation API', async (_name, navigationApi) => {
    const { context, page } = await openApp('/home');
    if (!navigationApi) {
      await context.addInitScript(() => {
        delete (window as { navigation?: unknown }).navigation;
      });
    }
    await page.getByText('Free Preparation').click();
    const frame = frameOf(page);
    await frame.getByTestId('elearning-content').waitFor();
    expect(await frame.locator('body').evaluate(() => 'navigation' in window)).toBe(navigationApi);
    await frame.getByTestId('next-page').click();
    await frame.getByRole('heading', { name: 'Lesson 1: Algebra' }).waitFor();
    await frame.locator('[data-testid="fixed-footer"][hidden]').waitFor({ state: 'attached', timeout: 5000 });
    await expectHidden(frame, ['mobile-menu-area', 'header-top', 'fixed-footer'], true);
    await context.close();
  });

  it('runs the script as each page\'s content is parsed, before the page has loaded', async () => {
    const { context, page } = await openApp('/home');
    // Each document of the frame marks how far it was parsed when the e-learning script hid its menu.
    await context.addInitScript(() => {
      new MutationObserver((records, observer) => {
        const hid = records.some(
          (record) => (record.target as Element).classList?.contains('mobile-menu-area') && (record.target as HTMLElement).hidden,
        );
        if (!hid) return;
        observer.disconnect();
        document.documentElement.setAttribute('data-script-ran', document.readyState);
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
    });
    await page.getByText('Free Preparation').click();
    const ranAt = () => frameOf(page).locator('html[data-script-ran]').getAttribute('data-script-ran');
    expect(await ranAt()).toBe('interactive');
    await frameOf(page).getByTestId('next-page').click();
    await frameOf(page).getByText('Lesson 1: Algebra', { exact: true }).first().waitFor();
    expect(await ranAt()).toBe('interactive');
    await context.close();
  });

  it('opens the registration portals on the HTTPS origin setting', async () => {
    const { context, page } = await openApp('/home');
    await page.getByText('Online Registration').click();
    await page.getByText('Register Here').nth(1).click();
    await frameOf(page).getByTestId('login-form').waitFor();
    expect(page.frames()[1].url()).toBe(`${httpsOrigin}/Reg_hssc_2224/CLogin/login`);
    await context.close();
  });

  const FAILING = '/broken/page.html';
  it.each<[string, string, ((frame: FrameLocator) => Promise<void>) | undefined]>([
    ['the first page', FAILING, undefined],
    [
      'a page reached by a link',
      '/online-admission/ssc-i/apply.html',
      async (frame) => {
        await frame.getByTestId('admission-apply').waitFor();
        await frame.getByTestId('next-page').click();
        await frame.getByTestId('admission-next').waitFor();
      },
    ],
    // The in-page step is an entry of the browser's history too, rewound with the pages.
    [
      'a page reached after an in-page link',
      '/manual/candidate-handbook.html',
      async (frame) => {
        await frame.getByRole('link', { name: '12. Practical examinations' }).click();
        await frame.locator('#practicals:target').waitFor();
      },
    ],
  ])('gives way to the offline screen when %s fails, and "Try again" returns to the list', async (_name, first, lead) => {
    const { context, page } = await openApp('/home');
    await page.route(ADMISSION_LIST, (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify([{ title: 'Portal', url: `${origin}${first}` }]),
      }),
    );
    await page.getByText('Online Admission Form').click();
    await page.getByText('Apply Online').click();
    if (lead) {
      await lead(frameOf(page));
      await frameOf(page).locator('body').evaluate((_body, to) => window.location.assign(to), `${origin}${FAILING}`);
    }
    await page.getByText('Something went wrong').waitFor();
    await page.getByText('Please Check your Internet Connection').waitFor();
    expect(new URL(page.url()).pathname).toBe('/offline');

    await page.getByText('Try again').click();
    await page.waitForURL(/\/admissions$/);
    await page.getByText('Online Admission of All students are just one click away. Now You can apply through VANTO APP.').waitFor();
    // The browser's history is back in step with the screens: its back button leads home.
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await context.close();
  });

  const arrow = (page: Page) => backArrow(page).click();
  it.each([
    ['the title-bar arrow', arrow, true],
    // What the browser's back button does; page.goBack() would wait for the app page itself to load.
    ['the browser\'s back button', (page: Page) => page.evaluate(() => window.history.back()), true],
    // Older Firefox and Safari: the frame counts its own steps.
    ['the title-bar arrow in frames without the Navigation API', arrow, false],
  ])('steps back through two followed links with %s, and leaves on the third back', async (_name, goBack, navigationApi) => {
    const { context, page } = await openAdmissions();
    if (!navigationApi) {
      // Only the frame's documents load after this; the app's own page keeps its API.
      await context.addInitScript(() => {
        delete (window as { navigation?: unknown }).navigation;
      });
    }
    await page.getByText('Apply Online').first().click();
    const frame = frameOf(page);
    await frame.getByTestId('admission-apply').waitFor();
    expect(await frame.locator('body').evaluate(() => 'navigation' in window)).toBe(navigationApi);
    await frame.getByTestId('next-page').click();
    await frame.getByTestId('admission-next').waitFor();
    await frame.getByTestId('next-page').click();
    await frame.getByTestId('admission-done').waitFor();

    for (const stage of ['admission-next', 'admission-apply']) {
      await goBack(page);
      await frame.getByTestId(stage).waitFor();
      expect(new URL(page.url()).pathname).toBe(WEB_SCREEN_PATH);
    }
    await goBack(page);
    await page.waitForURL(/\/admissions$/);
    await page.getByText('Online Admission', { exact: true }).first().waitFor();
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await context.close();
  });

  it.each([
    ['the title-bar arrow', arrow, true],
    ['the browser\'s back button', (page: Page) => page.evaluate(() => window.history.back()), true],
    ['the title-bar arrow in frames without the Navigation API', arrow, false],
  ])('steps back through in-page links of a one-page handbook with %s, to where the reader was', async (_name, goBack, navigationApi) => {
    const { context, page } = await openApp('/home');
    if (!navigationApi) {
      await context.addInitScript(() => {
        delete (window as { navigation?: unknown }).navigation;
      });
    }
    await page.route(ADMISSION_LIST, (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify([{ title: 'Handbook', url: `${origin}/manual/candidate-handbook.html` }]),
      }),
    );
    await page.getByText('Online Admission Form').click();
    await page.getByText('Apply Online').click();
    const frame = frameOf(page);
    const body = frame.locator('body');
    await frame.getByRole('heading', { name: 'VANTO Candidate Handbook' }).waitFor();
    await page.getByText('Loading...').waitFor({ state: 'detached' });
    await page.getByTestId('title-spinner').waitFor({ state: 'detached' });
    expect(await body.evaluate(() => 'navigation' in window)).toBe(navigationApi);
    const hash = () => body.evaluate(() => window.location.hash);
    // Where the reader is: the address's fragment and how far the page is scrolled.
    const place = () => body.evaluate(() => `${window.location.hash} at ${Math.round(window.scrollY)}`);

    await frame.getByRole('link', { name: '12. Practical examinations' }).click();
    expect(await settle(hash, '#practicals')).toBe('#practicals');
    const atPracticals = await place();
    expect(atPracticals).not.toBe('#practicals at 0');
    await frame.locator('#practicals a[href="#absence"]').click();
    expect(await settle(hash, '#absence')).toBe('#absence');

    for (const earlier of [atPracticals, ' at 0']) {
      await goBack(page);
      expect(await settle(place, earlier)).toBe(earlier);
      expect(new URL(page.url()).pathname).toBe(WEB_SCREEN_PATH);
    }
    // No page started for any of these steps: neither the title-bar spinner nor the panel came back.
    expect(await page.getByTestId('title-spinner').count()).toBe(0);
    expect(await page.getByText('Loading...').count()).toBe(0);
    await goBack(page);
    await page.waitForURL(/\/admissions$/);
    await page.getByText('Handbook', { exact: true }).waitFor();
    await context.close();
  });

  it('loads a page of another site unscripted, and the arrow leaves at once', async () => {
    // Same server, other host name (the HTTPS portal origin setting): another origin for the browser,
    // reached from the e-learning address.
    const foreign = `${httpsOrigin}/elearning/index.html`;
    const { context, page } = await openApp('/home');
    await page.route(`${origin}/elearning/index.html`, (route) => route.fulfill({ status: 302, headers: { location: foreign } }));
    await page.getByText('Free Preparation').click();
    await frameOf(page).getByTestId('elearning-content').waitFor();
    await page.getByText('Loading...').waitFor({ state: 'detached' });
    await expectHidden(frameOf(page), ['mobile-menu-area', 'fixed-footer'], false);
    // Playwright's pointer click into another site's frame stalls under Jest; the link's own click does the same.
    await frameOf(page).getByTestId('next-page').evaluate((link) => (link as HTMLAnchorElement).click());
    await frameOf(page).getByText('Lesson 1: Algebra', { exact: true }).first().waitFor();
    await backArrow(page).click();
    await page.getByText('Free Preparation').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await context.close();
  });

  // A real pointer tap: it gives the frame the user activation that a script's click() does not. The
  // spot is worked out inside the frame, as Playwright stalls on another site's frame under Jest.
  const tap = async (page: Page, frame: FrameLocator, testId: string) => {
    // A finger lands on the page only once the loading panel over the first one has lifted.
    await page.getByTestId('loading-panel').waitFor({ state: 'detached' });
    const inner = await frame.getByTestId(testId).evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    const outer = await page.locator('iframe').boundingBox();
    if (!outer) throw new Error('no frame on screen');
    await page.mouse.click(outer.x + inner.x, outer.y + inner.y);
  };
  const tapLink = async (page: Page, frame: FrameLocator) => {
    await tap(page, frame, 'top-link');
    await frame.locator('body[data-tapped]').waitFor({ state: 'attached' });
  };
  /** What the page's own script says of its try: "refused" when the browser would not move the tab. */
  const topTry = (frame: FrameLocator) => frame.locator('body[data-top]').getAttribute('data-top');
  it.each([
    ['a page of ours that sets top.location as it loads', origin, '#at-once', (_page: Page, frame: FrameLocator) => topTry(frame)],
    ['a page of ours whose button sets top.location', origin, '', async (page: Page, frame: FrameLocator) => {
      await tap(page, frame, 'top-script');
      return topTry(frame);
    }],
    ["another site's page whose button sets top.location", httpsOrigin, '', async (page: Page, frame: FrameLocator) => {
      await tap(page, frame, 'top-script');
      return topTry(frame);
    }],
    ['a target=_top link of ours tapped', origin, '', (page: Page, frame: FrameLocator) => tapLink(page, frame)],
    ["another site's target=_top link tapped", httpsOrigin, '', (page: Page, frame: FrameLocator) => tapLink(page, frame)],
  ])('keeps the app where it is against %s', async (_name, site, hash, act: (page: Page, frame: FrameLocator) => Promise<unknown>) => {
    const { context, page } = await openApp('/home');
    await page.getByText('Free Preparation').click();
    const frame = frameOf(page);
    await frame.getByTestId('elearning-content').waitFor();
    // The first start's panel covers the page a while: a tap before it lifts reaches the panel.
    await page.getByText('Loading...').waitFor({ state: 'detached' });
    // Any navigation of the tab itself asks the server first, long before the frame's next page is shown.
    const tabRequests: string[] = [];
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) tabRequests.push(request.url());
    });
    await frame.locator('body').evaluate((_body, to) => window.location.assign(to), `${site}/elearning/away.html${hash}`);
    await frame.getByTestId('away-content').waitFor();
    const outcome = await act(page, frame);
    if (outcome !== undefined) expect(outcome).toBe('refused');
    // The page goes on inside the frame, the app's tab still on the web page screen.
    await frame.getByTestId('next-page').evaluate((link) => (link as HTMLAnchorElement).click());
    await frame.getByTestId('elearning-content').waitFor();
    expect([tabRequests, new URL(page.url()).pathname]).toEqual([[], WEB_SCREEN_PATH]);
    await context.close();
  });
});
