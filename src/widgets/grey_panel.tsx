import { View, type ViewProps } from 'react-native';

/** The light-grey frame of cards and panels: #E0E0E0 at 60 % opacity, corners of radius 20. */
const greyPanelStyle = { backgroundColor: 'rgba(224, 224, 224, 0.6)', borderRadius: 20 } as const;

/** A view in the light-grey frame; each screen gives its own spacing through `style`. */
export function GreyPanel({ style, ...props }: ViewProps) {
  return <View {...props} style={[greyPanelStyle, style]} />;
}
