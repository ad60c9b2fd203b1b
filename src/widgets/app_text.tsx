import { Text, type TextProps } from 'react-native';

import { themedStyles } from '../utils/themed_styles';
import { useTheme } from '../utils/themes';

const themed = themedStyles((theme) => ({ text: { fontFamily: theme.fontFamily, color: theme.text } }));

/** Text in the theme's font and text colour; a style given by the caller wins. */
export function AppText({ style, ...props }: TextProps) {
  const theme = useTheme();
  return <Text {...props} style={[themed(theme).text, style]} />;
}
