// The PDF screen's title-bar action. document_action.native.tsx shares the downloaded file through the
// system's share sheet; document_action.web.tsx saves the bytes already fetched. This file holds their
// shared props for the type checker (Metro and Jest load the platform files, never this one).
import type { ReactElement } from 'react';

import type { DocumentCopy } from './pdf_pages';

export type DocumentActionProps = {
  /** The document's address: its last part names the file the user gets. */
  url: string;
  /** Unset until the document has loaded: the action is shown but waits. */
  copy: DocumentCopy | undefined;
};

/** An icon button for the title bar, in the title bar's text colour. */
export declare function DocumentAction(props: DocumentActionProps): ReactElement;
