/*
 * Shows one withdrawal record: amount, application time, an optional remark and the status at the
 * right. Status text and status color come from two separate WithdrawalRecord helpers, so one does
 * not imply the other; a paid record whose review is pending reads as paid but in orange.
 */
import { StyleSheet, View } from 'react-native';
import { AppText, formatDateTime, useAppTheme } from '@/foundation';
import { WithdrawalRecord } from '../models/WithdrawalRecord';

/**
 * The result of statusTone indexes this table directly, so a new tone needs an entry here.
 */
const TONES = { green: '#2E7D32', red: '#D32F2F', orange: '#EF6C00' } as const;

export function WithdrawalCard({ record }: { record: WithdrawalRecord }) {
  const { colors, chrome } = useAppTheme();
  const status = WithdrawalRecord.statusText(record);
  // Null and empty remarks both become '', which drops the line instead of showing a bare prefix.
  const remark = record.reviewRemark ?? '';
  return (
    <View style={[styles.card, { backgroundColor: chrome.card.background, borderRadius: chrome.card.radius }]}>
      <View style={styles.text}>
        <AppText style={[styles.title, { color: colors.onSurface }]}>{`${record.amountCoins} 剧币`}</AppText>
        <AppText style={[styles.line, { color: colors.onSurfaceVariant }]}>{`申请时间：${formatDateTime(record.createdAt)}`}</AppText>
        {remark !== '' ? <AppText style={[styles.line, { color: colors.onSurfaceVariant }]}>{`备注：${remark}`}</AppText> : null}
      </View>
      <AppText style={[styles.status, { color: TONES[WithdrawalRecord.statusTone(record)] }]}>{status}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, marginHorizontal: 16, marginBottom: 10, elevation: 1 },
  text: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 12, marginTop: 4 },
  status: { fontSize: 14, fontWeight: '600', marginLeft: 12 },
});
