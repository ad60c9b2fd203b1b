import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { useState } from 'react';
import { Alert } from 'react-native';

import { fetchPrintableHtml, printedFileName, type PrintedPage } from '../services/printed_page';
import { useStillOpen } from '../services/use_still_open';
import type { PrintActionsProps } from './print_actions';
import { TitleBarButton } from '../widgets/title_bar_button';

// A web view has no working print of its own: the system prints a copy of the page, made from its
// HTML as the view shows it after the page script.

/** iOS rejects a print dialog the user closed unprinted with this code; that is no failure. */
const CLOSED_UNPRINTED = 'ERR_PRINT_INCOMPLETE';

async function saveAsPdf(html: string, page: PrintedPage): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  const file = new File(uri);
  // The printer names its files at random; the copy the user keeps is named after the page.
  await file.move(new File(Paths.cache, printedFileName(page)), { overwrite: true });
  await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Save as PDF' });
}

export function PrintActions({ page, address, ready }: PrintActionsProps) {
  const stillOpen = useStillOpen();
  const [busy, setBusy] = useState(false);

  const run = async (job: (html: string) => Promise<void>) => {
    setBusy(true);
    try {
      await job(await fetchPrintableHtml(address));
    } catch (error) {
      if (stillOpen() && (error as { code?: unknown } | null)?.code !== CLOSED_UNPRINTED) {
        Alert.alert('Could not print the page', 'Please check the connection and try again.');
      }
    } finally {
      if (stillOpen()) setBusy(false);
    }
  };

  const enabled = ready && !busy;
  return (
    <>
      <TitleBarButton label="Print" icon="print" enabled={enabled} onPress={() => run((html) => Print.printAsync({ html }))} />
      <TitleBarButton label="Save as PDF" icon="picture-as-pdf" enabled={enabled} onPress={() => run((html) => saveAsPdf(html, page))} />
    </>
  );
}
