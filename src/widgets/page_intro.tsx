import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { LogoHeader } from './logo_header';

/**
 * The top of the portal and guidance screens: the logo header, a heading and a short introduction.
 * The heading is the screen's h1 where the screen has no title of its own (`isTitle`); under a title
 * bar saying the same words it is plain text, so a reader does not meet the title twice.
 */
export function PageIntro({
  heading,
  introduction,
  isTitle = false,
}: {
  heading: string;
  introduction: string;
  isTitle?: boolean;
}) {
  return (
    <>
      <LogoHeader />
      <View style={styles.gap} />
      {isTitle ? (
        <AppText role="heading" aria-level={1}>
          {heading}
        </AppText>
      ) : (
        <AppText>{heading}</AppText>
      )}
      <View style={styles.gap} />
      <AppText style={styles.introduction}>{introduction}</AppText>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  introduction: { fontSize: 12, fontWeight: '700', marginHorizontal: 18 },
});
