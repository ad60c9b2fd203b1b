import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';

import { backgroundAt, boardRequests, closeBrowser, openApp, origin, pageThroughNews, resetBoard, setBoard, settle } from './browser';

afterAll(closeBrowser);
afterEach(async () => {
  await resetBoard();
});

// Pictures drawn from the cache's Cache Storage entries (the loading logo is an <img> too).
const CACHED_PICTURES = '[data-testid^="news-page-"] img[src^="blob:"]';

/** Which carousel page sits in the middle of the carousel, and where every page's left edge is. */
function carouselPages(page: Page) {
  return page.evaluate(() => {
    const carousel = document.querySelector('[data-testid="news-carousel"]')?.getBoundingClientRect();
    const pages = [...document.querySelectorAll<HTMLElement>('[data-testid^="news-page-"]')].map((element) => ({
      index: Number(element.dataset.testid?.slice('news-page-'.length)),
      box: element.getBoundingClientRect(),
    }));
    if (!carousel) return { centred: -1, lefts: {} as Record<number, number>, carouselLeft: 0 };
    const middle = carousel.left + carousel.width / 2;
    const centred = pages.find(
      ({ box }) => Math.abs(box.left + box.width / 2 - middle) < 1 && Math.abs(box.width - carousel.width) < 1,
    );
    return {
      centred: centred?.index ?? -1,
      lefts: Object.fromEntries(pages.map(({ index, box }) => [index, box.left])),
      carouselLeft: carousel.left,
    };
  });
}

/** The header band's colour; it lies behind the content, so no point on screen reaches it. */
async function bandColour(page: Page): Promise<string> {
  const band = page.getByTestId('home-band');
  expect((await band.boundingBox())?.height).toBe(215);
  return band.evaluate((element) => getComputedStyle(element).backgroundColor);
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Tab until the control named `name` has the focus; false if a whole round of the page never reaches it. */
async function tabTo(page: Page, name: string, key = 'Tab'): Promise<boolean> {
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press(key);
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === name) return true;
  }
  return false;
}

/** The news pictures the board has been asked for, by file name. */
async function newsAsked(): Promise<string[]> {
  return (await boardRequests()).filter((request) => request.startsWith('/vanto_app/images/')).map((request) => request.slice('/vanto_app/images/'.length));
}

/** Longer than a whole page period: a carousel that kept turning would have moved on. */
async function staysOn(page: Page, centred: number): Promise<boolean> {
  await page.waitForTimeout(6000);
  return (await carouselPages(page)).centred === centred;
}

/** The home with touches on: the carousel's box, and the session that sends a finger to it. */
async function homeByFinger() {
  const { context, page } = await openApp('/home');
  await page.getByText('Latest News').waitFor();
  const box = await page.getByTestId('news-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  // A finger, not the mouse: the carousel pauses on touches.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return { context, page, cdp, box };
}

/** A finger drawn sideways across the carousel by `dx` points. */
async function swipe(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, dx: number) {
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the home screen in the browser', () => {
  it('comes 3 s after the splash, and every chip and tile opens its screen and back returns', async () => {
    const { context, page } = await openApp('/');
    expect(new URL(page.url()).pathname).toBe('/');
    await page.waitForURL(/\/home$/, { timeout: 8000 });
    await page.getByText('Latest News').waitFor();

    const tour: [string, string][] = [
      ['Introduction', '/introduction'],
      ['About Us', '/about'],
      ['Contact', '/contact'],
      ['Examination Results', '/result_page'],
      ['Roll Number Slips', '/roll_no_categories_page'],
      // The web page screen's address carries none of its params.
      ['Free Preparation', '/'],
      ['Notification', '/notifications'],
      ['Scholarships', '/scholarships'],
      ['Institutes', '/institutes'],
      ['Online Registration', '/registration'],
      ['Online Admission Form', '/admissions'],
      ['QELM Guidelines', '/qelm'],
    ];
    for (const [label, path] of tour) {
      await button(page, label).click();
      await page.waitForURL((url) => url.pathname === path);
      if (path === '/') {
        expect(new URL(page.url()).search).toBe('');
        expect(await page.locator('iframe').getAttribute('src')).toBe(`${origin}/elearning/index.html`);
        // Given the e-learning script, which hides the site's menu.
        await page.frameLocator('iframe').locator('[data-testid="mobile-menu-area"][hidden]').waitFor({ state: 'attached' });
      }
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home');
      await button(page, label).waitFor();
    }
    await context.close();
  });

  it('asks for each of the seven news pictures once, and a reload within a minute takes them from its cache', async () => {
    const { context, page } = await openApp('/home');
    const pictures = page.locator(CACHED_PICTURES);
    await page.getByText('Latest News').waitFor();
    await pageThroughNews(page);
    expect(await settle(() => pictures.count(), 7, 10000)).toBe(7);
    expect((await newsAsked()).sort()).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `image${n}.jpg`));

    await resetBoard();
    await page.reload();
    await page.getByText('Latest News').waitFor();
    await pageThroughNews(page);
    expect(await settle(() => pictures.count(), 7, 10000)).toBe(7);
    expect(await newsAsked()).toEqual([]);
    await context.close();
  });

  it('asks before the first change for the next page only, so that page 2 slides in drawn', async () => {
    const { context, page } = await openApp('/home');
    await page.getByTestId('news-dots').waitFor();
    // What page 2 shows the moment the dots say it is coming, as its slide starts.
    const atChange = page.evaluate(
      () =>
        new Promise<{ loading: boolean; drawn: boolean }>((resolve) => {
          const dots = document.querySelector('[data-testid="news-dots"]') as Element;
          const observer = new MutationObserver(() => {
            if (dots.getAttribute('aria-label') !== 'News 2 of 7 shown') return;
            observer.disconnect();
            const second = document.querySelector('[data-testid="news-page-1"]');
            resolve({
              loading: second?.querySelector('[data-testid="news-loading"]') !== null,
              drawn: second?.querySelector('img[src^="blob:"]') !== null,
            });
          });
          observer.observe(dots, { attributes: true, attributeFilter: ['aria-label'] });
        }),
    );
    expect(await atChange).toEqual({ loading: false, drawn: true });
    // The page behind comes only by a move of the user's, which asks for it then.
    expect((await newsAsked()).sort()).toEqual(['image1.jpg', 'image2.jpg']);
    await context.close();
  });

  it('turns the pages forward by itself, from the seventh on to the first', async () => {
    const { context, page } = await openApp('/home');
    await page.getByText('Latest News').waitFor();
    const order: number[] = [];
    const incomingFromTheRight: boolean[] = [];
    let last = await carouselPages(page);
    const end = Date.now() + 45000;
    while (order.length < 8 && Date.now() < end) {
      const now = await carouselPages(page);
      if (now.centred !== -1 && now.centred !== order[order.length - 1]) {
        if (order.length > 0) incomingFromTheRight.push(last.lefts[now.centred] > last.carouselLeft);
        order.push(now.centred);
      }
      if (now.centred === -1) last = now;
      await page.waitForTimeout(100);
    }
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 0]);
    expect(incomingFromTheRight).toEqual(order.slice(1).map(() => true));
    await context.close();
  });

  it('stops turning while the carousel is held and turns again once it is let go', async () => {
    const { context, page, cdp, box } = await homeByFinger();
    const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    expect((await carouselPages(page)).centred).toBe(0);
    expect(await staysOn(page, 0)).toBe(true);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await settle(async () => (await carouselPages(page)).centred, 1, 8000)).toBe(1);
    await context.close();
  });

  it('pauses and plays from its control by keyboard, and holds still while the control has the focus', async () => {
    const { context, page } = await openApp('/home');
    await page.getByText('Latest News').waitFor();
    expect(await tabTo(page, 'Pause news')).toBe(true);
    expect(await staysOn(page, 0)).toBe(true);
    await page.keyboard.press('Enter');
    await button(page, 'Play news').waitFor();
    // Paused by the user: it stays so once the focus has left.
    expect(await tabTo(page, 'Introduction')).toBe(true);
    expect(await staysOn(page, 0)).toBe(true);
    expect(await tabTo(page, 'Play news', 'Shift+Tab')).toBe(true);
    await page.keyboard.press('Space');
    await button(page, 'Pause news').waitFor();
    expect(await tabTo(page, 'Introduction')).toBe(true);
    expect(await settle(async () => (await carouselPages(page)).centred, 1, 8000)).toBe(1);
    await context.close();
  });

  it('holds still while the mouse is over it and turns again once it leaves', async () => {
    const { context, page } = await openApp('/home');
    await page.getByText('Latest News').waitFor();
    await page.getByTestId('news-carousel').hover();
    expect(await staysOn(page, 0)).toBe(true);
    await page.mouse.move(5, 850);
    expect(await settle(async () => (await carouselPages(page)).centred, 1, 8000)).toBe(1);
    await context.close();
  });

  it('starts paused when the browser asks for less motion, and previous and next reach every page at once', async () => {
    const { context, page } = await openApp('/about');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`${origin}/home`);
    await button(page, 'Play news').waitFor();
    expect(await staysOn(page, 0)).toBe(true);
    const shown: number[] = [];
    for (let presses = 0; presses < 7; presses += 1) {
      await button(page, 'Next news').click();
      // A jump, not a slide: centred at once.
      shown.push(await settle(async () => (await carouselPages(page)).centred, (presses + 1) % 7, 500));
    }
    expect(shown).toEqual([1, 2, 3, 4, 5, 6, 0]);
    await button(page, 'Previous news').click();
    expect(await settle(async () => (await carouselPages(page)).centred, 6, 500)).toBe(6);
    await page.getByRole('img', { name: 'News 7 of 7 shown' }).waitFor();
    await context.close();
  });

  it('swipes to the page before and after, and its dots follow', async () => {
    const { context, page, cdp, box } = await homeByFinger();
    // Backwards: no page would come by itself.
    await swipe(cdp, box, 150);
    expect(await settle(async () => (await carouselPages(page)).centred, 6, 3000)).toBe(6);
    await page.getByRole('img', { name: 'News 7 of 7 shown' }).waitFor();
    await swipe(cdp, box, -150);
    expect(await settle(async () => (await carouselPages(page)).centred, 0, 3000)).toBe(0);
    await page.getByRole('img', { name: 'News 1 of 7 shown' }).waitFor();
    await context.close();
  });

  it('shows the error panel on every page as it comes into view when the pictures fail, and still turns and opens screens', async () => {
    await setBoard({ images: 'fail' });
    const { context, page } = await openApp('/home');
    // Within a slide's time of the change: by the time the page is in view.
    const failed = async (index: number) => {
      const shown = page.getByTestId(`news-page-${index}`);
      await shown.getByText('Network Issue').waitFor({ timeout: 1600 });
      expect(await shown.getByText('Please Connect to Internet!').count()).toBe(1);
    };
    await page.getByTestId('news-page-0').getByText('Network Issue').waitFor({ timeout: 10000 });
    expect(await settle(async () => (await carouselPages(page)).centred, 1, 8000)).toBe(1);
    await failed(1);
    await button(page, 'Previous news').click();
    expect(await settle(async () => (await carouselPages(page)).centred, 0, 3000)).toBe(0);
    await pageThroughNews(page, failed);
    expect(await page.getByText('Network Issue').count()).toBe(7);
    expect(await page.locator(CACHED_PICTURES).count()).toBe(0);
    await button(page, 'Contact').click();
    await page.waitForURL((url) => url.pathname === '/contact');
    await context.close();
  });

  it('shows the logo on white while a picture is on its way', async () => {
    await setBoard({ delay: 4000 });
    const { context, page } = await openApp('/home');
    const loading = page.getByTestId('news-loading').first();
    await loading.waitFor();
    expect(await backgroundAt(page, 206, 200)).toBe('rgb(255, 255, 255)');
    await page.locator('[data-testid="news-page-0"] [data-testid="news-loading"] img').waitFor();
    await page.locator(`[data-testid="news-page-0"] img[src^="blob:"]`).waitFor({ timeout: 10000 });
    await context.close();
  });

  it.each([
    [360, 2],
    [412, 1],
  ])('at %i points wide, tiles are 0.28 of the width and each section takes %i lines, never scrolling sideways', async (width, lines) => {
    const { context, page } = await openApp('/home');
    await page.setViewportSize({ width, height: 860 });
    await page.getByText('Latest News').waitFor();
    const tile = await button(page, 'Examination Results').boundingBox();
    expect(tile?.width).toBeCloseTo(0.28 * width + 8, 0);
    for (const testId of ['student-strip', 'institution-strip']) {
      const strip = page.getByTestId(testId);
      expect(await strip.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(false);
      const tops = await strip.getByRole('button').evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)));
      expect(new Set(tops).size).toBe(lines);
    }
    const more = await button(page, 'Institutes').boundingBox();
    expect((more?.x ?? 0) + (more?.width ?? 0)).toBeLessThanOrEqual(width - 20);
    await context.close();
  });

  it.each([
    ['light', 'rgb(127, 196, 255)', 'rgb(245, 245, 245)', 'rgba(0, 0, 0, 0.9)'],
    ['dark', 'rgb(0, 0, 0)', 'rgb(17, 24, 39)', 'rgba(255, 255, 255, 0.9)'],
  ] as const)('paints the %s theme', async (scheme, band, canvas, heading) => {
    const { context, page } = await openApp('/home', { colorScheme: scheme });
    await page.getByText('Latest News').waitFor();
    expect(await bandColour(page)).toBe(band);
    expect(await backgroundAt(page, 5, 850)).toBe(canvas);
    expect(await page.getByText('Students Services').evaluate((element) => getComputedStyle(element).color)).toBe(heading);
    await context.close();
  });

  // The lettering's PNG is black: untinted, or tinted as a whole box, it would show so.
  it.each([
    ['the home', '/home', 'light', [242, 249, 255]],
    ['the home', '/home', 'dark', [230, 230, 230]],
    ["a screen's header", '/notifications', 'light', [0, 0, 0]],
    ["a screen's header", '/notifications', 'dark', [255, 255, 255]],
  ] as const)('draws the lettering on %s (%s, %s theme) in the theme colour, its letters only', async (_name, path, scheme, ink) => {
    const { context, page } = await openApp(path, { colorScheme: scheme });
    // The picture's box: react-native-web draws it as the background of the <img>'s parent.
    const picture = 'img[src*="logo_lettering"]';
    const lettering = page.locator(picture).first().locator('xpath=..');
    await lettering.waitFor();
    await page.waitForFunction((found) => (document.querySelector(found) as HTMLImageElement | null)?.complete === true, picture);
    const { data, info } = await sharp(await lettering.screenshot()).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    let inked = 0;
    for (let at = 0; at < data.length; at += info.channels) {
      if ([0, 1, 2].every((channel) => Math.abs(data[at + channel] - ink[channel]) <= 12)) inked += 1;
    }
    // The letters cover about a seventh of the box, never all of it.
    const share = inked / (info.width * info.height);
    expect(share).toBeGreaterThan(0.05);
    expect(share).toBeLessThan(0.5);
    await context.close();
  });

  it('recolours the open home when the device scheme changes', async () => {
    const { context, page } = await openApp('/home', { colorScheme: 'light' });
    await page.getByText('Latest News').waitFor();
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await settle(() => bandColour(page), 'rgb(0, 0, 0)')).toBe('rgb(0, 0, 0)');
    expect(await settle(() => backgroundAt(page, 5, 850), 'rgb(17, 24, 39)')).toBe('rgb(17, 24, 39)');
    await context.close();
  });
});
