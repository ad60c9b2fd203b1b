import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { useState } from 'react';
import { Alert } from 'react-native';

import { useStillOpen } from '../services/use_still_open';
import { TitleBarButton } from '../widgets/title_bar_button';
import type { DocumentActionProps } from './document_action';
import { documentFileName } from './document_file';

/** "Share": the file the viewer downloaded, under the board's name for it, through the share sheet. */
export function DocumentAction({ url, copy }: DocumentActionProps) {
  const stillOpen = useStillOpen();
  const [busy, setBusy] = useState(false);
  const path = copy && 'path' in copy ? copy.path : undefined;

  const share = async () => {
    if (path === undefined) return;
    setBusy(true);
    try {
      // The viewer's file is named after a hash of the address; the user gets the document's own name.
      const folder = new Directory(Paths.cache, 'shared');
      folder.create({ idempotent: true, intermediates: true });
      const named = new File(folder, documentFileName(url));
      await new File(path.startsWith('file://') ? path : `file://${path}`).copy(named, { overwrite: true });
      await Sharing.shareAsync(named.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Share' });
    } catch {
      if (stillOpen()) Alert.alert('Could not share the document', 'Please try again.');
    } finally {
      if (stillOpen()) setBusy(false);
    }
  };

  return <TitleBarButton label="Share" icon="share" enabled={path !== undefined && !busy} onPress={share} />;
}
