import { StyleSheet } from 'react-native';

import { AppText } from './app_text';

/** Stands in a lookup's list for each record of the board's "no such number" reply. */
export function NoResultFound() {
  return <AppText style={styles.notFound}>No Result found</AppText>;
}

const styles = StyleSheet.create({
  notFound: { fontWeight: '700', textAlign: 'center' },
});
