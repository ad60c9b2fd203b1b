import type { PrintActionsProps } from './print_actions';
import { TitleBarButton } from '../widgets/title_bar_button';

// The browser's print dialog saves as PDF as well, so the browser has the one action.
export function PrintActions({ ready, printInView }: PrintActionsProps) {
  return <TitleBarButton label="Print" icon="print" enabled={ready} onPress={printInView} />;
}
