import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { LogoHeader } from './logo_header';

/** The top of the portal and guidance screens: the logo header, a heading and a short introduction. */
export function PageIntro({ heading, introduction }: { heading: string; introduction: string }) {
  return (
    <>
      <LogoHeader />
      <View style={styles.gap} />
      <AppText>{heading}</AppText>
      <View style={styles.gap} />
      <AppText style={styles.introduction}>{introduction}</AppText>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  introduction: { fontSize: 12, fontWeight: '700', marginHorizontal: 18 },
});
