/** The geometry of a zoomed PDF page on the web: where it sits in its area and which part is drawn. */

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

/** A page's zoom (1 is fitted) and the position of its top-left corner in the area, in CSS pixels. */
export type PageView = { zoom: number; x: number; y: number };

export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2;
// 4096 × 4096: the largest canvas every phone browser draws, and the largest picture pdf.js decodes.
export const MAX_CANVAS_PIXELS = 4096 * 4096;
export const MAX_IMAGE_PIXELS = 4096 * 4096;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The page fitted whole into the area, centred. */
export function fitted(natural: Size, area: Size): { scale: number; size: Size; view: PageView } {
  const scale = Math.min(area.width / natural.width, area.height / natural.height);
  const size = { width: natural.width * scale, height: natural.height * scale };
  return { scale, size, view: { zoom: 1, x: (area.width - size.width) / 2, y: (area.height - size.height) / 2 } };
}

/** The zoom held to 1…MAX_ZOOM; a side smaller than the area centred, a larger one kept over it. */
export function clampView(view: PageView, natural: Size, fitScale: number, area: Size): PageView {
  const zoom = clamp(view.zoom, 1, MAX_ZOOM);
  const place = (at: number, page: number, room: number) =>
    page <= room ? (room - page) / 2 : clamp(at, room - page, 0);
  return {
    zoom,
    x: place(view.x, natural.width * fitScale * zoom, area.width),
    y: place(view.y, natural.height * fitScale * zoom, area.height),
  };
}

/** Zoomed to `zoom` with the page point that was under `anchor` brought under `to`. */
export function zoomedAbout(
  from: PageView,
  zoom: number,
  anchor: Point,
  to: Point,
  natural: Size,
  fitScale: number,
  area: Size,
): PageView {
  const z = clamp(zoom, 1, MAX_ZOOM);
  const px = (anchor.x - from.x) / from.zoom;
  const py = (anchor.y - from.y) / from.zoom;
  return clampView({ zoom: z, x: to.x - px * z, y: to.y - py * z }, natural, fitScale, area);
}

export function panned(from: PageView, dx: number, dy: number, natural: Size, fitScale: number, area: Size): PageView {
  return clampView({ zoom: from.zoom, x: from.x + dx, y: from.y + dy }, natural, fitScale, area);
}

export type Region = {
  /** True when the canvas holds the whole page. */
  whole: boolean;
  /** The drawn part, in CSS pixels of the page as shown (0, 0 is its top-left). */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Canvas pixels per CSS pixel: the screen's ratio, less if the cap demands it. */
  pixelScale: number;
  pixelWidth: number;
  pixelHeight: number;
};

/**
 * What the canvas draws for a page shown at `cssScale` CSS pixels per PDF unit: the whole page while
 * its canvas stays within MAX_CANVAS_PIXELS, otherwise only the part inside the area.
 */
export function drawnRegion(natural: Size, cssScale: number, view: PageView, area: Size, ratio: number): Region {
  const pageWidth = natural.width * cssScale;
  const pageHeight = natural.height * cssScale;
  const whole = pageWidth * pageHeight * ratio * ratio <= MAX_CANVAS_PIXELS;
  const x = whole ? 0 : clamp(-view.x, 0, pageWidth);
  const y = whole ? 0 : clamp(-view.y, 0, pageHeight);
  const width = whole ? pageWidth : clamp(area.width - view.x, 0, pageWidth) - x;
  const height = whole ? pageHeight : clamp(area.height - view.y, 0, pageHeight) - y;
  const pixelScale = Math.min(ratio, Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, width * height)));
  return {
    whole,
    x,
    y,
    width,
    height,
    pixelScale,
    pixelWidth: Math.max(1, Math.floor(width * pixelScale)),
    pixelHeight: Math.max(1, Math.floor(height * pixelScale)),
  };
}
