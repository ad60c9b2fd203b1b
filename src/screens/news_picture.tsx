import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { reportUnhandled } from '../utils/console_text';
import { instance } from '../utils/image_cache';
import { palette } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { LOGO_PICTURES } from '../widgets/logo_pictures';
import { NewsImage } from './news_image';

// Shown at one eighth of its 400-pixel size while a picture loads.
const { loadingLogo } = LOGO_PICTURES;
const LOADING_LOGO_SIZE = 400 / 8;

export const CAROUSEL_HEIGHT = 138;

/**
 * One carousel page's picture through the cache, with its loading and error panels. The first page's
 * is the largest picture of the home: it is drawn as soon as it is in, ahead of the rest.
 */
export function NewsPicture({ url, label, first = false, logo = true }: { url: string; label: string; first?: boolean; logo?: boolean }) {
  const [uri, setUri] = useState<string>();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    let built = true;
    instance.getFile(url).then(
      (file) => {
        if (built) setUri(file);
      },
      () => {
        if (built) setPhase('failed');
      },
    );
    return () => {
      built = false;
    };
  }, [url]);

  if (phase === 'failed') {
    return (
      <View style={styles.panel} testID="news-error">
        <AppText style={styles.panelText}>Network Issue</AppText>
        <AppText style={styles.panelText}>Please Connect to Internet!</AppText>
      </View>
    );
  }
  return (
    <>
      {uri !== undefined && (
        <NewsImage
          uri={uri}
          label={label}
          first={first}
          onLoad={() => setPhase('shown')}
          onError={() => {
            // Not a picture: dropped, so that the page's next build downloads it again.
            instance.remove(url).catch(reportUnhandled);
            setPhase('failed');
          }}
        />
      )}
      {phase === 'loading' && <LoadingPanel logo={logo} />}
    </>
  );
}

/** The white panel, holding the logo unless no one can see it yet (nothing asks for its picture then). */
function LoadingPanel({ logo }: { logo: boolean }) {
  return (
    <View style={styles.panel} testID="news-loading">
      {logo && <Image source={loadingLogo} style={styles.loadingLogo} aria-hidden />}
    </View>
  );
}

/**
 * One page: its picture in a box with rounded corners, 0.99 of the screen wide at most. Not redrawn
 * when the carousel moves it. Until `asked` (which it is before it can come into view), it shows the
 * loading panel without the logo and asks the cache for nothing. `logo`: whether an asked page's
 * loading panel holds the logo (not while no one can see the carousel).
 */
export const NewsPage = memo(function NewsPage({ url, index, count, width, asked = true, logo = true }: {
  url: string;
  index: number;
  count: number;
  width: number;
  asked?: boolean;
  logo?: boolean;
}) {
  return (
    <View style={[styles.page, { width }]} testID={`news-page-${index}`}>
      {asked ? <NewsPicture url={url} label={`News ${index + 1} of ${count}`} first={index === 0} logo={logo} /> : <LoadingPanel logo={false} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { height: CAROUSEL_HEIGHT, borderRadius: 18, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark in both themes: the panel is white in both.
  panelText: { fontSize: 11, color: palette.black87, textAlign: 'center' },
  loadingLogo: { width: LOADING_LOGO_SIZE, height: LOADING_LOGO_SIZE },
});
