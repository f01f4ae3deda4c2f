/*
 * Shows the invitation page: a sign-in prompt for a signed-out viewer, otherwise a card with the
 * code, binding and balance above the paged reward ledger. The body loads the summary on mount
 * through the shared invitation notifier and redraws from its selectors. Actions go to the same
 * notifier, which answers with a failure text or null, and the page turns that into a snack. Since
 * the viewer may leave while an action runs, results that arrive later are checked against a
 * mounted flag before anything is shown.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAuth } from '@/account';
import {
  MaterialIcons,
  AppBar,
  AppText,
  inviteDownloadUrl,
  LoadMoreFooter,
  PullToRefresh,
  push,
  useAppTheme,
  useLoadMore,
  useMountedRef,
  useNotifier,
} from '@/foundation';
import { copyText } from '@/platform/clipboard';
import { InviteCard } from '../components/InviteCard';
import { InviteRewardRow } from '../components/InviteRewardRow';
import { inviteShareText } from '../components/inviteFormat';
import { showInviteSnack } from '../components/inviteSnack';
import type { InviteReward } from '../models/InviteReward';
import { inviteProvider, useInvite } from '../state/InviteNotifier';

/**
 * The address carries `/invite` as its redirect, so signing in leads back to this page.
 */
function LoginPrompt() {
  const { colors, chrome } = useAppTheme();
  return (
    <View style={styles.centered}>
      <MaterialIcons name="card-giftcard" size={64} color={colors.primary} />
      <AppText style={[styles.message, { color: colors.onSurfaceVariant }]}>登录后参与邀请活动</AppText>
      <Button
        mode="contained"
        onPress={() => push('/login?redirect=/invite')}
        buttonColor={chrome.button.background ?? undefined}
        textColor={chrome.button.text ?? undefined}
        style={styles.button}
      >
        去登录
      </Button>
    </View>
  );
}

/** "/invite": the viewer's code, binding an inviter, the balance, sharing, and the reward ledger. */
export function InviteScreen() {
  // Choosing here keeps the loading inside `InviteBody`: it starts when the viewer is signed in
  // and the body mounts.
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  return (
    <View style={styles.page}>
      <AppBar title="邀请有礼" />
      {isLoggedIn ? <InviteBody /> : <LoginPrompt />}
    </View>
  );
}

/**
 * Holds the typed code itself, above the list and the card, because binding reads it and clears it
 * after success. Everything else shown comes from the notifier.
 */
function InviteBody() {
  const notifier = useNotifier(inviteProvider);
  const { colors } = useAppTheme();
  const isLoading = useInvite((s) => s.isLoading);
  const error = useInvite((s) => s.error);
  const info = useInvite((s) => s.info);
  const isGenerating = useInvite((s) => s.isGenerating);
  const rewards = useInvite((s) => s.rewards);
  const hasMore = useInvite((s) => s.hasMore);
  const isLoadingMore = useInvite((s) => s.isLoadingMore);
  const [code, setCode] = useState('');
  const shown = useMountedRef();
  // A ref and not state: it blocks a second tap at once, without waiting for a render, and nothing
  // is drawn from it.
  const binding = useRef(false);

  useEffect(() => {
    void notifier.loadInvite();
  }, [notifier]);

  // Hands back the load's promise for the pull gesture; the retry button calls it too and ignores
  // the promise.
  const reload = useCallback(() => notifier.loadInvite(), [notifier]);

  // Shared by the code and the share text. The return after a failure keeps the success message
  // from following it, and the mounted check keeps both messages off other pages.
  const copyTextToClipboard = async (text: string) => {
    try {
      await copyText(text);
    } catch {
      if (shown.current) showInviteSnack('复制失败，请重试');
      return;
    }
    if (shown.current) showInviteSnack('已复制到剪贴板');
  };

  const copyInviteShareText = () => {
    // Read from the notifier at the moment of the tap. A summary that has not loaded and one
    // without a code both end as an empty text, so both lead to the same hint.
    const inviteCode = notifier.state.info?.inviteCode ?? '';
    if (inviteCode === '') {
      showInviteSnack('请先生成邀请码');
      return;
    }
    void copyTextToClipboard(inviteShareText(inviteCode, inviteDownloadUrl));
  };

  const onGenerateInviteCode = async () => {
    // A null answer means success and needs no message, since the new code appears through the
    // `info` selector.
    const failure = await notifier.generateInviteCode();
    if (failure !== null && shown.current) showInviteSnack(failure);
  };

  const onBindInviteCode = async () => {
    // Only the trimmed text is judged and sent, so " QVB7X3 " goes out as "QVB7X3" and spaces
    // alone stop here.
    const entered = code.trim();
    if (entered === '') {
      showInviteSnack('请输入邀请码');
      return;
    }
    // One binding at a time: a second tap would only be refused as already bound.
    if (binding.current) return;
    binding.current = true;
    try {
      const failure = await notifier.bindInviteCode(entered);
      // After the page is left there is neither a field to clear nor a place for the message;
      // `finally` still runs.
      if (!shown.current) return;
      if (failure !== null) {
        // The typed code is left in place, so the viewer can correct it instead of entering it
        // again.
        showInviteSnack(failure);
      } else {
        setCode('');
        showInviteSnack('绑定成功');
      }
    } finally {
      // Also reached by the early return and by a throw; otherwise the bind button would do
      // nothing from then on.
      binding.current = false;
    }
  };

  // Opens the withdrawal page only if the balance covers the cheapest tier. For tiers of 100 and
  // 50 the limit is 50: a balance of 60 passes, 40 is told it is too low.
  const openWithdrawFromInvite = () => {
    const tiers = notifier.state.info?.withdrawOptions ?? [];
    const balance = notifier.state.info?.inviteCoinBalance ?? 0;
    // Must come before the balance check: `Math.min` of no values is Infinity, so each balance
    // would be reported as too low.
    if (tiers.length === 0) {
      showInviteSnack('暂无可提现档位');
      return;
    }
    if (balance < Math.min(...tiers.map((t) => t.coins))) {
      showInviteSnack('邀请币余额不足');
      return;
    }
    push('/invite/withdraw');
  };

  const openInvitedUsers = (level: 1 | 2) => push(`/invite/invited-users?level=${level}`);

  // The callback is memoised on the notifier, so the scroll hook is given the same function on
  // each render.
  const onScroll = useLoadMore(useCallback(() => notifier.loadMoreInviteRewards(), [notifier]));

  return (
    <PullToRefresh onRefresh={reload}>
      {(scroll) => {
        if (isLoading) {
          return (
            <View style={styles.centered}>
              <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="加载中" />
            </View>
          );
        }
        if (error !== null) {
          // A scroll view although the content is short, so that pulling down can reload here too,
          // besides the button.
          return (
            <ScrollView
              refreshControl={scroll.refreshControl}
              onScroll={scroll.onScroll}
              style={scroll.scrollStyle}
              contentContainerStyle={styles.errorContent}
            >
              <MaterialIcons name="error-outline" size={48} color={colors.onSurfaceVariant} />
              <AppText style={[styles.message, { color: colors.onSurfaceVariant }]}>加载失败，请重试</AppText>
              <Button mode="contained" onPress={() => void reload()} buttonColor={colors.primary} textColor="#FFFFFF" style={styles.button}>
                重试
              </Button>
            </ScrollView>
          );
        }
        // The card is the list's header and scrolls with the rewards. The text for an empty ledger
        // sits in the header as well, below its heading, so the card stays visible when there are
        // no rows.
        return (
          <FlashList<InviteReward>
            data={rewards}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <InviteRewardRow reward={item} />}
            refreshControl={scroll.refreshControl}
            onScroll={(event) => {
              // The pull gesture and the paging both need the scroll position, and a list takes
              // one handler, so each event is passed to both.
              scroll.onScroll(event);
              onScroll(event);
            }}
            scrollEventThrottle={64}
            style={scroll.scrollStyle}
            ListHeaderComponent={
              <View>
                <InviteCard
                  info={info}
                  isGenerating={isGenerating}
                  code={code}
                  onCodeChange={setCode}
                  onCopyCode={(c) => void copyTextToClipboard(c)}
                  onGenerate={() => void onGenerateInviteCode()}
                  onBind={() => void onBindInviteCode()}
                  onOpenInvited={openInvitedUsers}
                  onShare={copyInviteShareText}
                  onWithdraw={openWithdrawFromInvite}
                />
                <AppText style={[styles.heading, { color: colors.onSurface }]}>奖励流水</AppText>
                {rewards.length === 0 ? (
                  <AppText style={[styles.empty, { color: colors.onSurfaceVariant }]}>暂无奖励记录</AppText>
                ) : null}
              </View>
            }
            ListFooterComponent={hasMore || isLoadingMore ? <LoadMoreFooter loading={isLoadingMore} /> : <View style={styles.bottomGap} />}
          />
        );
      }}
    </PullToRefresh>
  );
}

/**
 * `errorContent` uses `flexGrow` where `centered` uses `flex`: the content of a scroll view has to
 * fill the height to be centred, yet may grow beyond it on a small screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 16, fontSize: 14, textAlign: 'center' },
  button: { marginTop: 16, minWidth: 120 },
  heading: { fontSize: 16, fontWeight: '600', marginHorizontal: 16, marginTop: 4, marginBottom: 4 },
  empty: { textAlign: 'center', fontSize: 14, paddingVertical: 32 },
  bottomGap: { height: 24 },
});
