import { useEffect } from 'react';

import type { DocumentRecord } from './board_records';
import { webAddress } from './web_address';
import { documentFolder } from '../utils/settings';
import { warmPdfViewer } from '../utils/pdf_library';
import type { RootStackParamList } from '../utils/routes';

/**
 * The document a notification, scholarship or guidance record opens: its file in the board's document
 * folder, under its title. An empty file name names no document: `url` is then undefined, and the row
 * or button opens nothing.
 */
export function documentOf({ file, title }: DocumentRecord): { url: string | undefined; title: string } {
  return { url: file === '' ? undefined : webAddress(documentFolder + file), title };
}

/** The tap that opens `document` in the PDF screen; none when it names no document. */
export function documentTap(
  navigation: { push(name: 'PDFViewPage', params: RootStackParamList['PDFViewPage']): void },
  { url, title }: ReturnType<typeof documentOf>,
) {
  return url === undefined ? undefined : () => navigation.push('PDFViewPage', { url, title });
}

/** For a screen whose rows open documents: what the PDF screen needs is fetched while the list is read. */
export function useDocumentWarmUp(): void {
  useEffect(() => warmPdfViewer(), []);
}
