/*
 * Shows the web cashier of one order and hands the outcome back through the request's finish
 * callback. An outcome arrives in two ways: the web view navigates to an address that means
 * returned or quit, or a query to the service finds the order paid. Both go through finishCashier,
 * which lets the first one win and leaves the page. Closing the page without either answers null.
 * Refs hold the guards, because queries and app launches can end after the page has finished or
 * gone.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppBar,
  AppText,
  debugLog,
  EmptyStateView,
  goBackOrHome,
  HANDOFF_PARAM,
  LoadProgressBar,
  peekHandoff,
  releaseHandoff,
  showSnack,
  SNACK_DURATION,
  textParam,
  useAppTheme, useLoadProgress, controlState } from '@/foundation';
import { onAppResumed } from '@/platform/appLifecycle';
import { CashierWebView } from '@/platform/CashierWebView';
import { openInExternalApp } from '@/platform/externalLinks';
import { RechargeOrder } from '../models/RechargeOrder';
import { decideCashierNavigation, LaunchThrottle } from '../state/cashierNavigation';
import { cashierServiceBase, queryCashierPayment } from '../state/cashierPayment';
import { isCashierRequest, type CashierRequest } from '../state/cashierRequest';

const TITLE = '支付宝支付';

function snack(text: string): void {
  showSnack(text, { duration: SNACK_DURATION.failure, floating: true });
}

/**
 * "/alipay-cashier": the H5 cashier of one order. The order comes only from the recharge
 * flow's hand-off, never from the address, so a link cannot put another form here.
 */
export function AlipayCashierScreen() {
  const handoff = textParam(useLocalSearchParams()[HANDOFF_PARAM]);
  // The initializer runs on the first render only, so the request stays the same object across
  // later renders. The stored value is typed unknown and must pass the guard; otherwise the page
  // shows the expired-order view.
  const [request] = useState(() => {
    const value = peekHandoff<unknown>(handoff);
    return isCashierRequest(value) ? value : null;
  });

  useEffect(
    () => () => {
      // Leaving without an outcome (back) is "no result"; a finished page has answered already.
      request?.finish(null);
      // Reading only peeked at the value, so it has to be let go here, when the page leaves.
      releaseHandoff(handoff);
    },
    [request, handoff],
  );

  if (request === null) {
    return <Missing />;
  }
  return <CashierPage request={request} />;
}

function Missing() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar title={TITLE} />
      <EmptyStateView icon="receipt-long" message="订单已失效，请返回充值页重新下单" />
    </View>
  );
}

function CashierPage({ request }: { request: CashierRequest }) {
  const { colors, chrome } = useAppTheme();
  const [html] = useState(() => RechargeOrder.payParam(request.order, 'formHtml') ?? '');
  const [serviceBase] = useState(cashierServiceBase);
  const { progress, onProgress, onLoadEnd } = useLoadProgress();
  const [isChecking, setChecking] = useState(false);
  // These are refs because the callbacks below read them after an await, when a state value caught
  // in the closure would be out of date.
  const shown = useRef(true);
  const finished = useRef(false);
  const checking = useRef(false);
  const launches = useRef(new LaunchThrottle());

  useEffect(() => {
    // Set again on every run of the effect, since React may run the cleanup and then the effect
    // once more on the same component.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const finishCashier = useCallback(
    (paid: boolean) => {
      // A query can answer "paid" just after the web view has returned. The second call stops
      // here; without this the app would go back twice and also leave the screen below.
      if (finished.current || !shown.current) return;
      finished.current = true;
      request.finish(paid);
      goBackOrHome();
    },
    [request],
  );

  const checkCashierPayment = useCallback(
    async (report: boolean) => {
      // The ref blocks a second query at once, while isChecking takes effect only after a render.
      // A resume event and a tap in the same moment therefore send one query.
      if (checking.current || !shown.current || finished.current) return;
      checking.current = true;
      setChecking(true);
      try {
        const check = await queryCashierPayment(request.order.orderNo);
        // With report false an unpaid order or a failed query stays silent; the button passes true
        // and gets a message.
        if (check.kind === 'paid') finishCashier(true);
        else if (report && shown.current) snack(check.kind === 'unpaid' ? '支付尚未完成，请继续完成支付' : check.text);
      } finally {
        // Runs even when the query throws, so the button does not stay disabled.
        checking.current = false;
        if (shown.current) setChecking(false);
      }
    },
    [request, finishCashier],
  );

  // Back from the Alipay app: a quiet check, so a paid order closes the page by itself.
  useEffect(() => onAppResumed(() => void checkCashierPayment(false)), [checkCashierPayment]);

  // The throttle decides by address and time whether this launch may go ahead; a refused one ends
  // without a message. The dependency list is empty because only refs and imports are read.
  const launchAlipayFromCashier = useCallback(async (url: string) => {
    if (finished.current || !launches.current.tryLaunch(url, Date.now())) return;
    try {
      await openInExternalApp(url);
    } catch {
      // A failed launch does not finish the page, so the viewer can go on paying in the web view.
      if (shown.current && !finished.current) snack('未检测到支付宝客户端，可在网页中登录支付');
    }
  }, []);

  const onNavigation = useCallback(
    (url: string): boolean => {
      // The web view needs its answer at once: true loads the address, false keeps the current
      // page. Only "allow" returns true. A launch is started without waiting, and the web page
      // stays where it is meanwhile.
      const decision = decideCashierNavigation(url, serviceBase);
      switch (decision.kind) {
        case 'returned':
          finishCashier(true);
          return false;
        case 'quit':
          finishCashier(false);
          return false;
        case 'launch':
          void launchAlipayFromCashier(decision.url);
          return false;
        case 'allow':
          return true;
        case 'cancel':
          debugLog('[收银台] 已拦截一次导航');
          return false;
      }
    },
    [serviceBase, finishCashier, launchAlipayFromCashier],
  );

  // isChecking is also set by the quiet check after a resume, so the button dims to 0.4 and
  // ignores taps then too.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar
        title={TITLE}
        actions={
          <Pressable
            onPress={() => void checkCashierPayment(true)}
            disabled={isChecking}
            accessibilityRole="button"
            accessibilityLabel="我已完成支付"
            {...controlState({ disabled: isChecking })}
            style={({ pressed }) => [styles.action, { opacity: isChecking ? 0.4 : pressed ? 0.6 : 1 }]}
          >
            <AppText style={[styles.actionLabel, { color: chrome.appBar.foreground }]}>我已完成支付</AppText>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <CashierWebView
          html={html}
          onNavigation={onNavigation}
          onProgress={onProgress}
          onLoadEnd={onLoadEnd}
        />
        <LoadProgressBar progress={progress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  action: { paddingHorizontal: 14, height: 40, justifyContent: 'center', marginRight: 4 },
  actionLabel: { fontSize: 14, fontWeight: '500' },
});
