/*
 * Draws one invite reward as a row with its title, time and coins. The title comes from a separate
 * exported function, so other code can use the same wording.
 */
import { StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, formatDateTime, useAppTheme } from '@/foundation';
import type { InviteReward } from '../models/InviteReward';

/**
 * Shared by the icon and the coins; the icon's circle repeats it as rgba.
 */
const GREEN = '#2E7D32';

/** "一级" for level 1, every other level reads as the second. */
export function rewardTitle(reward: InviteReward): string {
  return `${reward.level === 1 ? '一级' : '二级'}邀请奖励`;
}

export function InviteRewardRow({ reward }: { reward: InviteReward }) {
  const { colors } = useAppTheme();
  const title = rewardTitle(reward);
  const when = formatDateTime(reward.createdAt);
  // The row is read as one element, with title, time and coins in the label. The plus sign is
  // written here, so `coins` is expected without a sign: 30 shows as "+30".
  return (
    <View style={styles.row} accessible accessibilityLabel={`${title} ${when} +${reward.coins}`}>
      <View style={styles.icon}>
        <MaterialIcons name="card-giftcard" size={20} color={GREEN} />
      </View>
      <View style={styles.text}>
        <AppText style={[styles.title, { color: colors.onSurface }]}>{title}</AppText>
        <AppText style={[styles.time, { color: colors.onSurfaceVariant }]}>{when}</AppText>
      </View>
      <AppText style={styles.coins}>{`+${reward.coins}`}</AppText>
    </View>
  );
}

/**
 * The circle's rgba(46,125,50,0.12) is #2E7D32 at 12 percent, so changing GREEN means changing it
 * here too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(46,125,50,0.12)', alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15 },
  time: { fontSize: 12, marginTop: 2 },
  coins: { color: GREEN, fontSize: 16, fontWeight: '700' },
});
