import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRecords, useRecordsStatus } from '../config/config-context';
import type { RecordsStatus } from '../config/records';

export const RECORDS_LOADING_TEXT = 'Loading…';
export const RECORDS_FAILED_TITLE = 'This content could not be loaded';
export const RECORDS_FAILED_TEXT = 'Check the connection and try again.';
export const RECORDS_RETRY_LABEL = 'Try again';

/**
 * Starts the load of the app's remaining records while `wanted` and it is still loading (a failed
 * load waits for "Try again"); returns the current status.
 */
export function useRecordsWanted(wanted: boolean): RecordsStatus {
  const records = useAppRecords();
  const status = useRecordsStatus();
  useEffect(() => {
    if (wanted && status.state === 'loading') void records.load();
  }, [wanted, status.state, records]);
  return status;
}

/**
 * What stands in for content whose records have not arrived: a spinner while they load; after a
 * failure, what went wrong and "Try again", which loads them again.
 */
export function RecordsPending({ status, color }: { status: RecordsStatus; color: string }) {
  const records = useAppRecords();
  if (status.state === 'failed') {
    return (
      <View style={styles.box} role="alert">
        <Text style={[styles.title, { color }]} role="heading">
          {RECORDS_FAILED_TITLE}
        </Text>
        <Text style={[styles.text, { color }]}>{RECORDS_FAILED_TEXT}</Text>
        <Pressable role="button" onPress={() => void records.load()} style={[styles.button, { borderColor: color }]}>
          <Text style={[styles.text, { color }]}>{RECORDS_RETRY_LABEL}</Text>
        </Pressable>
        <Text style={[styles.reason, { color }]}>{status.reason}</Text>
      </View>
    );
  }
  return (
    <View style={styles.box} role="progressbar" aria-label={RECORDS_LOADING_TEXT} aria-busy>
      <ActivityIndicator color={color} />
      <Text style={[styles.text, { color }]}>{RECORDS_LOADING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, borderWidth: 1 },
  reason: { fontSize: 12, opacity: 0.7, textAlign: 'center' },
});
