import { Text, type TextProps } from 'react-native';

import { useTheme } from '../utils/themes';

/** Text in the theme's font and text colour; a style given by the caller wins. */
export function AppText({ style, ...props }: TextProps) {
  const theme = useTheme();
  return <Text {...props} style={[{ fontFamily: theme.fontFamily, color: theme.text }, style]} />;
}
