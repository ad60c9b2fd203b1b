import { clampView, drawnRegion, fitted, MAX_CANVAS_PIXELS, panned, zoomedAbout } from './pdf_zoom';

const LETTER = { width: 612, height: 792 };
const PHONE_AREA = { width: 412, height: 748 };

describe('pdf zoom geometry', () => {
  const fit = fitted(LETTER, PHONE_AREA);

  it('fits a page whole and centres it', () => {
    expect(fit.scale).toBeCloseTo(412 / 612);
    expect(fit.size.width).toBeCloseTo(412);
    expect(fit.view).toEqual({ zoom: 1, x: expect.closeTo(0), y: expect.closeTo((748 - 792 * fit.scale) / 2) });
  });

  it.each([
    ['past the largest zoom', 10, 4],
    ['below fitted', 0.5, 1],
    ['in between', 2.5, 2.5],
  ])('holds a zoom %s (%d) to %d', (_name, asked, zoom) => {
    const view = zoomedAbout(fit.view, asked, { x: 200, y: 300 }, { x: 200, y: 300 }, LETTER, fit.scale, PHONE_AREA);
    expect(view.zoom).toBe(zoom);
  });

  it('keeps the page point under the gesture where it was', () => {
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
    const view = clampView({ zoom, x: -300, y: -400 }, LETTER, fit.scale, PHONE_AREA);
    const region = drawnRegion(LETTER, fit.scale * zoom, view, PHONE_AREA, ratio);
    expect(region.whole).toBe(whole);
    expect(region.pixelWidth * region.pixelHeight).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    if (!whole) {
      // Only what the area shows, at the screen's full sharpness.
      expect(region).toEqual(expect.objectContaining({ x: 300, y: 400, width: 412, height: 748, pixelScale: 3 }));
    }
  });
});
