import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { Records } from '../services/api_service';
import { AppText } from './app_text';

/**
 * A lookup's reply, one entry per record: the screen's own rendering of each, or, when the reply is the
 * board's "no such number" answer (`notFound`, from `holdsFalse`), "No Result found" for every element.
 */
export function LookupRecords({ records, notFound, render }: {
  records: Records;
  notFound: boolean;
  render: (record: unknown) => ReactNode;
}) {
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
