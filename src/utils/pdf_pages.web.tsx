import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PdfPagesProps } from './pdf_pages';

// Copied from the installed pdfjs-dist into public/ (served at the web root) when Metro starts.
const WORKER_SRC = '/pdf.worker.min.mjs';
// How far, as a share of the width, a drag must go to turn the page.
const TURN_SHARE = 0.25;

type Size = { width: number; height: number };

/** pdf.js, fetched in its own chunk on first use, drawing one page at a time on a canvas. */
export function PdfPages({ url, page, swipeEnabled, onLoad, onError, onPreparing, onSwipe }: PdfPagesProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy>();
  const [size, setSize] = useState<Size>();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drag] = useState(() => new Animated.Value(0));

  // loadFile: once, when the screen first shows.
  useEffect(() => {
    let shown = true;
    let task: { destroy: () => Promise<void> } | undefined;
    (async () => {
      const pdfjs = await import('pdfjs-dist');
      if (!shown) return;
      pdfjs.GlobalWorkerOptions.workerSrc = WORKER_SRC;
      const loading = pdfjs.getDocument({ url });
      task = loading;
      const document = await loading.promise;
      if (!shown) return;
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

  useEffect(() => {
    const target = canvas.current;
    if (!pdf || !size || !target) return;
    let current = true;
    let render: RenderTask | undefined;
    onPreparing(true);
    (async () => {
      const pdfPage = await pdf.getPage(page);
      if (!current) return;
      const natural = pdfPage.getViewport({ scale: 1 });
      const fit = Math.min(size.width / natural.width, size.height / natural.height);
      const ratio = window.devicePixelRatio || 1;
      const viewport = pdfPage.getViewport({ scale: fit * ratio });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      target.style.width = `${Math.floor(natural.width * fit)}px`;
      target.style.height = `${Math.floor(natural.height * fit)}px`;
      render = pdfPage.render({ canvas: target, viewport });
      await render.promise;
    })()
      .catch(() => {
        // A page that cannot be drawn stays blank; the others can still be reached.
      })
      .finally(() => {
        if (!current) return;
        drag.setValue(0);
        onPreparing(false);
      });
    return () => {
      current = false;
      render?.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pdf, size, page]);

  const pageCount = pdf?.numPages ?? 0;
  const width = size?.width ?? 0;
  const pan = useMemo(() => {
    const back = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) =>
        swipeEnabled && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_event, g) => drag.setValue(g.dx),
      onPanResponderRelease: (_event, g) => {
        const to = g.dx < 0 ? page + 1 : page - 1;
        if (Math.abs(g.dx) > width * TURN_SHARE && to >= 1 && to <= pageCount) onSwipe(to);
        else back();
      },
      onPanResponderTerminate: back,
    });
  }, [drag, swipeEnabled, page, pageCount, width, onSwipe]);

  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const { width: w, height: h } = layout;
    if (w > 0 && h > 0) setSize((old) => (old?.width === w && old.height === h ? old : { width: w, height: h }));
  };

  return (
    <View style={styles.pages} onLayout={measure} {...pan.panHandlers}>
      <Animated.View style={[styles.page, { transform: [{ translateX: drag }] }]}>
        <canvas ref={canvas} data-testid="pdf-page" style={{ display: 'block' }} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
