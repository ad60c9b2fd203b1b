import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AdmobService } from '../services/admob_service';
import { documentOf, documentTap, useDocumentWarmUp } from '../services/documents';
import { useListData } from '../services/use_list_data';
import type { RootStackParamList } from '../utils/routes';
import { themedStyles } from '../utils/themed_styles';
import { UBUNTU, useTheme } from '../utils/themes';
import { AppText } from '../widgets/app_text';
import { BannerSlot, useBannerAd } from '../widgets/banner_slot';
import { CardPressable } from '../widgets/card_pressable';
import { useFocusRingStyle } from '../widgets/focus_ring';
import { ListPage, useListRoom } from '../widgets/list_page';
import { MaterialIcon } from '../widgets/icon';
import { ListSpinner } from '../widgets/list_spinner';
import { LogoHeader } from '../widgets/logo_header';
import { FlatList } from '../widgets/virtual_list';

const bell = require('../../assets/images/bell.png');
// The bell's 64 pixels drawn at scale 2.3.
const BELL_SIZE = 64 / 2.3;

type ItemProps = { title: string; trailing: string; date: string; onTap: (() => void) | undefined };

/** A notification row: bell, title and date, and the red note or a forward arrow at the end. */
export function NotificationListItem({ title, trailing, date, onTap }: ItemProps) {
  const theme = useTheme();
  const colours = themed(theme);
  const [ringShown, setRingShown] = useState(false);
  const ring = useFocusRingStyle();
  return (
    <View style={[styles.box, colours.box, ringShown && ring]}>
      <CardPressable onPress={onTap} disabled={onTap === undefined} onFocusRing={setRingShown} style={styles.row}>
        <Image source={bell} style={[styles.bell, colours.bell]} testID="bell" aria-hidden />
        <View style={styles.texts}>
          <AppText style={[styles.title, colours.onCard]} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </AppText>
          <AppText style={[styles.date, colours.onCard]}>{`Date: ${date}`}</AppText>
        </View>
        {trailing !== '' ? (
          <AppText style={[styles.end, styles.trailing, colours.trailing]}>{trailing}</AppText>
        ) : (
          <MaterialIcon
            name="arrow-forward"
            size={24}
            color={theme.accent}
            style={styles.end}
            testID="forward-arrow"
            aria-hidden
          />
        )}
      </CardPressable>
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'NotificationScreen'>;

export function NotificationScreen({ navigation }: Props) {
  const listData = useListData((api) => api.getNotificationListData());
  useDocumentWarmUp();
  const bannerAd = useBannerAd(AdmobService.notificationBannerAdUnitID);
  const listRoom = useListRoom();

  return (
    <ListPage>
      <LogoHeader />
      <BannerSlot bannerAd={bannerAd} />
      <AppText style={styles.heading} role="heading" aria-level={2}>
        LATEST NEWS
      </AppText>
      {listData.length === 0 ? (
        <ListSpinner style={styles.spinner} />
      ) : (
        <FlatList
          style={listRoom}
          nestedScrollEnabled
          data={listData}
          keyExtractor={(_record, index) => String(index)}
          renderItem={({ item }) => {
            const document = documentOf(item);
            return (
              <View style={styles.item}>
                <NotificationListItem
                  title={document.title}
                  trailing={item.trailing}
                  date={item.date}
                  onTap={documentTap(navigation, document)}
                />
              </View>
            );
          }}
        />
      )}
    </ListPage>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: UBUNTU, fontSize: 16, fontWeight: '900', marginHorizontal: 18, marginVertical: 12 },
  spinner: { paddingBottom: 108 },
  item: { marginHorizontal: 12, marginVertical: 5 },
  // A minimum height: larger text grows the row. On a very narrow row the end wraps under the title,
  // rather than the title breaking its words.
  box: { minHeight: 70, borderRadius: 10, overflow: 'hidden' },
  row: { flexGrow: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center', paddingHorizontal: 15 },
  bell: { width: BELL_SIZE, height: BELL_SIZE },
  texts: { flex: 1, minWidth: 110, justifyContent: 'center', marginLeft: 10 },
  title: { fontSize: 12, fontWeight: '700' },
  date: { fontSize: 9 },
  end: { marginLeft: 'auto', paddingLeft: 8 },
  trailing: { fontSize: 13, fontWeight: '700' },
});

const themed = themedStyles((theme) => ({
  box: { backgroundColor: theme.card },
  bell: { tintColor: theme.accent },
  onCard: { color: theme.accent },
  trailing: { color: theme.cardNote },
}));
