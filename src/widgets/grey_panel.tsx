import { View, type ViewProps } from 'react-native';

import { useTheme } from '../utils/themes';

const greyPanelStyle = { borderRadius: 20 } as const;

/** The spacing most panels take: 20 points outside and inside at the sides, 15 above, 18 below. */
export const PANEL_INSETS = { marginHorizontal: 20, paddingHorizontal: 20, paddingTop: 15, paddingBottom: 18 } as const;

/** A view in the light-grey frame, corners of radius 20; each screen gives its own spacing through `style`. */
export function GreyPanel({ style, ...props }: ViewProps) {
  const theme = useTheme();
  return <View {...props} style={[greyPanelStyle, { backgroundColor: theme.panel.fill }, style]} />;
}
