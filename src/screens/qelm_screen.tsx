/*
 * Shows the guidance entries as cards under a fixed heading and introduction, each card opening
 * its document from one button. The page fetches the records, turns each into a title, a picture
 * address and an optional tap handler, and hands these to the card, which does no navigation
 * itself. The card sizes its picture only once the picture reports its pixels, limited by the
 * current window width. Until records arrive a spinner takes the list's place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { documentOf, documentTap, useDocumentWarmUp } from '../services/documents';
import { useListData } from '../services/use_list_data';
import type { RootStackParamList } from '../utils/routes';
import { pictureFolder } from '../utils/settings';
import { themedStyles } from '../utils/themed_styles';
import { palette, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { GreyPanel, PANEL_INSETS } from '../widgets/grey_panel';
import { ListSpinner } from '../widgets/list_spinner';
import { LOGO_PICTURES } from '../widgets/logo_pictures';
import { PageIntro } from '../widgets/page_intro';
import { RingedPressable } from '../widgets/ringed_pressable';
import { FlatList } from '../widgets/virtual_list';
import { GuidancePicture } from './guidance_picture';

const { logoIcon } = LOGO_PICTURES;
// The icon's 234 pixels drawn at scale 3.
const LOGO_ICON_SIZE = 234 / 3;
/**
 * Pixels are divided by this, so 120 pixels are drawn 100 points wide.
 */
const PICTURE_SCALE = 1.2;
// A picture wider than this share of the card's row is drawn smaller, so the texts keep their room.
const PICTURE_MAX_SHARE = 0.4;
// Card: 20 points outside and 20 inside on either side.
const CARD_SIDES = 80;

const ANNOUNCEMENT =
  'THE GUIDELINES, INFORMATION AND INFORMATIVE VIDEOS ON QELM FOR THE SSC / HSSC ANNUAL EXAMINATION 2021 ARE GIVEN BELOW.';
export const INTRODUCTION = `${ANNOUNCEMENT} ${ANNOUNCEMENT}`;

type CardProps = {
  title: string;
  picture: string;
  /** None when the record names no document: the button is then disabled. */
  openDocument: (() => void) | undefined;
};

/** One guidance entry: its picture, title and the only tap target, "View Details". */
export function QelmInfoListCard({ title, picture, openDocument }: CardProps) {
  // Only the colours depend on the theme; the layout styles are shared and fixed.
  const colours = themed(useTheme());
  const { width: windowWidth } = useWindowDimensions();
  // Zero until the picture has loaded, so until then it takes no room from the texts.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // In a window 400 points wide this is (400 - 80) * 0.4 = 128 points.
  const widest = (windowWidth - CARD_SIDES) * PICTURE_MAX_SHARE;

  return (
    <GreyPanel style={styles.card}>
      <View style={styles.row}>
        <View style={styles.pictureClip}>
          <GuidancePicture
            uri={picture}
            label={title}
            style={size}
            onSize={(pixelWidth, pixelHeight) => {
              const width = pixelWidth / PICTURE_SCALE;
              const height = pixelHeight / PICTURE_SCALE;
              // Capped at 1, so a small picture is never enlarged. With a limit of 128, a picture
              // of 4800 by 1200 pixels scales to 4000 by 1000, shrinks by 0.032 and is drawn 128
              // by 32; one of 120 by 96 stays at 100 by 80.
              const shrink = Math.min(1, widest / width);
              // One factor for both sides keeps the picture's proportions.
              setSize({ width: width * shrink, height: height * shrink });
            }}
          />
        </View>
        <View style={styles.layers}>
          <View style={styles.logoLayer} pointerEvents="none">
            <Image source={logoIcon} style={styles.logo} aria-hidden />
          </View>
          <View style={styles.texts}>
            <AppText style={styles.title} numberOfLines={3} ellipsizeMode="tail">
              {title}
            </AppText>
            <AppText style={styles.exam}>SSC / HSSC  Annual Examination</AppText>
            <RingedPressable
              onPress={openDocument}
              disabled={openDocument === undefined}
              android_ripple={{ color: palette.white30 }}
              style={[styles.button, colours.button]}
              accessibilityRole="button"
              accessibilityLabel={`View Details, ${title}`}
            >
              <AppText style={colours.label}>View Details</AppText>
            </RingedPressable>
          </View>
        </View>
      </View>
    </GreyPanel>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'QelmInfoPage'>;

/**
 * An empty list means both "not yet answered" and "answered with nothing", and the spinner shows
 * for both. Records are keyed by position, so two equal records do not clash.
 */
export function QelmInfoPage({ navigation }: Props) {
  const listData = useListData((api) => api.getQELMInfoListData());
  useDocumentWarmUp();

  return (
    <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
      {/* At the default sizes the introduction shows whole; zoomed in, it scrolls so the cards keep room. */}
      <ScrollView style={styles.intro} contentContainerStyle={styles.introContent}>
        <PageIntro heading="QELM Guidelines" introduction={INTRODUCTION} isTitle />
      </ScrollView>
      <View style={styles.list}>
        {listData.length === 0 ? (
          <ListSpinner style={styles.spinner} />
        ) : (
          <FlatList
            data={listData}
            keyExtractor={(_record, index) => String(index)}
            renderItem={({ item }) => {
              // The card's title and the tap come from the same converted record, so the opened
              // document bears the title that was shown. A record that names no document gives no
              // tap handler, which disables the button.
              const document = documentOf(item);
              return (
                <QelmInfoListCard
                  title={document.title}
                  picture={pictureFolder + item.picture}
                  openDocument={documentTap(navigation, document)}
                />
              );
            }}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The list keeps at least 200 points while the introduction shrinks and scrolls. The logo layer is
 * absolute and comes before the texts, so it lies behind them and takes no room. Hidden overflow
 * cuts the picture and the button's ripple to their rounded corners. The card's insets are part of
 * the 80 points in CARD_SIDES, so a change to them must be made there too.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  intro: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  introContent: { alignItems: 'center' },
  list: { flex: 1, minHeight: 200, alignSelf: 'stretch', marginTop: 20, marginBottom: 30 },
  spinner: { paddingBottom: 108 },
  card: { ...PANEL_INSETS, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pictureClip: { borderRadius: 8, overflow: 'hidden' },
  layers: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  logoLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'flex-end', justifyContent: 'center' },
  logo: { width: LOGO_ICON_SIZE, height: LOGO_ICON_SIZE, opacity: 0.14 },
  texts: { alignItems: 'center' },
  title: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  exam: { fontSize: 11, textAlign: 'center', marginTop: 2 },
  button: { marginTop: 15, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8, overflow: 'hidden' },
});

/**
 * Kept apart from the fixed styles because these colours are worked out from the theme in use.
 */
const themed = themedStyles((theme) => ({
  button: { backgroundColor: theme.card },
  label: { color: theme.accent },
}));
