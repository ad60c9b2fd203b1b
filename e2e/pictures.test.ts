import { closeBrowser, openApp, pageThroughNews, resetBoard } from './browser';

afterAll(closeBrowser);
afterEach(async () => {
  await resetBoard();
});

// Opened from its blob: address (a long press, "open image in new tab"), this would run in the app's
// origin, with the app's storage.
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><script>localStorage.x = 1</script><rect width="40" height="20"/></svg>';

describe('news pictures in the browser', () => {
  it('shows the error panel for an SVG reply, and neither shows nor keeps it from a blob: address', async () => {
    const { context, page } = await openApp('/home', {
      prepare: async (prepared) => {
        await prepared.route('**/vanto_app/images/image1.jpg', (route) =>
          route.fulfill({ status: 200, contentType: 'image/svg+xml', body: SVG }),
        );
        // Every blob: address the app makes, by the type of its blob.
        await prepared.addInitScript(() => {
          const made: string[] = [];
          (window as unknown as { blobTypes: string[] }).blobTypes = made;
          const createObjectURL = URL.createObjectURL.bind(URL);
          URL.createObjectURL = (object: Blob | MediaSource) => {
            made.push(object instanceof Blob ? object.type : 'media');
            return createObjectURL(object);
          };
        });
      },
    });
    const first = page.getByTestId('news-page-0');
    await first.getByText('Network Issue').waitFor({ timeout: 10000 });
    expect(await first.locator('img[src^="blob:"]').count()).toBe(0);
    // The other six pictures come in as before, as their pages come near, each from a blob: of its raster type.
    await pageThroughNews(page);
    await page.locator('[data-testid^="news-page-"] img[src^="blob:"]').nth(5).waitFor({ timeout: 10000 });
    const types = await page.evaluate(() => (window as unknown as { blobTypes: string[] }).blobTypes);
    expect(types.filter((type) => type !== 'image/jpeg')).toEqual([]);
    expect(types.length).toBeGreaterThanOrEqual(6);
    const stored = await page.evaluate(async () => (await (await caches.open('customCacheKey')).keys()).map((request) => request.url));
    expect(stored.filter((url) => url.endsWith('/image1.jpg'))).toEqual([]);
    expect(stored.filter((url) => /\/image\d\.jpg$/.test(url))).toHaveLength(6);
    await context.close();
  });
});
