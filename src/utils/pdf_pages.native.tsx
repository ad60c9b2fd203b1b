import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import Pdf from 'react-native-pdf';

import { useTheme } from './themes';
import { themedStyles } from './themed_styles';
import type { PdfPagesProps } from './pdf_pages';

// cyrb53: a 53-bit string hash, so two addresses practically never share a cache file.
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The file the loader keeps a document in, under the app's cache folder. */
export function cacheFileName(url: string): string {
  return `vanto-${hash53(url)}.pdf`;
}

/**
 * How long, in seconds, a downloaded copy is shown again without asking the board: a copy swapped on
 * the way stays no longer than this, and a notice the board corrects reaches the phone within it.
 */
export const COPY_LIFETIME_SECONDS = 24 * 60 * 60;

// The library's own pinch and double-tap zoom, from the fitted page up to four times its size.
export const ZOOM = { minScale: 1, maxScale: 4, enableDoubleTapZoom: true } as const;

/** react-native-pdf, paging sideways, its page set by the chrome. */
export function PdfPages({ url, page, title, swipeEnabled, onLoad, onError, onPreparing, onSwipe }: PdfPagesProps) {
  const colours = themed(useTheme());
  const fileName = cacheFileName(url);
  // The page the native view last reported, to tell our own moves from the user's swipes.
  const onScreen = useRef(1);
  const [pageCount, setPageCount] = useState(0);

  // Only a new page starts a move, not a new callback from the chrome.
  const preparing = useEffectEvent(() => onPreparing(true));
  useEffect(() => {
    if (page !== onScreen.current) preparing();
  }, [page]);

  return (
    <View
      style={styles.pages}
      accessible
      accessibilityLabel={pageCount ? `Page ${page} of ${pageCount}, ${title}` : title}
    >
      <Pdf
        source={{ uri: url, cache: true, cacheFileName: fileName, expiration: COPY_LIFETIME_SECONDS }}
        // The library trusts any certificate unless told otherwise.
        trustAllCerts={false}
        horizontal
        enablePaging
        {...ZOOM}
        page={page}
        scrollEnabled={swipeEnabled}
        style={[styles.pages, colours.pages]}
        renderActivityIndicator={() => <View />}
        onLoadComplete={(count, path) => {
          setPageCount(count);
          onLoad(count, { path });
        }}
        onPageChanged={(shown) => {
          onScreen.current = shown;
          if (shown === page) onPreparing(false);
          else onSwipe(shown);
        }}
        onError={(error) => {
          // A copy that could not be read (a web page answered in the document's place) is not kept.
          ReactNativeBlobUtil.fs.unlink(`${ReactNativeBlobUtil.fs.dirs.CacheDir}/${fileName}`).catch(() => {});
          onError(error);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
});

const themed = themedStyles((theme) => ({
  pages: { backgroundColor: theme.canvas },
}));
