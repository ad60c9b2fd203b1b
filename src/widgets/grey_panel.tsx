import { View, type ViewProps } from 'react-native';

import { themedStyles } from '../utils/themed_styles';
import { useTheme } from '../utils/themes';

/** The spacing most panels take: 20 points outside and inside at the sides, 15 above, 18 below. */
export const PANEL_INSETS = { marginHorizontal: 20, paddingHorizontal: 20, paddingTop: 15, paddingBottom: 18 } as const;

/** A view in the light-grey frame, corners of radius 20; each screen gives its own spacing through `style`. */
export function GreyPanel({ style, ...props }: ViewProps) {
  return <View {...props} style={[themed(useTheme()).panel, style]} />;
}

const themed = themedStyles((theme) => ({
  panel: { borderRadius: 20, backgroundColor: theme.panel.fill },
}));
