import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';

import { themedStyles } from '../utils/themed_styles';
import { useTheme } from '../utils/themes';
import { AppText } from './app_text';
import { CardPressable } from './card_pressable';
import { LOGO_PICTURES } from './logo_pictures';

const { logoIcon } = LOGO_PICTURES;
// Drawn at scale 3: a third of its 234 × 234 pixels.
const LOGO_ICON_SIZE = 234 / 3;

/** The portal pages' script: a bare name that does nothing in the page. */
export const PORTAL_SCRIPT = 'script';

/**
 * A white label on the card colour, the only tap target of a portal card; no action, no ripple. Every
 * card's button shows the same label, so a listener hears it with the card's `heading`.
 */
export function CardButton({
  label,
  heading,
  onPress,
}: {
  label: string;
  heading: string;
  onPress: (() => void) | undefined;
}) {
  const colours = themed(useTheme());
  return (
    <CardPressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityLabel={`${label}, ${heading}`}
      style={[styles.button, colours.button]}
    >
      <AppText style={colours.label}>{label}</AppText>
    </CardPressable>
  );
}

/**
 * A portal card's two layers: the faded small logo underneath, and on top the heading over the button,
 * centred on one another. Both sit in the given top corner; the card is as large as the larger layer.
 */
export function PortalCardLayers({ heading, headingStyle, logoOpacity, corner, children }: {
  heading: string;
  headingStyle: TextStyle;
  logoOpacity: number;
  corner: 'left' | 'right';
  children: ReactNode;
}) {
  return (
    <View style={[styles.layers, corner === 'right' && styles.layersRight]}>
      <Image
        source={logoIcon}
        style={[styles.logo, corner === 'right' ? styles.logoRight : styles.logoLeft, { opacity: logoOpacity }]}
        testID="card-logo"
        aria-hidden
      />
      <View style={styles.column}>
        <AppText style={[styles.heading, headingStyle]}>{heading}</AppText>
        <View style={styles.headingGap} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layers: { minWidth: LOGO_ICON_SIZE, minHeight: LOGO_ICON_SIZE, alignItems: 'flex-start' },
  layersRight: { alignItems: 'flex-end' },
  logo: { position: 'absolute', top: 0, width: LOGO_ICON_SIZE, height: LOGO_ICON_SIZE },
  logoLeft: { left: 0 },
  logoRight: { right: 0 },
  column: { alignItems: 'center' },
  heading: { fontWeight: '700', textAlign: 'center' },
  headingGap: { height: 15 },
  button: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 20, overflow: 'hidden' },
});

const themed = themedStyles((theme) => ({
  button: { backgroundColor: theme.card },
  label: { color: theme.accent },
}));
