import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { webAddress } from '../services/web_address';
import { useListRoom, useShortWindow } from '../widgets/list_page';
import { DocumentAction } from './document_action';
import type { DocumentCopy } from './pdf_pages';
import { PdfViewer } from './pdf_viewer_chrome';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'PDFViewPage'>;

/** One PDF document by address, with its title in the title bar and its share or download action. */
export function PDFViewPage({ navigation, route }: Props) {
  // Params may lack a url (or a title, which the screen table reads); neither may break the screen. Only
  // a web address loads: for anything else the spinner stays.
  const params: Partial<Record<'url' | 'title', unknown>> = route.params ?? {};
  const url = webAddress(params.url);
  const [copy, setCopy] = useState<DocumentCopy>();
  const [failed, setFailed] = useState(false);
  const short = useShortWindow();
  const room = useListRoom(SHORT_VIEWER);

  // The action stands in the title bar from the start, waiting until the document is in, so that the
  // title does not move when it can be used; a document that never loads has none.
  useLayoutEffect(() => {
    const action = url !== undefined && !failed;
    navigation.setOptions({ headerRight: action ? () => <DocumentAction url={url} copy={copy} /> : undefined });
  }, [navigation, url, copy, failed]);

  const viewer = (
    <PdfViewer
      url={url}
      title={typeof params.title === 'string' ? params.title : ''}
      onCopy={setCopy}
      onFailed={() => setFailed(true)}
    />
  );
  // On a short window the page and its bar would share a sliver: the viewer keeps a height that
  // shows the page, and the screen scrolls down to the bar.
  return short ? (
    <ScrollView>
      <View style={room}>{viewer}</View>
    </ScrollView>
  ) : (
    viewer
  );
}

// The bar and the jump button's upper half, and a page above them.
const SHORT_VIEWER = 320;
