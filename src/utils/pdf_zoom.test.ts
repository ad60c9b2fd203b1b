/*
 * Checks the pure geometry behind a zoomed PDF page, without rendering anything. Each case takes
 * its scale from fitted, passes a view through clampView, zoomedAbout or panned, and hands the
 * result to drawnRegion when canvas size matters. The expected numbers are worked out from the
 * page and area sizes, so a change to the centring, clamping or pixel cap shows up as a wrong
 * coordinate. The cases share constant sizes and one fitted phone layout, which no test modifies,
 * so their order is free.
 */
import { clampView, drawnRegion, fitted, MAX_CANVAS_PIXELS, MAX_IMAGE_PIXELS, panned, zoomedAbout, type PageView, type Size } from './pdf_zoom';

/**
 * Width limits the scale on the upright phone (412 / 612); height limits it in the other two areas
 * (412 / 792 and 720 / 792), so both branches of the minimum are covered.
 */
const LETTER = { width: 612, height: 792 };
const PHONE_AREA = { width: 412, height: 748 };
const PHONE_ON_ITS_SIDE = { width: 860, height: 412 };
const DESKTOP = { width: 1280, height: 720 };

/**
 * Allows each number an error under 0.05. toEqual still compares the keys, so a view passed here
 * must name zoom, x and y or the match fails.
 */
const near = (view: Partial<PageView>) =>
  Object.fromEntries(Object.entries(view).map(([key, value]) => [key, expect.closeTo(value, 1)]));

describe('pdf zoom geometry', () => {
  const fit = fitted(LETTER, PHONE_AREA);

  it('fits a page whole and centres it', () => {
    expect(fit.scale).toBeCloseTo(412 / 612);
    expect(fit.size.width).toBeCloseTo(412);
    // The scale is about 0.673, which makes the page 533.2 high and leaves 107.4 above and below
    // it.
    expect(fit.view).toEqual({ zoom: 1, x: expect.closeTo(0), y: expect.closeTo((748 - 792 * fit.scale) / 2) });
  });

  it.each<[string, Size, Partial<PageView>]>([
    ['a phone on its side', PHONE_ON_ITS_SIDE, { zoom: 1, x: (860 - 612 * (412 / 792)) / 2, y: 0 }],
    ['a desktop window', DESKTOP, { zoom: 1, x: (1280 - 612 * (720 / 792)) / 2, y: 0 }],
  ])('fits a page to the height of %s and centres it across', (_name, area, view) => {
    const wide = fitted(LETTER, area);
    expect(wide.size.height).toBeCloseTo(area.height);
    expect(wide.view).toEqual(near(view));
  });

  // Each row asks for an offset on the smaller side that must be discarded, while the other side
  // follows its own rule. At 1.2x on the phone the page is 494.4 wide, so x may run from -82.4 to
  // 0 and -50 stands; its height of 639.8 still fits in 748, so y becomes 54.1.
  it.each<[string, Size, PageView, Partial<PageView>]>([
    ['fitted on a phone, its height', PHONE_AREA, { zoom: 1, x: 80, y: -60 }, { x: 0, y: (748 - 792 * (412 / 612)) / 2 }],
    ['at 1.2x on a phone, its height', PHONE_AREA, { zoom: 1.2, x: -50, y: -100 }, { x: -50, y: (748 - 1.2 * 792 * (412 / 612)) / 2 }],
    ['at 2x on a desktop, its width', DESKTOP, { zoom: 2, x: -300, y: -100 }, { x: (1280 - 2 * 612 * (720 / 792)) / 2, y: -100 }],
    ['fitted on a desktop, its width', DESKTOP, { zoom: 1, x: 0, y: 50 }, { x: (1280 - 612 * (720 / 792)) / 2, y: 0 }],
  ])('keeps a side smaller than the view centred wherever it is moved: %s', (_name, area, asked, placed) => {
    const { scale } = fitted(LETTER, area);
    expect(clampView(asked, LETTER, scale, area)).toEqual(near({ zoom: asked.zoom, ...placed }));
  });

  it('zooms a page already zoomed and panned on about the fingers, which may have moved', () => {
    const from = { zoom: 2, x: -150, y: -200 };
    // The page point under (100, 300) is (125, 250) at the fitted size; at 3x it goes under (120, 320).
    const view = zoomedAbout(from, 3, { x: 100, y: 300 }, { x: 120, y: 320 }, LETTER, fit.scale, PHONE_AREA);
    // The result, (-255, -430), lies inside the limits at 3x, so clampView leaves it alone and the
    // anchor arithmetic is what gets tested.
    expect(view).toEqual(near({ zoom: 3, x: 120 - 125 * 3, y: 320 - 250 * 3 }));
  });

  it.each([
    ['past the largest zoom', 10, 4],
    ['below fitted', 0.5, 1],
    ['in between', 2.5, 2.5],
  ])('holds a zoom %s (%d) to %d', (_name, asked, zoom) => {
    // Anchor and target are the same point, so this is a pinch whose fingers have not drifted.
    const view = zoomedAbout(fit.view, asked, { x: 200, y: 300 }, { x: 200, y: 300 }, LETTER, fit.scale, PHONE_AREA);
    expect(view.zoom).toBe(zoom);
  });

  it('keeps the page point under the gesture where it was', () => {
    // The centre of the phone area. Near an edge, clamping could shift the page and the point
    // would no longer stay put; here x comes to -412 and y to about -425.8, both within range.
    const at = { x: 206, y: 374 };
    const view = zoomedAbout(fit.view, 3, at, at, LETTER, fit.scale, PHONE_AREA);
    const pageX = (at.x - fit.view.x) / fit.view.zoom;
    const pageY = (at.y - fit.view.y) / fit.view.zoom;
    expect(view.x + pageX * 3).toBeCloseTo(at.x);
    expect(view.y + pageY * 3).toBeCloseTo(at.y);
  });

  it.each([
    ['to the right', 5000, 0, { x: 0 }],
    ['to the left', -5000, 0, { x: 412 - 412 * 2 }],
    ['down', 0, 5000, { y: 0 }],
  ])('stops a pan %s at the page edge', (_name, dx, dy, edge) => {
    // At 2x the page is 824 wide and about 1066 high, so the start lies inside the limits on both
    // axes. The leftmost x is 412 - 824 = -412.
    const zoomed = clampView({ zoom: 2, x: -100, y: -100 }, LETTER, fit.scale, PHONE_AREA);
    const view = panned(zoomed, dx, dy, LETTER, fit.scale, PHONE_AREA);
    expect(view).toEqual(expect.objectContaining(Object.fromEntries(Object.entries(edge).map(([k, v]) => [k, expect.closeTo(v)]))));
  });

  it.each([
    ['fitted on a plain screen', 1, 1, true],
    ['4x on a plain screen', 4, 1, true],
    ['fitted on a 3x screen', 1, 3, true],
    ['4x on a 3x screen', 4, 3, false],
  ])('draws %s (zoom %d, ratio %d) within the pixel cap, whole page: %s', (_name, zoom, ratio, whole) => {
    // Offsets of -300 and -400 survive at 4x but are replaced by centring at 1x, where the whole
    // page is drawn anyway.
    const view = clampView({ zoom, x: -300, y: -400 }, LETTER, fit.scale, PHONE_AREA);
    // At 4x and ratio 3 the page would need about 4944 × 6398 pixels, some 31.6 million against a
    // cap of 16.8 million, so the region shrinks to the area.
    const region = drawnRegion(LETTER, fit.scale * zoom, view, PHONE_AREA, ratio);
    expect(region.whole).toBe(whole);
    expect(region.pixelWidth * region.pixelHeight).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    if (!whole) {
      // Only what the area shows, at the screen's full sharpness.
      expect(region).toEqual(expect.objectContaining({ x: 300, y: 400, width: 412, height: 748, pixelScale: 3 }));
    }
  });

  // Canvas sides are rounded down: 533.18 × 3 is 1599.5 and gives 1599.
  it.each([
    // zoom, screen ratio, canvas pixels: the whole page at the screen's sharpness while within the cap.
    [1, 1, 412, 533],
    [1, 2, 824, 1066],
    [1, 3, 1236, 1599],
    [2, 3, 2472, 3199],
    [4, 2, 3296, 4265],
    // Past the cap, what the area shows.
    [4, 3, 1236, 2244],
  ])('draws a page at %dx on a %dx screen into a %d × %d canvas', (zoom, ratio, pixelWidth, pixelHeight) => {
    const view = clampView({ zoom, x: -300, y: -400 }, LETTER, fit.scale, PHONE_AREA);
    const region = drawnRegion(LETTER, fit.scale * zoom, view, PHONE_AREA, ratio);
    expect(region).toEqual(expect.objectContaining({ pixelScale: ratio, pixelWidth, pixelHeight }));
  });

  it('draws a view too large for the cap at less than the screen\'s sharpness, filling the cap', () => {
    const area = { width: 3840, height: 2160 };
    const { scale } = fitted(LETTER, area);
    const view = clampView({ zoom: 4, x: -1000, y: -1000 }, LETTER, scale, area);
    // The visible part alone would take 7680 × 4320 pixels at ratio 2, so pixelScale drops to
    // about 1.42, the square root of the cap over 3840 × 2160.
    const region = drawnRegion(LETTER, scale * 4, view, area, 2);
    expect(region).toEqual(expect.objectContaining({ whole: false, width: 3840, height: 2160 }));
    expect(region.pixelScale).toBeLessThan(2);
    expect(region.pixelWidth * region.pixelHeight).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    // The margin of one percent leaves room for rounding both sides down.
    expect(region.pixelWidth * region.pixelHeight).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.99);
  });

  // The limit is inclusive: 4096 × 4096 equals it, and one more row exceeds it by 4096 pixels.
  it.each([
    ['keeps a picture as large as a phone\'s largest canvas', 4096, 4096, true],
    ['leaves out a picture one row taller', 4096, 4097, false],
    ["leaves out the sample board's 8000 × 8000 scan", 8000, 8000, false],
  ])('the picture cap handed to pdf.js %s', (_name, width, height, kept) => {
    expect(width * height <= MAX_IMAGE_PIXELS).toBe(kept);
  });
});
