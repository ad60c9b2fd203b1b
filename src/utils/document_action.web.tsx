import { TitleBarButton } from '../widgets/title_bar_button';
import type { DocumentActionProps } from './document_action';
import { documentFileName } from './document_file';

// Long enough for the browser to have taken the file; the address is freed then.
const LINK_LIFETIME_MS = 60_000;

/** "Download": the bytes already fetched, saved under the board's name for the file. */
export function DocumentAction({ url, copy }: DocumentActionProps) {
  const bytes = copy && 'bytes' in copy ? copy.bytes : undefined;

  const download = async () => {
    if (!bytes) return;
    const data = await bytes();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
    link.download = documentFileName(url);
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(link.href), LINK_LIFETIME_MS);
  };

  return <TitleBarButton label="Download" icon="file-download" enabled={bytes !== undefined} onPress={() => void download()} />;
}
