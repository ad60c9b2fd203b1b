import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { Records } from '../services/api_service';
import { holdsFalse } from '../services/use_lookup';
import { AppText } from './app_text';

/**
 * A lookup's reply, one entry per record: the screen's own rendering of each, or, when the reply is the
 * board's "no such number" answer, "No Result found" for every element.
 */
export function LookupRecords({ records, render }: { records: Records; render: (record: unknown) => ReactNode }) {
  const notFound = holdsFalse(records);
  return records.map((record, index) =>
    notFound ? (
      <AppText key={index} style={styles.notFound}>
        No Result found
      </AppText>
    ) : (
      <Fragment key={index}>{render(record)}</Fragment>
    ),
  );
}

const styles = StyleSheet.create({
  notFound: { fontWeight: '700', textAlign: 'center' },
});
