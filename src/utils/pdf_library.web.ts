// pdf.js, its worker and its text-layer rules, for the PDF screen and for the screens that open it,
// which ask for them (and the screen's code) ahead, `warmPdfViewer`, so that a tap fetches only the
// document.

import { virtualListReady } from '../widgets/virtual_list';
import { onLink } from './link_use';
import { webBasePath } from './settings';

// Both copied from the installed pdfjs-dist into public/ (served at the build's base path) when Metro starts.
const WORKER_SRC = `${webBasePath}pdf.worker.min.mjs`;
const TEXT_LAYER_CSS = `${webBasePath}pdf_text_layer.css`;
// How long a list may stay busy before the warm-up goes ahead anyway.
const IDLE_TIMEOUT_MS = 3000;

let worker: Worker | undefined;

/** The one worker, started if none is: a worker that fails to start is dropped, and the next document starts another. */
function pdfWorker(): Worker {
  if (!worker) {
    const started = new Worker(WORKER_SRC, { type: 'module' });
    started.addEventListener('error', () => {
      if (worker === started) worker = undefined;
    });
    worker = started;
  }
  return worker;
}

/**
 * pdf.js, from its own chunk, with one worker that every document of the page load shares. The
 * worker's script, the larger download, is asked for before the library rather than once it is in:
 * on a slow link the two come together, and with the document.
 */
export async function pdfLibrary(): Promise<typeof import('pdfjs-dist')> {
  pdfWorker();
  const lib = await onLink(import('pdfjs-dist'));
  lib.GlobalWorkerOptions.workerPort = pdfWorker();
  return lib;
}

/**
 * pdf.js's own text-layer rules (its words over the canvas, transparent and selectable), linked once
 * from the site itself, as the content security policy allows; resolved when they apply, so the words
 * never show unstyled.
 */
export function textLayerStyles(): Promise<void> {
  const found = document.head.querySelector<HTMLLinkElement>(`link[href="${TEXT_LAYER_CSS}"]`);
  if (found?.sheet) return Promise.resolve();
  const link = found ?? Object.assign(document.createElement('link'), { rel: 'stylesheet', href: TEXT_LAYER_CSS });
  const ready = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        // The next PDF screen tries again.
        link.remove();
        reject(new Error(`${TEXT_LAYER_CSS} did not load`));
      },
      { once: true },
    );
  });
  if (!found) document.head.append(link);
  return ready;
}

/**
 * Asks for the PDF screen's code, pdf.js, its worker and its rules once the screen asking is idle; the
 * returned call calls it off.
 */
export function warmPdfViewer(): () => void {
  const warm = () => {
    // The screen's own code too (its chunk is the PDF screen's, whichever screen asks for it first),
    // with the list its page picker draws.
    import('./pdfviewer').catch(() => {});
    virtualListReady()?.catch(() => {});
    pdfLibrary().catch(() => {});
    textLayerStyles().catch(() => {});
  };
  if (typeof window.requestIdleCallback !== 'function') {
    const timer = setTimeout(warm, 0);
    return () => clearTimeout(timer);
  }
  const handle = window.requestIdleCallback(warm, { timeout: IDLE_TIMEOUT_MS });
  return () => window.cancelIdleCallback(handle);
}
