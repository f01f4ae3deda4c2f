/*
 * Shows the payment sheet for the sandbox and turns the viewer's tap into the payment's result. On
 * mount the sheet registers a handler with the platform layer; each request then becomes a promise
 * whose resolver is kept in state next to the order. Paying runs the request's settle step and
 * cancelling takes its cancelled result, and both end in one closing function that resolves the
 * promise and hides the sheet. The sheet has room for one request at a time.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons, AppText, useAppTheme } from '@/foundation';
import { registerAlipaySandboxHost, type AlipayResult, type SandboxRequest } from '@/platform/alipay';
import { isAlipaySandbox } from '../api/alipaySandbox';

const ALIPAY_BLUE = '#1677FF';

/**
 * The request together with the resolver of the promise handed to the platform layer. The payment
 * stays open until `answer` is called.
 */
type Pending = SandboxRequest & { answer: (result: AlipayResult) => void };

/**
 * The sheet of the development builds' Alipay sandbox: shows the order and offers
 * "支付" (settles it at the dev service) and "取消". Mounted once, beside the snack host;
 * other builds have no sandbox and render nothing.
 */
export function AlipaySandboxHost() {
  // The switch is a constant of the build, and the hooks live in the inner component, so other
  // builds do not register a handler.
  return isAlipaySandbox ? <SandboxSheet /> : null;
}

function SandboxSheet() {
  // null means no payment is open, which also hides the modal.
  const [pending, setPending] = useState<Pending | null>(null);
  // True from the tap on pay until the settle step ends. It blocks a second tap and a cancel, so a
  // payment already on its way cannot be answered as cancelled.
  const [isPaying, setPaying] = useState(false);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // The function returned by registerAlipaySandboxHost serves as the effect's cleanup, so
  // unmounting withdraws the handler. The empty dependency list keeps one registration for the
  // life of the sheet; the handler uses only state setters, so it cannot go stale.
  useEffect(
    () =>
      registerAlipaySandboxHost(
        (request) =>
          new Promise<AlipayResult>((resolve) => {
            setPaying(false);
            // A new request replaces the stored one along with its resolver. This relies on the
            // platform layer turning away a second payment while one is open, otherwise the
            // earlier promise would lose its resolver.
            setPending({ ...request, answer: resolve });
          }),
      ),
    [],
  );

  // The one way out for both buttons: answers the waiting payment first, then resets the state for
  // the next request.
  const close = (result: AlipayResult) => {
    pending?.answer(result);
    setPending(null);
    setPaying(false);
  };

  const cancel = () => {
    // Also reached through the modal's onRequestClose, such as the Android back button, which the
    // buttons' `disabled` does not cover; hence the check of isPaying here.
    if (pending && !isPaying) close(pending.cancelled());
  };

  const pay = async () => {
    if (!pending || isPaying) return;
    setPaying(true);
    // Success and failure both arrive as a result: settleAtSandbox catches its errors and returns
    // a code such as 6002. `pending` is the one captured at the tap, so the answer goes to the
    // request that was paid.
    close(await pending.settle());
  };

  const { colors } = theme;
  const muted = colors.onSurfaceVariant;
  // Undefined once the payment is answered, so the texts below fall back to '' while the modal
  // slides away.
  const order = pending?.order;
  const divider = theme.dark ? '#333333' : '#EEF0F3';

  // The badge colour appends 1F to the blue as an alpha byte, 31 of 255, or about 12 percent. The
  // bottom inset is added to the sheet's padding so the last line clears the system's gesture
  // area.
  return (
    <Modal visible={pending !== null} transparent animationType="slide" onRequestClose={cancel} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 20 + insets.bottom }]}
          accessibilityViewIsModal
          accessibilityLabel="支付宝沙箱付款"
        >
          <View style={styles.header}>
            <MaterialCommunityIcons name="shield-check" size={18} color={ALIPAY_BLUE} />
            <AppText style={[styles.title, { color: colors.onSurface }]}>支付宝 · 确认付款</AppText>
            <View style={[styles.badge, { backgroundColor: `${ALIPAY_BLUE}1F` }]}>
              <AppText style={styles.badgeText}>沙箱</AppText>
            </View>
          </View>

          <AppText style={[styles.amount, { color: colors.onSurface }]}>
            <AppText style={[styles.currency, { color: colors.onSurface }]}>¥</AppText>
            {order?.amount ?? ''}
          </AppText>

          <View style={[styles.rows, { borderTopColor: divider }]}>
            <Row label="订单信息" value={order?.subject ?? ''} color={colors.onSurface} muted={muted} />
            <Row label="订单号" value={order?.orderNo ?? ''} color={colors.onSurface} muted={muted} />
            <Row label="付款方式" value="沙箱账户余额" color={colors.onSurface} muted={muted} />
          </View>

          <Pressable
            onPress={pay}
            disabled={isPaying}
            accessibilityRole="button"
            accessibilityLabel="支付"
            style={({ pressed }) => [styles.payButton, { opacity: pressed ? 0.85 : 1 }]}
          >
            {isPaying ? <ActivityIndicator size="small" color="#FFFFFF" /> : <AppText style={styles.payLabel}>支付</AppText>}
          </Pressable>
          <Pressable
            onPress={cancel}
            disabled={isPaying}
            accessibilityRole="button"
            accessibilityLabel="取消"
            style={({ pressed }) => [styles.cancelButton, { opacity: isPaying ? 0.4 : pressed ? 0.6 : 1 }]}
          >
            <AppText style={[styles.cancelLabel, { color: muted }]}>取消</AppText>
          </Pressable>
          <AppText style={[styles.note, { color: muted }]}>开发环境沙箱：付款不会真实扣款</AppText>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The value takes the width the label leaves, aligned right, and is cut after two lines, so a long
 * subject cannot push the buttons far down.
 */
function Row({ label, value, color, muted }: { label: string; value: string; color: string; muted: string }) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.rowLabel, { color: muted }]}>{label}</AppText>
      <AppText style={[styles.rowValue, { color }]} numberOfLines={2}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 20, paddingTop: 18 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', marginLeft: 6 },
  badge: { marginLeft: 8, borderRadius: 9, paddingHorizontal: 8, paddingVertical: 1 },
  badgeText: { color: ALIPAY_BLUE, fontSize: 11, fontWeight: '600' },
  amount: { fontSize: 36, fontWeight: '700', textAlign: 'center', marginTop: 22, marginBottom: 18 },
  currency: { fontSize: 22, fontWeight: '700' },
  rows: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { fontSize: 14 },
  rowValue: { fontSize: 14, flex: 1, textAlign: 'right', marginLeft: 24 },
  payButton: {
    marginTop: 22,
    height: 48,
    borderRadius: 24,
    backgroundColor: ALIPAY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  cancelButton: { height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  cancelLabel: { fontSize: 15 },
  note: { fontSize: 12, textAlign: 'center', marginTop: 4 },
});
