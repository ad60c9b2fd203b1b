import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTheme, type ThemeRoles } from '../utils/themes';

// One registered style per theme: the web compiles a registered style once, an inline one on every
// drawing of every text.
const themedText = new WeakMap<ThemeRoles, { text: { fontFamily: string; color: string } }>();

function textStyle(theme: ThemeRoles) {
  let styles = themedText.get(theme);
  if (!styles) {
    styles = StyleSheet.create({ text: { fontFamily: theme.fontFamily, color: theme.text } });
    themedText.set(theme, styles);
  }
  return styles.text;
}

/** Text in the theme's font and text colour; a style given by the caller wins. */
export function AppText({ style, ...props }: TextProps) {
  const theme = useTheme();
  return <Text {...props} style={[textStyle(theme), style]} />;
}
