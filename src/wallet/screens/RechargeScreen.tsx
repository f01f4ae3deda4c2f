/*
 * Shows the coin packages and payment channels and starts a payment. Packages, the selection and
 * the busy flags live in the recharge notifier, while the offered channels and their loading flag
 * are local state. On mount both lists are requested side by side; the button then passes the
 * notifier and a small port to onRechargePay, which reaches the screen through that port. Two refs
 * sit beside the render state: one tells late answers whether the screen is still mounted, the
 * other holds back a second payment.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  AppBar,
  AppText,
  goBackOrHome,
  pushAndWaitForLeave,
  showSnack,
  SNACK_DURATION,
  useAppTheme,
  useNotifier,
  useScreenScale,
  withHandoff,
} from '@/foundation';
import { PaymentChannelList } from '../components/PaymentChannelList';
import { RechargePackageCard } from '../components/RechargePackageCard';
import { cashierRequest, CASHIER_ROUTE } from '../state/cashierRequest';
import { loadPaymentChannels, onRechargePay, type RechargeScreenPort } from '../state/rechargeFlow';
import { rechargeProvider, useRecharge } from '../state/RechargeNotifier';

const PADDING = 16;
const GAP = 12;
const TIPS = '1. 充值后剧币立即到账\n2. 剧币仅可用于解锁短剧，不可退款\n3. 如遇充值未到账，请联系客服';

/** "/recharge": packages, channels, the pay button and the tips. */
export function RechargeScreen() {
  const notifier = useNotifier(rechargeProvider);
  const { colors, chrome } = useAppTheme();
  const { width } = useScreenScale();
  const isLoading = useRecharge((s) => s.isLoading);
  const packages = useRecharge((s) => s.packages);
  const selectedPackageId = useRecharge((s) => s.selectedPackageId);
  const payChannel = useRecharge((s) => s.payChannel);
  // The cashier wait is not covered: isPaying falls as soon as the order exists, so pay needs its
  // own guard.
  const isBusy = useRecharge((s) => s.isPaying || s.isConfirming);
  const [offeredChannels, setOfferedChannels] = useState<string[]>([]);
  const [isChannelsLoading, setChannelsLoading] = useState(true);
  // A ref, because the callbacks below outlive the render that made them and must read the present
  // value.
  const shown = useRef(true);
  const paying = useRef(false);

  useEffect(() => {
    // Raised again on each run, since the cleanup of an earlier run leaves it false and the new
    // channel answer would then be ignored.
    shown.current = true;
    void notifier.loadRechargePackages();
    void loadPaymentChannels(
      notifier,
      () => shown.current,
      (channels) => {
        // A null answer means the load failed: the earlier list stays, and on a first load that is
        // the empty one, which keeps the button disabled.
        if (channels) setOfferedChannels(channels);
        setChannelsLoading(false);
      },
    );
    return () => {
      // From here a late channel answer is dropped, and a running payment finishes without a snack
      // or a close.
      shown.current = false;
    };
  }, [notifier]);

  const screen = useMemo<RechargeScreenPort>(
    () => ({
      isShown: () => shown.current,
      openCashier: (order) => {
        // The request travels to the cashier route, and the outcome is the promise the payment
        // flow waits on.
        const { request, outcome } = cashierRequest(order);
        // However the page goes (its own close, back, a stack reset), the wait ends; a close with a result comes first.
        void pushAndWaitForLeave(withHandoff(CASHIER_ROUTE, request)).then(() => request.finish(null));
        return outcome;
      },
      snack: (text) => showSnack(text, { duration: SNACK_DURATION.failure, floating: true }),
      close: goBackOrHome,
    }),
    [],
  );

  const pay = async () => {
    // One payment at a time, also while the Alipay sheet or the cashier is in front.
    if (paying.current) return;
    // Set before the first await, so a second tap that lands before the next render is already
    // turned away.
    paying.current = true;
    try {
      await onRechargePay(notifier, screen);
    } finally {
      // Also runs when the flow throws; otherwise later taps would be ignored until the screen is
      // mounted anew.
      paying.current = false;
    }
  };

  // The package id alone does not prove that packages are on show, because the notifier keeps its
  // selection when an empty list arrives.
  const canPay = !isBusy && selectedPackageId !== null && offeredChannels.length > 0;
  // Two cards share a row: at width 390 each gets (390 - 32 - 12) / 2 = 173, and from 600 upwards
  // each stays at 278.
  const cardWidth = (Math.min(width, 600) - PADDING * 2 - GAP) / 2;
  const muted = colors.onSurfaceVariant;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title="充值" />
      {isLoading ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <AppText style={[styles.heading, { color: colors.onSurface }]}>选择充值套餐</AppText>
          <View style={styles.grid}>
            {packages.map((pkg) => (
              <RechargePackageCard
                key={pkg.id}
                pkg={pkg}
                width={cardWidth}
                selected={pkg.id === selectedPackageId}
                onPress={() => notifier.selectRechargePackage(pkg.id)}
              />
            ))}
          </View>

          <AppText style={[styles.heading, styles.spaced, { color: colors.onSurface }]}>选择支付方式</AppText>
          <PaymentChannelList
            channels={offeredChannels}
            isLoading={isChannelsLoading}
            selected={payChannel}
            onSelect={(code) => notifier.selectPaymentChannel(code)}
          />

          <Pressable
            onPress={pay}
            disabled={!canPay}
            accessibilityRole="button"
            accessibilityLabel="确认充值"
            accessibilityState={{ disabled: !canPay, busy: isBusy }}
            style={({ pressed }) => [
              styles.payButton,
              { backgroundColor: colors.primary, opacity: canPay ? (pressed ? 0.85 : 1) : isBusy ? 0.8 : 0.4 },
            ]}
          >
            {isBusy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <AppText style={styles.payLabel}>确认充值</AppText>}
          </Pressable>

          <View style={[styles.tips, { backgroundColor: chrome.card.background, borderRadius: chrome.card.radius }]}>
            <AppText style={[styles.tipsTitle, { color: colors.onSurface }]}>温馨提示</AppText>
            <AppText style={[styles.tipsText, { color: muted }]}>{TIPS}</AppText>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The content's padding and maximum width and the grid's gap are the figures cardWidth is worked
 * out from; change one alone and two cards no longer fill a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: PADDING, paddingBottom: 32, width: '100%', maxWidth: 600, alignSelf: 'center' },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
  spaced: { marginTop: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  payButton: { marginTop: 28, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  payLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  tips: { marginTop: 20, padding: 16 },
  tipsTitle: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  tipsText: { fontSize: 13, lineHeight: 22 },
});
