import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textForm, textRequired } from '../services/api_service';
import { useListData } from '../services/use_list_data';
import type { RootStackParamList } from '../utils/routes';
import { useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { CardPressable } from '../widgets/card_pressable';
import { GreyPanel } from '../widgets/grey_panel';
import { LogoHeader } from '../widgets/logo_header';
import { ListSpinner } from './results_categories';

const logoIcon = require('../../assets/images/logo_icon.png');
// Drawn at scale 3: a third of its 234 × 234 pixels.
const LOGO_ICON_SIZE = 234 / 3;

/** The portal script: a bare name that does nothing in the page. */
export const PORTAL_SCRIPT = 'script';

/** A white label on the card colour, the only tap target of a portal card; no action, no ripple. */
export function CardButton({ label, onPress }: { label: string; onPress: (() => void) | undefined }) {
  const theme = useTheme();
  return (
    <CardPressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={[styles.button, { backgroundColor: theme.card }]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </CardPressable>
  );
}

/**
 * A portal card's two layers: the faded small logo underneath, and on top the heading over the button,
 * centred on one another. Both sit in the given top corner; the card is as large as the larger layer.
 */
export function PortalCardLayers({ heading, headingStyle, logoOpacity, corner, children }: {
  heading: string;
  headingStyle: TextStyle;
  logoOpacity: number;
  corner: 'left' | 'right';
  children: ReactNode;
}) {
  return (
    <View style={[styles.layers, corner === 'right' && styles.layersRight]}>
      <Image
        source={logoIcon}
        style={[styles.logo, corner === 'right' ? styles.logoRight : styles.logoLeft, { opacity: logoOpacity }]}
        testID="card-logo"
      />
      <View style={styles.column}>
        <AppText style={[styles.heading, headingStyle]}>{heading}</AppText>
        <View style={styles.headingGap} />
        {children}
      </View>
    </View>
  );
}

/** One admission form: its title and the button that opens its portal page (none when `url` is not text). */
export function AdmissionListCard({ title, url }: { title: string; url: string | undefined }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const apply =
    url === undefined ? undefined : () => navigation.push('MyWeb', { url, script: PORTAL_SCRIPT, title: '' });
  return (
    <GreyPanel style={styles.admissionCard}>
      <PortalCardLayers heading={title} headingStyle={styles.admissionTitle} logoOpacity={0.12} corner="left">
        <CardButton label="Apply Online" onPress={apply} />
      </PortalCardLayers>
    </GreyPanel>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'AdmissionCategory'>;

export function AdmissionCategory({ navigation }: Props) {
  const listData = useListData((api) => api.getAdmissionListData());
  useLayoutEffect(() => navigation.setOptions({ title: 'Online Admission' }), [navigation]);
  return (
    <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
      <LogoHeader />
      <View style={styles.gap10} />
      <AppText>Online Admission</AppText>
      <View style={styles.gap10} />
      <AppText style={styles.description}>
        Online Admission of All students are just one click away. Now You can apply through VANTO APP.
      </AppText>
      <View style={styles.gap20} />
      <View style={styles.listArea}>
        {listData.length === 0 ? (
          <ListSpinner style={styles.spinnerArea} />
        ) : (
          <ScrollView>
            {listData.map((record, index) => (
              // A title that is not text shows in text form; a card without a text address does nothing.
              <AdmissionListCard key={index} title={textForm(record, 'title')} url={textRequired(record, 'url')} />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.gap30} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  description: { fontSize: 12, fontWeight: '700', marginHorizontal: 18 },
  listArea: { flex: 1, alignSelf: 'stretch' },
  spinnerArea: { paddingBottom: 108 },
  admissionCard: {
    marginHorizontal: 20,
    marginVertical: 8,
    paddingHorizontal: 20,
    paddingTop: 15,
    paddingBottom: 18,
  },
  admissionTitle: { fontSize: 12, fontWeight: '700' },
  layers: { minWidth: LOGO_ICON_SIZE, minHeight: LOGO_ICON_SIZE, alignItems: 'flex-start' },
  layersRight: { alignItems: 'flex-end' },
  logo: { position: 'absolute', top: 0, width: LOGO_ICON_SIZE, height: LOGO_ICON_SIZE },
  logoLeft: { left: 0 },
  logoRight: { right: 0 },
  column: { alignItems: 'center' },
  heading: { fontWeight: '700', textAlign: 'center' },
  headingGap: { height: 15 },
  button: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 20, overflow: 'hidden' },
  buttonText: { color: '#FFFFFF' },
});
