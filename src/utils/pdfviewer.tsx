import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { webAddress } from '../services/web_address';
import { PdfViewer } from './pdf_viewer_chrome';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'PDFViewPage'>;

/** One PDF document by address, with its title in the title bar. */
export function PDFViewPage({ route }: Props) {
  // Params may lack a url (or a title, which the screen table reads); neither may break the screen. Only
  // a web address loads: for anything else the spinner stays.
  const params: Partial<Record<'url' | 'title', unknown>> = route.params ?? {};
  const url = webAddress(params.url);
  return <PdfViewer url={url} title={typeof params.title === 'string' ? params.title : ''} />;
}
