import { Platform, StyleSheet } from 'react-native';

import { launchURL } from '../services/launch_url';
import { reportUnhandled } from '../utils/console_text';
import { BrandIcon } from '../widgets/icon';
import { RingedPressable } from '../widgets/ringed_pressable';
import type { MyIcon } from './contact_directory';

// On the web a link is an anchor, so Enter opens it as it opens any link.
const anchorOf = (url: string): object => (Platform.OS === 'web' ? { href: url } : {});

/** The link row: one button per link, in order. */
export function LinkFooter({ links }: { links: readonly MyIcon[] }) {
  return links.map((link) => (
    <RingedPressable
      key={link.url + link.icon.name}
      {...anchorOf(link.url)}
      onPress={(event) => {
        // The opener alone follows the address; the anchor's click must not follow it as well.
        event?.preventDefault();
        launchURL(link.url).catch(reportUnhandled);
      }}
      style={styles.link}
      android_ripple={{ color: link.color, borderless: true, radius: 20 }}
      accessibilityRole="link"
      accessibilityLabel={link.label}
    >
      <BrandIcon
        name={link.icon.name}
        face={link.icon.face}
        size={32}
        color={link.color}
        aria-hidden
      />
    </RingedPressable>
  ));
}

const styles = StyleSheet.create({
  link: { padding: 1 },
});
