// The web page screen's print actions. print_actions.native.tsx prints and saves a copy of the page
// through the system; print_actions.web.tsx prints the page the browser's frame shows. This file holds
// their shared props for the type checker (Metro and Jest load the platform files, never this one).
import type { ReactElement } from 'react';

import type { PrintedPage } from '../services/printed_page';

export type PrintActionsProps = {
  page: PrintedPage;
  /** The page's address as the view loaded it. */
  address: string;
  /** False while the page is loading: the actions are shown but wait. */
  ready: boolean;
  /** Prints the page in the view itself, where the platform can (the browser's frame). */
  printInView(): void;
};

/** Icon buttons for the title bar, in the title bar's text colour. */
export declare function PrintActions(props: PrintActionsProps): ReactElement;
