import type { PDFDocumentProxy, PDFPageProxy, RenderTask, TextLayer } from 'pdfjs-dist';
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from './device_preferences';
import { fetchDocument } from './document_bytes';
import { gestureStep, initialGestures, pageKeyOf, type GestureEvent, type PageLayout } from './pdf_gestures';
import type { DocumentCopy, PdfPagesProps } from './pdf_pages';
import { pdfLibrary, textLayerStyles } from './pdf_library.web';
import { maxDocumentBytes } from './settings';
import { drawnRegion, fitted, MAX_IMAGE_PIXELS, type PageView, type Region, type Size } from './pdf_zoom';

// Ctrl + wheel: the redraw waits until the wheel has been still this long.
const WHEEL_SETTLE_MS = 150;

/** What one canvas draws: a page at a scale, whole or the part inside the area. */
type Drawing = { pdfPage: PDFPageProxy; page: number; size: Size; zoom: number; cssScale: number; region: Region };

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
  // Gestures move the page without a render each frame.
  const gestures = useRef(initialGestures);
  const wheelTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const previous = useRef<PDFPageProxy>(undefined);
  // Whether the text layer's rules apply: settled once they load or fail.
  const wordRules = useRef<Promise<boolean>>(undefined);
  const loaded = useEffectEvent((pageCount: number, copy: DocumentCopy) => onLoad(pageCount, copy));
  const failed = useEffectEvent((error: unknown) => onError(error));
  const preparing = useEffectEvent((now: boolean) => onPreparing(now));

  const pageShown = natural?.page === page ? natural : undefined;
  const fit = pageShown && area ? fitted(pageShown.size, area) : undefined;
  const shownView = view && view.page === page && fit ? view : fit && { ...fit.view, page };
  const pageCount = pdf?.numPages ?? 0;
  const layout: PageLayout | undefined =
    pageShown && fit && shownView && area
      ? { natural: pageShown.size, fitScale: fit.scale, fitView: fit.view, area, shown: shownView, page, pageCount, swipeEnabled }
      : undefined;
  const drawing = useKept(
    pageShown && layout
      ? {
          pdfPage: pageShown.pdfPage,
          page,
          size: pageShown.size,
          zoom: layout.shown.zoom,
          cssScale: layout.fitScale * layout.shown.zoom,
          region: drawnRegion(pageShown.size, layout.fitScale * layout.shown.zoom, layout.shown, layout.area, window.devicePixelRatio || 1),
        }
      : undefined,
    sameDrawing,
  );

  // loadFile: once, when the screen first shows (its address never changes).
  useEffect(() => {
    let shown = true;
    let task: { destroy: () => Promise<void> } | undefined;
    const stopped = new AbortController();
    (async () => {
      // The words' rules are asked for now but waited for only by the words, never by the picture.
      wordRules.current = textLayerStyles().then(
        () => true,
        () => false,
      );
      // The document is read here, not by pdf.js, so that its size has a limit; the library and its
      // worker come meanwhile (or are in already, from the list that opened the screen).
      const [lib, data] = await Promise.all([pdfLibrary(), fetchDocument(url, maxDocumentBytes, stopped.signal)]);
      if (!shown) return;
      const loading = lib.getDocument({
        data,
        // No code built from a document's strings, and no picture larger than a phone's canvas.
        isEvalSupported: false,
        maxImageSize: MAX_IMAGE_PIXELS,
      });
      task = loading;
      const document = await loading.promise;
      if (!shown) return;
      setPdfjs(lib);
      setPdf(document);
      // pdf.js took the bytes over; it hands back a copy when asked.
      loaded(document.numPages, { bytes: () => document.getData() });
    })().catch((error: unknown) => {
      if (shown) failed(error);
    });
    return () => {
      shown = false;
      stopped.abort();
      void task?.destroy();
    };
  }, [url]);

  // A new page: fetch it, show it fitted, and tell the chrome until it is drawn.
  useEffect(() => {
    if (!pdf) return;
    let current = true;
    preparing(true);
    gestures.current = initialGestures;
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
        if (current) preparing(false);
      });
    return () => {
      current = false;
    };
  }, [pdf, page]);

  // Moving the stage: its size is the drawn zoom's, a CSS transform carries it to the live view.
  const place = (target: PageView) => {
    const element = stage.current;
    if (!element || !layout) return;
    const k = target.zoom / layout.shown.zoom;
    element.style.transform = `translate(${target.x}px, ${target.y}px) scale(${k})`;
  };
  /** Feeds one event to the gestures; whether the page moved. */
  const gesture = useEffectEvent((event: GestureEvent): boolean => {
    if (!layout) return false;
    const { state, output } = gestureStep(gestures.current, event, layout);
    gestures.current = state;
    if (output.capture && event.type === 'down') (areaRef.current as unknown as HTMLElement | null)?.setPointerCapture?.(event.id);
    if (output.moveTo) place(output.moveTo);
    if (output.redraw) setView({ ...output.redraw, page });
    if (output.swipeOffset !== undefined) drag.setValue(output.swipeOffset);
    if (output.springBack) {
      if (reducedMotion) drag.setValue(0);
      else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    }
    if (output.turnTo !== undefined) onSwipe(output.turnTo);
    return output.moveTo !== undefined;
  });

  // Draws the page sharp for the committed view, then swaps the new canvas in for the old one.
  useEffect(() => {
    const box = holder.current;
    const layer = textRef.current;
    if (!pdfjs || !drawing || !box || !layer) return;
    const { pdfPage, page: number, size, cssScale, region } = drawing;
    let current = true;
    let text: TextLayer | undefined;
    let textDone = false;
    const fresh = document.createElement('canvas');
    fresh.width = region.pixelWidth;
    fresh.height = region.pixelHeight;
    // In shares of the page, so that a redraw's stage, resized first, stretches the old canvas meanwhile.
    const pageWidth = size.width * cssScale;
    const pageHeight = size.height * cssScale;
    Object.assign(fresh.style, {
      position: 'absolute',
      display: 'block',
      left: `${(100 * region.x) / pageWidth}%`,
      top: `${(100 * region.y) / pageHeight}%`,
      width: `${(100 * region.width) / pageWidth}%`,
      height: `${(100 * region.height) / pageHeight}%`,
    });
    fresh.setAttribute('aria-hidden', 'true');
    const viewport = pdfPage.getViewport({
      scale: cssScale * region.pixelScale,
      offsetX: -region.x * region.pixelScale,
      offsetY: -region.y * region.pixelScale,
    });
    const render: RenderTask = pdfPage.render({ canvas: fresh, viewport });
    layer.style.setProperty('--total-scale-factor', String(cssScale));
    const firstDraw = layer.dataset.page !== String(number);
    if (firstDraw) {
      layer.replaceChildren();
      layer.dataset.page = String(number);
      text = new pdfjs.TextLayer({
        textContentSource: pdfPage.streamTextContent(),
        container: layer,
        viewport: pdfPage.getViewport({ scale: cssScale }),
      });
    }
    render.promise
      .then(() => {
        if (!current) return;
        for (const old of box.querySelectorAll('canvas')) release(old);
        fresh.dataset.zoom = String(drawing.zoom);
        box.append(fresh);
        gesture({ type: 'drawn' });
        if (!text) return;
        const words = text;
        return wordRules.current?.then((applied) => {
          if (!applied || !current) return;
          return words.render().then(() => {
            textDone = true;
          });
        });
      })
      .catch(() => {
        // A page that cannot be drawn stays blank; the others can still be reached.
      })
      .finally(() => {
        if (!current || !firstDraw) return;
        drag.setValue(0);
        preparing(false);
      });
    return () => {
      current = false;
      render.cancel();
      if (text && !textDone) {
        text.cancel();
        layer.dataset.page = '';
      }
      if (!fresh.isConnected) release(fresh);
    };
  }, [pdfjs, drawing, drag]);

  // Pointer and wheel gestures, on the page area itself.
  useEffect(() => {
    const element = areaRef.current as unknown as HTMLElement | null;
    if (!element) return;
    const timer = wheelTimer;
    const pointOf = (event: PointerEvent | WheelEvent) => {
      const rect = element.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const down = (event: PointerEvent) =>
      gesture({
        type: 'down',
        id: event.pointerId,
        point: pointOf(event),
        pointerType: event.pointerType,
        button: event.button,
        onWords: Boolean((event.target as Element).closest?.('.textLayer span')),
      });
    const moved = (event: PointerEvent) => gesture({ type: 'move', id: event.pointerId, point: pointOf(event) });
    const up = (event: PointerEvent) => gesture({ type: 'up', id: event.pointerId, point: pointOf(event), at: Date.now() });
    const cancel = (event: PointerEvent) => gesture({ type: 'cancel', id: event.pointerId });
    const wheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Otherwise the browser zooms the whole app.
      event.preventDefault();
      gesture({ type: 'wheel', point: pointOf(event), deltaY: event.deltaY });
      clearTimeout(timer.current);
      timer.current = setTimeout(() => gesture({ type: 'settled' }), WHEEL_SETTLE_MS);
    };
    element.style.touchAction = 'none';
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', moved);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('wheel', wheel, { passive: false });
    return () => {
      clearTimeout(timer.current);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', moved);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('wheel', wheel);
    };
  }, []);

  // Keys, wherever the focus is on this screen but in a dialog or a field: + - 0 zoom (also with Ctrl,
  // which would otherwise zoom the whole app), the arrows pan a zoomed page.
  useEffect(() => {
    const pressed = (event: KeyboardEvent) => {
      if (event.altKey || event.defaultPrevented) return;
      const target = event.target as Element | null;
      if (target?.closest?.('[role="dialog"], [aria-modal="true"], input, textarea, select, [contenteditable="true"]')) return;
      const key = pageKeyOf(event.key);
      if (!key) return;
      const zooms = key === 'zoomIn' || key === 'zoomOut' || key === 'fit';
      if (!zooms && (event.ctrlKey || event.metaKey)) return;
      if (zooms) event.preventDefault();
      if (gesture({ type: 'key', key })) event.preventDefault();
    };
    window.addEventListener('keydown', pressed);
    return () => window.removeEventListener('keydown', pressed);
  }, []);

  const measure = ({ nativeEvent: { layout: box } }: LayoutChangeEvent) => {
    const { width: w, height: h } = box;
    if (w <= 0 || h <= 0 || (area?.width === w && area.height === h)) return;
    // A new area lays the page out anew: a gesture under way does not carry over.
    gestures.current = initialGestures;
    setArea({ width: w, height: h });
  };

  const stageSize = fit && shownView && {
    width: fit.size.width * shownView.zoom,
    height: fit.size.height * shownView.zoom,
  };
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

/** The last value while a new one equals it, so that effects keyed on it run only for a real change. */
function useKept<T>(value: T, same: (a: T, b: T) => boolean): T {
  const [kept, setKept] = useState(value);
  if (kept === value || same(kept, value)) return kept;
  setKept(value);
  return value;
}

/** Whether two drawings give the same canvas; at whole-page size a pan changes nothing drawn. */
function sameDrawing(a: Drawing | undefined, b: Drawing | undefined): boolean {
  if (!a || !b) return a === b;
  const key = ({ region: r }: Drawing) =>
    r.whole ? 'whole' : `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
  return a.pdfPage === b.pdfPage && a.page === b.page && a.zoom === b.zoom && a.cssScale === b.cssScale && key(a) === key(b);
}

// pdf.js sizes its layer with round(); a CSS pixel is our grid.
const TEXT_LAYER_VARS = { '--scale-round-x': '1px', '--scale-round-y': '1px' } as CSSProperties;

/** Frees a canvas's bitmap now rather than at the next collection. */
function release(canvas: HTMLCanvasElement) {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

const styles = StyleSheet.create({
  pages: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});
