import type { ReactElement } from 'react';

/**
 * The loaded document as the renderer holds it, for saving or sharing without a second download: the
 * file it was downloaded to (phones), or its bytes, read back from pdf.js (browsers).
 */
export type DocumentCopy = { path: string } | { bytes: () => Promise<Uint8Array> };

/**
 * What the PDF screen's chrome gives a page renderer and hears back. The renderer loads the document
 * once, when it mounts, and shows the page the chrome asks for; see pdf_pages.README.md.
 */
export type PdfPagesProps = {
  /** The document's address, used as given. */
  url: string;
  /** The page to show, from 1. */
  page: number;
  /** The document's title, for the page's accessible name ("Page 3 of 12, <title>"). */
  title: string;
  /** False while the chrome blocks moves: the renderer then ignores swipes. */
  swipeEnabled: boolean;
  onLoad: (pageCount: number, copy: DocumentCopy) => void;
  /** The document could not be fetched or read; nothing else follows. */
  onError: (error: unknown) => void;
  /** True from a page change until the new page is on screen. */
  onPreparing: (preparing: boolean) => void;
  /** The user swiped to this page; the chrome follows without an animation of its own. */
  onSwipe: (page: number) => void;
};

// Metro picks pdf_pages.native.tsx or pdf_pages.web.tsx; this declaration is what TypeScript sees.
export declare function PdfPages(props: PdfPagesProps): ReactElement;
