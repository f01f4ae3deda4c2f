import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { refreshCoinBalances } from '@/account';
import { AppBar, AppText, PullToRefresh, showDialog, useAppTheme, useScreenScale } from '@/foundation';
import { gradientFill } from '@/platform/viewStyles';
import { fetchInviteInfo, fetchWithdrawals } from '../api/inviteApi';
import { showInviteSnack } from '../components/inviteSnack';
import { WithdrawalCard } from '../components/WithdrawalCard';
import { WithdrawFormDialog } from '../components/WithdrawFormDialog';
import { WithdrawTierCell } from '../components/WithdrawTierCell';
import type { InviteInfo, WithdrawOption } from '../models/InviteInfo';
import type { WithdrawalRecord } from '../models/WithdrawalRecord';
import { inviteProvider } from '../state/InviteNotifier';

/**
 * The styles and the tier width sum share these two values; changing a margin or gap in the styles
 * alone would upset the two-column grid.
 */
const PADDING = 16;
const GAP = 12;

type WithdrawPage = { info: InviteInfo; withdrawals: readonly WithdrawalRecord[] };

/** The summary, then the one page of applications; null when either fails. */
async function readWithdrawPage(): Promise<WithdrawPage | null> {
  try {
    const info = await fetchInviteInfo();
    // Sent only once the summary has arrived. If it fails, that summary is dropped too, so a new
    // balance is not shown over an old list.
    const page = await fetchWithdrawals();
    return { info, withdrawals: page.list };
  } catch {
    // Failure becomes a value, not a rejection, which lets the mount effect chain `apply` without
    // a catch.
    return null;
  }
}

/** "/invite/withdraw": the withdrawable balance, the tiers, and the viewer's applications. */
export function InviteWithdrawScreen() {
  const { colors, chrome } = useAppTheme();
  const { width } = useScreenScale();
  const [withdrawInfo, setWithdrawInfo] = useState<InviteInfo | null>(null);
  const [withdrawals, setWithdrawals] = useState<readonly WithdrawalRecord[]>([]);
  const [isLoading, setLoading] = useState(true);
  const shown = useRef(true);
  // The open form; it goes with the page, and its bank details with it.
  const closeForm = useRef<(() => void) | null>(null);

  // Both answers land in one rebuild; a failure keeps the last data.
  const apply = useCallback((page: WithdrawPage | null) => {
    if (!shown.current) return;
    if (page !== null) {
      setWithdrawInfo(page.info);
      setWithdrawals(page.withdrawals);
    }
    setLoading(false);
    if (page === null) showInviteSnack('加载失败，请重试');
  }, []);

  const loadWithdrawPage = useCallback(async () => {
    setLoading(true);
    apply(await readWithdrawPage());
  }, [apply]);

  useEffect(() => {
    shown.current = true;
    // The page opens with its spinner on.
    void readWithdrawPage().then(apply);
    return () => {
      shown.current = false;
      closeForm.current?.();
    };
  }, [apply]);

  const balance = withdrawInfo?.inviteCoinBalance ?? 0;

  const onWithdrawTierTap = async (tier: WithdrawOption) => {
    if (balance < tier.coins) {
      showInviteSnack(`可提现邀请币不足（当前 ${balance}，需 ${tier.coins} 剧币）`);
      return;
    }
    // One form at a time.
    if (closeForm.current) return;
    const applied = await showDialog<boolean>((close) => {
      closeForm.current = () => close(false);
      return <WithdrawFormDialog tier={tier} onClose={close} />;
    })
      .catch(() => false)
      .finally(() => {
        closeForm.current = null;
      });
    if (!applied || !shown.current) return;
    showInviteSnack('提现申请已提交');
    // The balance moved: the invitation page and every other copy of the balance show it too.
    void inviteProvider.read().loadInvite();
    void refreshCoinBalances();
    await loadWithdrawPage();
  };

  const options = withdrawInfo?.withdrawOptions ?? [];
  const cellWidth = (Math.min(width, 600) - PADDING * 4 - GAP) / 2;
  const cardStyle = { backgroundColor: chrome.card.background, borderRadius: chrome.card.radius };

  const header = (
    <View>
      <View style={[styles.balance, { backgroundColor: colors.primary }, gradientFill(`linear-gradient(to right, ${colors.primary}, #FF6F61)`)]}>
        <AppText style={styles.balanceCaption}>可提现邀请币</AppText>
        <AppText style={styles.balanceValue}>{String(balance)}</AppText>
      </View>
      <View style={[styles.block, cardStyle]}>
        <AppText style={[styles.heading, { color: colors.onSurface }]}>选择提现档位</AppText>
        {options.length === 0 ? (
          <AppText style={[styles.muted, { color: colors.onSurfaceVariant }]}>暂无可提现档位</AppText>
        ) : (
          <View style={styles.grid}>
            {options.map((tier, index) => (
              <WithdrawTierCell key={`${tier.id}-${index}`} tier={tier} balance={balance} width={cellWidth} onPress={() => void onWithdrawTierTap(tier)} />
            ))}
          </View>
        )}
      </View>
      <AppText style={[styles.heading, styles.recordsHeading, { color: colors.onSurface }]}>提现记录</AppText>
      {withdrawals.length === 0 ? <AppText style={[styles.muted, styles.centeredText, { color: '#9E9E9E' }]}>暂无提现记录</AppText> : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <AppBar title="提现" />
      {isLoading ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="加载中" />
        </View>
      ) : (
        <PullToRefresh onRefresh={loadWithdrawPage}>
          {(scroll) => (
            <FlatList
              data={withdrawals}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item }) => <WithdrawalCard record={item} />}
              ListHeaderComponent={header}
              ListFooterComponent={<View style={styles.bottomGap} />}
              refreshControl={scroll.refreshControl}
              onScroll={scroll.onScroll}
              style={scroll.scrollStyle}
              alwaysBounceVertical
            />
          )}
        </PullToRefresh>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  balance: { margin: PADDING, borderRadius: 16, padding: 20 },
  balanceCaption: { color: 'rgba(255,255,255,0.85)', fontSize: 14 },
  balanceValue: { color: '#FFFFFF', fontSize: 34, fontWeight: '700', marginTop: 6 },
  block: { marginHorizontal: PADDING, padding: PADDING, elevation: 1 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
  recordsHeading: { marginHorizontal: PADDING, marginTop: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  muted: { fontSize: 14 },
  centeredText: { textAlign: 'center', paddingVertical: 24 },
  bottomGap: { height: 24 },
});
