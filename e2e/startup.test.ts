import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, launch, origin, settle } from './browser';

// The app's face, as the theme registers it.
const APP_FACE = 'Poppins-Regular';

afterAll(closeBrowser);

type Opening = {
  reducedMotion?: 'reduce' | 'no-preference';
  probe?: (appFace: string) => void;
  clock?: boolean;
  /** Set up before the page is opened, say to hold back a reply. */
  routes?: (page: Page) => Promise<unknown>;
};

async function openWith(path: string, options: Opening = {}) {
  const context: BrowserContext = await (await launch()).newContext({
    viewport: { width: 412, height: 860 },
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  const page = await context.newPage();
  // The news pictures the page asks for, by file name, as it asks.
  const news: string[] = [];
  page.on('request', (request) => {
    const file = /\/vanto_app\/images\/([^/?]+)$/.exec(new URL(request.url()).pathname)?.[1];
    if (file) news.push(file);
  });
  if (options.probe) await page.addInitScript(options.probe, APP_FACE);
  await options.routes?.(page);
  // A test clock that runs as the real one until the test holds it.
  if (options.clock) await page.clock.install();
  await page.goto(origin + path);
  return { context, page, news };
}

/** The carousel page centred in the carousel, -1 while none is (mid-turn, or the home is covered). */
function centredPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const carousel = document.querySelector('[data-testid="news-carousel"]')?.getBoundingClientRect();
    if (!carousel || carousel.width === 0) return -1;
    const middle = carousel.left + carousel.width / 2;
    const centred = [...document.querySelectorAll<HTMLElement>('[data-testid^="news-page-"]')].find((element) => {
      const box = element.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - middle) < 1 && Math.abs(box.width - carousel.width) < 1;
    });
    return centred ? Number(centred.dataset.testid?.slice('news-page-'.length)) : -1;
  });
}

/** Opens the home with the page's clock stopped, so that the test decides how much time passes. */
async function homeOnHeldClock(reducedMotion: 'reduce' | 'no-preference') {
  const opened = await openWith('/home', { reducedMotion, clock: true });
  await opened.page.getByText('Latest News').waitFor();
  expect(await settle(() => centredPage(opened.page), 0)).toBe(0);
  // A little ahead of the page's own time: the hold lands before the first turn is due.
  await opened.page.clock.pauseAt((await opened.page.evaluate(() => Date.now())) + 500);
  expect(await centredPage(opened.page)).toBe(0);
  return opened;
}

// A page period is 4 s; a second later a turning carousel rests on its next page.
const PAST_ONE_TURN_MS = 5000;

/** Paths that open on a screen other than the splash and the home, with the first text each shows and its list's file. */
const OTHER_FIRST_SCREENS = [
  ['/result_page', 'SSC Part-I Annual Examination 2026', 'result_category_list.php'],
  ['/roll_no_categories_page', 'SSC Part-I Roll Number Slips 2026', 'rollno_slip_category.php'],
  ['/notifications', 'News and Notifications', 'notifications.php'],
];

describe('the news carousel in the browser', () => {
  it.each([
    ['turns by itself', 'no-preference', true],
    ['stays on its page when the device asks for less motion', 'reduce', false],
  ] as const)('%s', async (_name, reducedMotion, turns) => {
    const { context, page } = await homeOnHeldClock(reducedMotion);
    await page.clock.runFor(PAST_ONE_TURN_MS);
    // The slide itself runs on the browser's own clock.
    expect(await settle(() => centredPage(page), turns ? 1 : 0)).toBe(turns ? 1 : 0);
    await context.close();
  });

  it.each([
    [
      'a pointer goes down on the carousel',
      async (page: Page) => {
        const box = await page.getByTestId('news-carousel').boundingBox();
        if (!box) throw new Error('no carousel');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
      },
    ],
    ['a control takes the focus', (page: Page) => page.getByRole('button', { name: 'Pause news', exact: true }).focus()],
  ])("asks for both neighbours' pictures as soon as %s, long before the shown page's stay is half over", async (_name, reach) => {
    const { context, page, news } = await homeOnHeldClock('no-preference');
    await page.locator('[data-testid="news-page-0"] img[src^="blob:"]').waitFor();
    expect(news).toEqual(['image1.jpg']);
    await reach(page);
    for (const neighbour of [1, 6]) await page.locator(`[data-testid="news-page-${neighbour}"] img[src^="blob:"]`).waitFor();
    expect([...news].sort()).toEqual(['image1.jpg', 'image2.jpg', 'image7.jpg']);
    await context.close();
  });

  it('still turns by a swipe when the device asks for less motion', async () => {
    const { context, page } = await openWith('/home', { reducedMotion: 'reduce' });
    await page.getByText('Latest News').waitFor();
    const box = await page.getByTestId('news-carousel').boundingBox();
    if (!box) throw new Error('no carousel');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(
      async () => {
        const carousel = document.querySelector('[data-testid="news-carousel"]')?.getBoundingClientRect();
        const first = document.querySelector('[data-testid="news-page-1"]')?.getBoundingClientRect();
        return !!carousel && !!first && Math.abs(first.left + first.width / 2 - (carousel.left + carousel.width / 2)) < 1;
      },
      null,
      { timeout: 8000 },
    );
    await context.close();
  });

  it('stops while another screen covers the home, asking for no picture, and goes on from the same page after', async () => {
    const { context, page, news } = await homeOnHeldClock('no-preference');
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/contact');
    await page.clock.runFor(2 * PAST_ONE_TURN_MS);
    expect(news).toEqual(['image1.jpg']);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByText('Latest News').filter({ visible: true }).waitFor();
    expect(await centredPage(page)).toBe(0);
    await page.clock.runFor(PAST_ONE_TURN_MS);
    expect(await settle(() => centredPage(page), 1)).toBe(1);
    await page.locator('[data-testid="news-page-1"] img[src^="blob:"]').waitFor();
    await context.close();
  });
});

describe('start-up in the browser', () => {
  it('hands the splash over to the home without a spinner in between', async () => {
    const { context, page } = await openWith('/', {
      probe: () => {
        const seen = { spinner: false };
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        new MutationObserver(() => {
          const spinner = document.querySelector('[data-testid="list-spinner"]');
          if (spinner?.checkVisibility()) seen.spinner = true;
        }).observe(document, { childList: true, subtree: true, attributes: true });
      },
    });
    await page.getByText('Latest News').waitFor({ timeout: 10000 });
    expect(await page.evaluate(() => (window as unknown as { __seen: { spinner: boolean } }).__seen.spinner)).toBe(false);
    await context.close();
  });

  it('shows at the end the home it made beneath the splash, not a new one', async () => {
    const { context, page } = await openWith('/');
    // Made ahead, hidden: there before the splash's end, not yet shown.
    const band = await page.waitForFunction(() => document.querySelector('[data-testid="home-band"]'), null, { timeout: 10000 });
    expect(await band.evaluate((element) => (element as Element).checkVisibility())).toBe(false);
    await page.getByText('Latest News').waitFor({ timeout: 10000 });
    expect(await band.evaluate((element) => (element as Element).isConnected && (element as Element).checkVisibility())).toBe(true);
    expect(await page.evaluate(() => document.querySelectorAll('[data-testid="home-band"]').length)).toBe(1);
    await context.close();
  });

  it("fetches no code but the splash's own before the splash is drawn", async () => {
    const { context, page } = await openWith('/', {
      probe: () => {
        const look = () => {
          if (document.querySelector('[style*="vanto_logo_3d"]')) (window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
    });
    await page.getByText('Latest News').waitFor({ timeout: 10000 });
    const before = await page.evaluate(() => {
      const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < drawnAt && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, ''));
    });
    expect(before.sort()).toEqual(['__expo-metro-runtime', 'index']);
    await context.close();
  });

  // The page's drawing of the splash and the app's, each alone: the page's with the scripts held back.
  it.each([
    ['light', 'no-preference'],
    ['light', 'more'],
    ['dark', 'no-preference'],
    ['dark', 'more'],
  ] as const)('draws the splash from the page alone as the app draws it (%s, contrast %s)', async (colorScheme, contrast) => {
    const drawing = async (scripts: boolean) => {
      const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 }, colorScheme, contrast });
      const page = await context.newPage();
      if (!scripts) await page.route('**/*.js', (route) => route.abort());
      await page.goto(`${origin}/`);
      // The app's splash alone: the home drawn beneath it draws the same lettering.
      const inSplash = (picture: string) => `[data-testid="app-splash"] [style*="${picture}"]`;
      const selector = scripts ? ['vanto_logo_3d', 'logo_lettering', 'footer_iso'].map(inSplash).join(', ') : '#page-splash img';
      await page.waitForFunction(
        ([pictures, gone]) =>
          document.querySelectorAll(pictures).length === 3 &&
          [...document.querySelectorAll('#page-splash img')].every((img) => (img as HTMLImageElement).complete) &&
          (!gone || !document.getElementById('page-splash')),
        [selector, scripts] as const,
      );
      const drawn = await page.evaluate((pictures) => {
        const boxes = [...document.querySelectorAll(pictures)].map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return [x, y, width, height].map((value) => Math.round(value * 2) / 2);
        });
        // The app's canvas: the nearest box around the logo that paints a background.
        const painted = (element: Element | null): Element | null =>
          !element || getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)' ? element : painted(element.parentElement);
        const canvas = document.getElementById('page-splash') ?? painted(document.querySelector('#root [style*="vanto_logo_3d"]'))!;
        return { boxes, canvas: getComputedStyle(canvas).backgroundColor };
      }, selector);
      await context.close();
      return drawn;
    };
    expect(await drawing(false)).toEqual(await drawing(true));
  });

  it('keeps the splash picture on screen from its first frame until the home replaces it', async () => {
    const { context, page } = await openWith('/', {
      probe: () => {
        const seen = { drawn: false, gapWhileSplash: false };
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        // The page's drawing of the splash first, then the app's.
        const logoShown = () =>
          document.querySelector<HTMLImageElement>('#page-splash img')?.complete ||
          (document.querySelector('[style*="vanto_logo_3d"]')?.checkVisibility() ?? false);
        const homeShown = () => document.querySelector('[data-testid="home-band"]')?.checkVisibility() ?? false;
        const look = () => {
          if (homeShown()) return;
          if (logoShown()) seen.drawn = true;
          else if (seen.drawn) seen.gapWhileSplash = true;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
    });
    await page.getByText('Latest News').waitFor({ timeout: 10000 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: { drawn: boolean; gapWhileSplash: boolean } }).__seen);
    expect(seen).toEqual({ drawn: true, gapWhileSplash: false });
    await context.close();
  });

  it.each(OTHER_FIRST_SCREENS)('opens %s directly, its first text waiting for no face', async (path, text) => {
    const { context, page } = await openWith(path, {
      probe: (appFace) => {
        const seen: { text: string | null; display: string[] } = { text: null, display: [] };
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        const look = () => {
          const shown = document.getElementById('root')?.innerText.trim();
          if (shown) {
            seen.text = shown;
            seen.display = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === appFace).map((face) => face.display);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
    });
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: { text: string | null; display: string[] } }).__seen);
    expect(seen.text).not.toBeNull();
    // Drawn at once in the fallback family and redrawn when the face is in.
    expect(seen.display).not.toHaveLength(0);
    expect(seen.display.every((display) => display === 'swap')).toBe(true);
    await context.close();
  });
});

type Fetched = { file: string; startTime: number; responseEnd: number };

/** What the page has fetched so far: each file's name without its hash, when asked for and when in. */
function fetched(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      file: new URL(entry.name).pathname.replace(/^.*\//, '').replace(/[.-][0-9a-f]{32}(?=\.)/, ''),
      startTime: entry.startTime,
      responseEnd: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
}

// The splash's own pictures: the logo and the mark (its lettering is the home's too).
const SPLASH_PICTURE = /^(vanto_logo_3d|footer_iso)(\.|-\dx\.webp$)/;
const find = (list: Fetched[], file: string) => list.find((entry) => entry.file === file);

describe('what each address fetches', () => {
  it("asks on the splash's address for each splash picture once, as WebP, and then for the home's scripts together", async () => {
    const { context, page } = await openWith('/');
    await page.getByText('Latest News').waitFor({ timeout: 10000 });
    const list = await fetched(page);
    const pictures = list.filter((entry) => SPLASH_PICTURE.test(entry.file)).map((entry) => entry.file);
    expect(pictures.sort()).toEqual(['footer_iso-1x.webp', 'vanto_logo_3d-1x.webp']);
    // The lettering once: the splash draws the home's.
    expect(list.filter((entry) => /^logo_(header|lettering)/.test(entry.file)).map((entry) => entry.file)).toEqual(['logo_lettering-1x.webp']);
    // Each asked for before the one before it was in: no chain.
    const [common, main, home] = ['__common.js', 'main.js', 'home_screen.js'].map((name) => find(list, name)!);
    expect(main.startTime).toBeLessThan(common.responseEnd);
    expect(home.startTime).toBeLessThan(main.responseEnd);
    // The home's tile pictures are asked for with its code, while the splash is up.
    expect(find(list, 'bank.png')!.startTime).toBeLessThan(main.responseEnd);
    // So is the first news picture, once: the picture cache takes the copy the page asked for.
    await page.getByTestId('news-picture').first().waitFor();
    const news = (await fetched(page)).filter((entry) => entry.file === 'image1.jpg');
    expect(news).toHaveLength(1);
    expect(news[0].startTime).toBeLessThan(main.responseEnd);
    await context.close();
  });

  it("asks for the news pages' loading logo only once the home is shown, not for the home drawn under the splash", async () => {
    // The first news picture held back past the splash's end, so that the home is shown still loading it.
    const { context, page } = await openWith('/', {
      routes: (opened) =>
        opened.route('**/vanto_app/images/image1.jpg', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 6000));
          await route.continue().catch(() => undefined);
        }),
    });
    await page.getByText('Latest News').waitFor({ timeout: 10000 });
    await page.locator('[data-testid="news-page-0"] [data-testid="news-loading"] img').waitFor();
    const list = await fetched(page);
    const logo = list.filter((entry) => /^logo-\dx\.webp$/.test(entry.file));
    expect(logo).toHaveLength(1);
    // The home's code is in long before the splash's 3 s are over.
    expect(logo[0].startTime - find(list, 'home_screen.js')!.responseEnd).toBeGreaterThan(1500);
    await context.close();
  });

  it('asks at /home for its scripts and its first news picture together, and for no splash picture', async () => {
    const { context, page } = await openWith('/home');
    await page.getByText('Latest News').waitFor({ timeout: 10000 });
    await page.getByTestId('news-picture').first().waitFor();
    const list = await fetched(page);
    const [index, common, main, home] = ['index.js', '__common.js', 'main.js', 'home_screen.js'].map((name) => find(list, name)!);
    for (const chunk of [common, main, home]) expect(chunk.startTime).toBeLessThan(index.responseEnd);
    // Once, asked for by the page itself (not by the app's scripts): the picture cache takes that copy.
    const news = await page.evaluate(() =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/image1.jpg')).map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    expect(news).toEqual(['link']);
    expect(list.filter((entry) => SPLASH_PICTURE.test(entry.file))).toEqual([]);
    await context.close();
  });

  // Messages kept in a release build: one of the virtualised list's, and one of the colour library's
  // that the navigation brings (the web build has a lighter copy of its calls).
  const LIST_CODE = 'scrollToIndex out of range';
  const COLOUR_LIBRARY = 'Unable to parse color from object';

  it('leaves the virtualised list and the colour library out of the scripts /home runs, and fetches the list with a list screen', async () => {
    const { context, page } = await openWith('/home');
    const scripts: Promise<{ file: string; code: string }>[] = [];
    page.on('response', (response) => {
      const file = new URL(response.url()).pathname.replace(/^.*\//, '');
      if (file.endsWith('.js')) scripts.push(response.text().then((code) => ({ file, code })));
    });
    // The scripts holding `marker`, by name.
    const holding = async (marker: string) =>
      (await Promise.all(scripts)).filter(({ code }) => code.includes(marker)).map(({ file }) => file.replace(/-[0-9a-f]{32}\.js$/, ''));
    await page.reload();
    await page.getByTestId('news-picture').first().waitFor({ timeout: 10000 });
    expect(scripts.length).toBeGreaterThan(3);
    expect(await holding(LIST_CODE)).toEqual([]);

    await page.getByRole('button', { name: 'Notification', exact: true }).click();
    await page.getByText('Date Sheet for SSC and HSSC Annual Examination 2026', { exact: true }).waitFor({ timeout: 10000 });
    expect(await holding(LIST_CODE)).toEqual(['virtual_list_kit']);
    expect(await holding(COLOUR_LIBRARY)).toEqual([]);
    await context.close();
  });

  it.each(OTHER_FIRST_SCREENS)("never fetches the home's code nor the splash's pictures at %s, and the other screens' code only once its list has rested", async (path, text, listFile) => {
    const { context, page } = await openWith(path);
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });
    // The other screens' code comes once the first is drawn: by then the home's would have too.
    const others = ['about_us_screen', 'contact_screen', 'scholarships_screen'];
    await page.waitForFunction(
      (names) => names.every((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${name}-`))),
      others,
      { timeout: 15000 },
    );
    const list = await fetched(page);
    expect(list.map((entry) => entry.file).filter((file) => file === 'home_screen.js' || SPLASH_PICTURE.test(file))).toEqual([]);
    // And only once the screen's list is in and the link has then been free for 5 s, so that the
    // list never shares a slow link with them.
    const firstOther = Math.min(...others.map((name) => find(list, `${name}.js`)!.startTime));
    expect(firstOther - find(list, listFile)!.responseEnd).toBeGreaterThanOrEqual(4990);
    await context.close();
  });
});
