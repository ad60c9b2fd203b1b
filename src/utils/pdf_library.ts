// Phones draw documents with react-native-pdf, which is in the app itself: nothing to fetch ahead.
// pdf_library.web.ts fetches pdf.js, its worker and its text-layer rules ahead of the first document.

/** Asks for what the PDF screen will need, once the screen asking is idle; the returned call calls it off. */
export function warmPdfViewer(): () => void {
  return () => {};
}
