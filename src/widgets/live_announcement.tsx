import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { AppText } from './app_text';

/**
 * Says `message` to a screen reader, politely, each time it changes to a new non-empty text: a live
 * region on the web and on Android, an announcement on iOS, which has no live regions. The region is
 * out of sight; the screen shows the same outcome in its own way.
 */
export function LiveAnnouncement({ message }: { message: string }) {
  useEffect(() => {
    if (Platform.OS === 'ios' && message !== '') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    // On iOS the announcement says it; the text itself would be one more stop for the reader.
    <AppText aria-live="polite" aria-hidden={Platform.OS === 'ios'} style={styles.region} testID="live-announcement">
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // One point square and clipped: read, never seen, and taking no room.
  region: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0.01 },
});
