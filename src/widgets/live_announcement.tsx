import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { AppText } from './app_text';

/**
 * Says `message` to a screen reader, politely, each time it changes to a new non-empty text or `turn`
 * moves on (the same outcome again, say, after the same search): a live region on the web, the
 * system's announcement on phones. The region is out of sight; the screen shows the same outcome in
 * its own way.
 */
export function LiveAnnouncement({ message, turn = 0 }: { message: string; turn?: number }) {
  useEffect(() => {
    if (Platform.OS !== 'web' && message !== '') AccessibilityInfo.announceForAccessibility(message);
  }, [message, turn]);
  return (
    // On phones the announcement says it. An out-of-sight copy would be one more stop for the reader, and
    // on Android a live region only speaks from a view the reader can also reach.
    <AppText aria-live="polite" aria-hidden={Platform.OS !== 'web'} style={styles.region} testID="live-announcement">
      {/* A new turn puts the text in afresh: a region only speaks what is added to it. */}
      <Text key={turn}>{message}</Text>
    </AppText>
  );
}

const styles = StyleSheet.create({
  // One point square and clipped: read, never seen, and taking no room.
  region: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0.01 },
});
