import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { LogoHeader } from './logo_header';

/**
 * The top of the portal and guidance screens: the logo header, a heading and a short introduction.
 * The heading is of `level` 1 where the screen has no title of its own, 2 under a title bar's title.
 */
export function PageIntro({
  heading,
  introduction,
  level = 2,
}: {
  heading: string;
  introduction: string;
  level?: 1 | 2;
}) {
  return (
    <>
      <LogoHeader />
      <View style={styles.gap} />
      <AppText role="heading" aria-level={level}>
        {heading}
      </AppText>
      <View style={styles.gap} />
      <AppText style={styles.introduction}>{introduction}</AppText>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  introduction: { fontSize: 12, fontWeight: '700', marginHorizontal: 18 },
});
