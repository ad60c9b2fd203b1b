import type { PDFDocumentProxy, PDFPageProxy, RenderTask, TextLayer } from 'pdfjs-dist';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from './device_preferences';
import type { PdfPagesProps } from './pdf_pages';
import {
  DOUBLE_TAP_ZOOM,
  fitted,
  MAX_IMAGE_PIXELS,
  drawnRegion,
  panned,
  zoomedAbout,
  type PageView,
  type Point,
  type Size,
} from './pdf_zoom';
import { webBasePath } from './settings';

// Copied from the installed pdfjs-dist into public/ (served at the build's base path) when Metro starts.
const WORKER_SRC = `${webBasePath}pdf.worker.min.mjs`;
// How far, as a share of the width, a drag must go to turn the page.
const TURN_SHARE = 0.25;
// A finger that moves less than this is a tap; more, a drag.
const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
// Ctrl + wheel: the redraw waits until the wheel has been still this long.
const WHEEL_SETTLE_MS = 150;

type Gesture =
  | { kind: 'none' }
  | { kind: 'pending'; start: Point; pointerType: string }
  | { kind: 'pan'; start: Point; from: PageView }
  | { kind: 'swipe'; start: Point }
  | { kind: 'pinch'; distance: number; middle: Point; from: PageView };

/**
 * pdf.js, fetched in its own chunk on first use, drawing one page at a time on a canvas with its text
 * layer; pinch, double tap and Ctrl + wheel zoom the page, one finger pans it once zoomed.
 */
export function PdfPages({ url, page, title, swipeEnabled, onLoad, onError, onPreparing, onSwipe }: PdfPagesProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy>();
  const [pdfjs, setPdfjs] = useState<typeof import('pdfjs-dist')>();
  const [area, setArea] = useState<Size>();
  const [natural, setNatural] = useState<{ page: number; size: Size; pdfPage: PDFPageProxy }>();
  // The view the canvas was last drawn for; during a gesture the stage is moved by CSS from it.
  const [view, setView] = useState<PageView & { page: number }>();
  const reducedMotion = useReducedMotion();
  const areaRef = useRef<View>(null);
  const stage = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const [drag] = useState(() => new Animated.Value(0));

  // The live view, moved by gestures without a render each frame.
  const live = useRef<PageView | undefined>(undefined);
  const previous = useRef<PDFPageProxy | undefined>(undefined);
  const latest = useRef({ page, swipeEnabled, pageCount: 0, onSwipe, reducedMotion, area });
  useEffect(() => {
    latest.current = { page, swipeEnabled, pageCount: pdf?.numPages ?? 0, onSwipe, reducedMotion, area };
  });

  // loadFile: once, when the screen first shows.
  useEffect(() => {
    let shown = true;
    let task: { destroy: () => Promise<void> } | undefined;
    (async () => {
      const lib = await import('pdfjs-dist');
      if (!shown) return;
      lib.GlobalWorkerOptions.workerSrc = WORKER_SRC;
      const loading = lib.getDocument({
        url,
        // No code built from a document's strings, and no picture larger than a phone's canvas.
        isEvalSupported: false,
        maxImageSize: MAX_IMAGE_PIXELS,
      });
      task = loading;
      const document = await loading.promise;
      if (!shown) return;
      setPdfjs(lib);
      setPdf(document);
      onLoad(document.numPages);
    })().catch((error: unknown) => {
      if (shown) onError(error);
    });
    return () => {
      shown = false;
      void task?.destroy();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new page: fetch it, show it fitted, and tell the chrome until it is drawn.
  useEffect(() => {
    if (!pdf) return;
    let current = true;
    onPreparing(true);
    live.current = undefined;
    // Only one page's canvas at a time: the old page goes before the new one is drawn.
    for (const old of holder.current?.querySelectorAll('canvas') ?? []) release(old);
    pdf
      .getPage(page)
      .then((pdfPage) => {
        if (!current) return;
        // The page left behind lets go of its parsed contents; pdf.js would keep them all.
        if (previous.current !== pdfPage) previous.current?.cleanup();
        previous.current = pdfPage;
        const box = pdfPage.getViewport({ scale: 1 });
        setNatural({ page, size: { width: box.width, height: box.height }, pdfPage });
      })
      .catch(() => {
        if (current) onPreparing(false);
      });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pdf, page]);

  const pageShown = natural?.page === page ? natural : undefined;
  const fit = pageShown && area ? fitted(pageShown.size, area) : undefined;
  const shownView = view && view.page === page && fit ? view : fit && { ...fit.view, page };

  // Moving the stage: its size is the drawn zoom's, a CSS transform carries it to the live view.
  const place = (target: PageView) => {
    const element = stage.current;
    if (!element || !shownView) return;
    const k = target.zoom / shownView.zoom;
    element.style.transform = `translate(${target.x}px, ${target.y}px) scale(${k})`;
  };

  // Draws the page sharp for the committed view, then swaps the new canvas in for the old one.
  useEffect(() => {
    if (!pdfjs || !pageShown || !fit || !shownView || !area) return;
    const box = holder.current;
    const layer = textRef.current;
    if (!box || !layer) return;
    let current = true;
    let render: RenderTask | undefined;
    let text: TextLayer | undefined;
    let textDone = false;
    const ratio = window.devicePixelRatio || 1;
    const cssScale = fit.scale * shownView.zoom;
    const region = drawnRegion(pageShown.size, cssScale, shownView, area, ratio);
    const fresh = document.createElement('canvas');
    fresh.width = region.pixelWidth;
    fresh.height = region.pixelHeight;
    // In shares of the page, so that a redraw's stage, resized first, stretches the old canvas meanwhile.
    const pageWidth = pageShown.size.width * cssScale;
    const pageHeight = pageShown.size.height * cssScale;
    Object.assign(fresh.style, {
      position: 'absolute',
      display: 'block',
      left: `${(100 * region.x) / pageWidth}%`,
      top: `${(100 * region.y) / pageHeight}%`,
      width: `${(100 * region.width) / pageWidth}%`,
      height: `${(100 * region.height) / pageHeight}%`,
    });
    fresh.setAttribute('aria-hidden', 'true');
    const viewport = pageShown.pdfPage.getViewport({
      scale: cssScale * region.pixelScale,
      offsetX: -region.x * region.pixelScale,
      offsetY: -region.y * region.pixelScale,
    });
    render = pageShown.pdfPage.render({ canvas: fresh, viewport });
    addTextLayerRules();
    layer.style.setProperty('--total-scale-factor', String(cssScale));
    const firstDraw = layer.dataset.page !== String(page);
    if (firstDraw) {
      layer.replaceChildren();
      layer.dataset.page = String(page);
      text = new pdfjs.TextLayer({
        textContentSource: pageShown.pdfPage.streamTextContent(),
        container: layer,
        viewport: pageShown.pdfPage.getViewport({ scale: cssScale }),
      });
    }
    render.promise
      .then(() => {
        if (!current) return;
        for (const old of box.querySelectorAll('canvas')) release(old);
        fresh.dataset.zoom = String(shownView.zoom);
        box.append(fresh);
        live.current = { ...shownView };
        place(shownView);
        return text?.render().then(() => {
          textDone = true;
        });
      })
      .catch(() => {
        // A page that cannot be drawn stays blank; the others can still be reached.
      })
      .finally(() => {
        if (!current || !firstDraw) return;
        drag.setValue(0);
        onPreparing(false);
      });
    return () => {
      current = false;
      render?.cancel();
      if (text && !textDone) {
        text.cancel();
        layer.dataset.page = '';
      }
      if (!fresh.isConnected) release(fresh);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pdfjs, pageShown, area, shownView?.zoom, regionKey(shownView, pageShown, fit, area)]);

  // Pointer and wheel gestures, on the page area itself.
  useEffect(() => {
    const element = areaRef.current as unknown as HTMLElement | null;
    if (!element || !fit || !shownView || !pageShown || !area) return;
    const pageSize = pageShown.size;
    const pointers = new Map<number, Point>();
    let gesture: Gesture = { kind: 'none' };
    let lastTap: { at: number; point: Point } | undefined;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const liveView = () => live.current ?? shownView;
    const pointOf = (event: PointerEvent | WheelEvent): Point => {
      const rect = element.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const move = (target: PageView) => {
      live.current = target;
      place(target);
    };
    const commit = () => {
      const target = live.current;
      if (target) setView({ ...target, page: latest.current.page });
    };
    const pinchOf = (): { distance: number; middle: Point } => {
      const [a, b] = [...pointers.values()];
      return { distance: Math.hypot(a.x - b.x, a.y - b.y), middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
    };
    const springBack = () => {
      if (latest.current.reducedMotion) drag.setValue(0);
      else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    };

    const down = (event: PointerEvent) => {
      // A mouse on the page's words selects them; elsewhere it drags as a finger does.
      if (event.pointerType === 'mouse' && (event.button !== 0 || (event.target as Element).closest?.('.textLayer span'))) return;
      pointers.set(event.pointerId, pointOf(event));
      element.setPointerCapture?.(event.pointerId);
      if (pointers.size === 1) gesture = { kind: 'pending', start: pointOf(event), pointerType: event.pointerType };
      else if (pointers.size === 2) {
        if (gesture.kind === 'swipe') springBack();
        gesture = { kind: 'pinch', ...pinchOf(), from: liveView() };
      }
    };
    const moved = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      const point = pointOf(event);
      pointers.set(event.pointerId, point);
      if (gesture.kind === 'pinch' && pointers.size >= 2) {
        const now = pinchOf();
        const { from } = gesture;
        const zoom = from.zoom * (now.distance / Math.max(1, gesture.distance));
        // The page point under the fingers' first middle follows their middle.
        move(zoomedAbout(from, zoom, gesture.middle, now.middle, pageSize, fit.scale, area));
        return;
      }
      if (gesture.kind === 'pending') {
        const dx = point.x - gesture.start.x;
        const dy = point.y - gesture.start.y;
        if (Math.hypot(dx, dy) < TAP_SLOP) return;
        const view = liveView();
        if (view.zoom > 1) gesture = { kind: 'pan', start: gesture.start, from: view };
        else if (latest.current.swipeEnabled && Math.abs(dx) > Math.abs(dy)) gesture = { kind: 'swipe', start: gesture.start };
        else gesture = { kind: 'none' };
      }
      if (gesture.kind === 'pan') {
        move(panned(gesture.from, point.x - gesture.start.x, point.y - gesture.start.y, pageSize, fit.scale, area));
      } else if (gesture.kind === 'swipe') {
        drag.setValue(point.x - gesture.start.x);
      }
    };
    const up = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      const point = pointOf(event);
      pointers.delete(event.pointerId);
      if (gesture.kind === 'pinch') {
        if (pointers.size === 1) {
          commit();
          const [rest] = [...pointers.values()];
          gesture = { kind: 'pan', start: rest, from: liveView() };
        } else if (pointers.size === 0) {
          commit();
          gesture = { kind: 'none' };
        }
        return;
      }
      if (pointers.size > 0) return;
      const ended = gesture;
      gesture = { kind: 'none' };
      if (ended.kind === 'pan') commit();
      else if (ended.kind === 'swipe') {
        const { page: at, pageCount } = latest.current;
        const dx = point.x - ended.start.x;
        const to = dx < 0 ? at + 1 : at - 1;
        if (Math.abs(dx) > area.width * TURN_SHARE && to >= 1 && to <= pageCount && latest.current.swipeEnabled) {
          latest.current.onSwipe(to);
        } else springBack();
      } else if (ended.kind === 'pending' && ended.pointerType !== 'mouse') {
        const now = Date.now();
        const second = lastTap && now - lastTap.at < DOUBLE_TAP_MS && Math.hypot(point.x - lastTap.point.x, point.y - lastTap.point.y) < DOUBLE_TAP_SLOP;
        lastTap = second ? undefined : { at: now, point };
        if (second) {
          const from = liveView();
          move(
            from.zoom > 1
              ? fit.view
              : zoomedAbout(from, DOUBLE_TAP_ZOOM, point, point, pageSize, fit.scale, area),
          );
          commit();
        }
      }
    };
    const cancel = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      if (gesture.kind === 'swipe') springBack();
      if (gesture.kind === 'pan' || gesture.kind === 'pinch') commit();
      gesture = { kind: 'none' };
    };
    const wheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Otherwise the browser zooms the whole app.
      event.preventDefault();
      const from = liveView();
      const point = pointOf(event);
      move(zoomedAbout(from, from.zoom * Math.exp(-event.deltaY / 200), point, point, pageSize, fit.scale, area));
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(commit, WHEEL_SETTLE_MS);
    };

    element.style.touchAction = 'none';
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', moved);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('wheel', wheel, { passive: false });
    return () => {
      clearTimeout(wheelTimer);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', moved);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('wheel', wheel);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageShown, area, shownView?.zoom, shownView?.x, shownView?.y]);

  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const { width: w, height: h } = layout;
    if (w > 0 && h > 0) setArea((old) => (old?.width === w && old.height === h ? old : { width: w, height: h }));
  };

  const stageSize = fit && shownView && {
    width: fit.size.width * shownView.zoom,
    height: fit.size.height * shownView.zoom,
  };
  const pageCount = pdf?.numPages ?? 0;
  return (
    <View ref={areaRef} style={styles.pages} onLayout={measure}>
      <Animated.View style={[styles.page, { transform: [{ translateX: drag }] }]}>
        <div
          ref={stage}
          data-testid="pdf-page"
          role="group"
          aria-label={pageCount ? `Page ${page} of ${pageCount}, ${title}` : undefined}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            transformOrigin: '0 0',
            width: stageSize?.width ?? 0,
            height: stageSize?.height ?? 0,
            transform: shownView ? `translate(${shownView.x}px, ${shownView.y}px)` : undefined,
          }}
        >
          <div ref={holder} />
          <div ref={textRef} className="textLayer" style={TEXT_LAYER_VARS} />
        </div>
      </Animated.View>
    </View>
  );
}

// pdf.js sizes its layer with round(); a CSS pixel is our grid.
const TEXT_LAYER_VARS = { '--scale-round-x': '1px', '--scale-round-y': '1px' } as CSSProperties;

/** Frees a canvas's bitmap now rather than at the next collection. */
function release(canvas: HTMLCanvasElement) {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

// The rules of pdf.js's own text layer that place its words over the canvas, transparent and
// selectable. Added through the style sheet's API, which a content security policy allows.
const TEXT_LAYER_RULES = [
  `.textLayer { position: absolute; text-align: initial; inset: 0; overflow: clip; opacity: 1; line-height: 1;
    text-size-adjust: none; forced-color-adjust: none; transform-origin: 0 0; z-index: 0;
    --min-font-size: 1; --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
    --min-font-size-inv: calc(1 / var(--min-font-size)); }`,
  `.textLayer span, .textLayer br { color: transparent; position: absolute; white-space: pre; cursor: text;
    transform-origin: 0% 0%; }`,
  `.textLayer > :not(.markedContent), .textLayer .markedContent span:not(.markedContent) { z-index: 1;
    --font-height: 0; font-size: calc(var(--text-scale-factor) * var(--font-height)); --scale-x: 1;
    --rotate: 0deg; transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv)); }`,
  '.textLayer .markedContent { display: contents; }',
  `.textLayer .endOfContent { display: block; position: absolute; inset: 100% 0 0; z-index: 0; cursor: default;
    user-select: none; }`,
  '.textLayer.selecting .endOfContent { top: 0; }',
];
let rulesAdded = false;

function addTextLayerRules() {
  if (rulesAdded) return;
  rulesAdded = true;
  const style = document.createElement('style');
  document.head.append(style);
  for (const rule of TEXT_LAYER_RULES) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
}

/** The key of the part of the page drawn: the whole page, or, past the pixel cap, the visible part. */
function regionKey(
  view: PageView | undefined,
  shown: { size: Size } | undefined,
  fit: { scale: number } | undefined,
  area: Size | undefined,
): string {
  if (!view || !shown || !fit || !area) return '';
  const r = drawnRegion(shown.size, fit.scale * view.zoom, view, area, window.devicePixelRatio || 1);
  return r.whole ? 'whole' : `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
}

const styles = StyleSheet.create({
  pages: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});
