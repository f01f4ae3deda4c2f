/*
 * Offers a viewer who was refused an episode the choice of unlocking that episode or the whole
 * drama, and reports the outcome through a promise. The refusing answer supplies the prices, which
 * become the rows, and the first selection. The drama's notifier performs the unlock and holds the
 * busy flag and the error text, while the coin balance comes from the account state. Whatever
 * value reaches the close callback settles the promise, so every way out of the dialog passes
 * through it. A failed unlock leaves the dialog open.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'zustand';
import { useAuth } from '@/account';
import { dramaDetailProvider } from '../state/DramaDetailNotifier';
import { AppDialog, AppText, push, showDialog, showSnack, SNACK_DURATION, useAppTheme, useFamilyNotifier, controlState, RadioMark } from '@/foundation';
import type { CanWatchResult } from '../models/CanWatchResult';
import type { UnlockType } from '../models/UnlockResult';

export type UnlockDialogProps = {
  /**
   * Picks the notifier that carries out the unlock and is also passed to the unlock call itself.
   */
  dramaId: number;
  /** The answer that refused the episode. */
  canWatch: CanWatchResult;
  /**
   * Sent only when a single episode is unlocked; for the whole drama the call gets null instead.
   */
  episodeId: number;
  /** True after a successful unlock; false when cancelled or left for the recharge page. */
  onClose: (unlocked: boolean) => void;
};

/**
 * One selectable row. Its type serves as the React key and as the selection value, so a type may
 * appear only once in the list.
 */
type UnlockOption = { type: UnlockType; title: string; subtitle: string; price: number };

/** The options whose price the answer gives, whole drama first. */
export function unlockOptionsOf(canWatch: CanWatchResult): UnlockOption[] {
  const options: UnlockOption[] = [];
  // A price of 0 drops the row: wholePrice 30 with episodePrice 0 gives one WHOLE row, and two
  // zero prices give an empty list. The push order is the display order, and initialUnlockType
  // falls back to the first entry.
  if (canWatch.wholePrice > 0) options.push({ type: 'WHOLE', title: '整剧解锁', subtitle: '解锁全部剧集', price: canWatch.wholePrice });
  if (canWatch.episodePrice > 0) options.push({ type: 'PER_EP', title: '单集解锁', subtitle: '仅解锁当前集', price: canWatch.episodePrice });
  return options;
}

/**
 * The suggested type when its row is shown, else the other shown row; nothing when
 * no row is shown, so that coins are never spent at a price the viewer did not see.
 */
export function initialUnlockType(canWatch: CanWatchResult): UnlockType | null {
  const shown = unlockOptionsOf(canWatch).map((o) => o.type);
  // Any suggestion other than 'WHOLE' counts as PER_EP, a missing one included.
  const preferred: UnlockType = canWatch.suggestedUnlockType === 'WHOLE' ? 'WHOLE' : 'PER_EP';
  if (shown.includes(preferred)) return preferred;
  // With PER_EP suggested, wholePrice 30 and episodePrice 0, only WHOLE is shown and is returned
  // here. With no rows, shown[0] is undefined and becomes null.
  return shown[0] ?? null;
}

/**
 * Ground of the balance strip, one shade for each theme brightness; the price badge colours below
 * stay the same in both.
 */
const AMBER_LIGHT = '#FFF8E1';
const AMBER_DARK = '#3A3220';
const PRICE_TEXT = '#B71C1C';
const PRICE_GROUND = '#FFEBEE';

/** Unlocks the refused episode ("PER_EP") or the whole drama ("WHOLE") with coins. */
export function UnlockDialog({ dramaId, canWatch, episodeId, onClose }: UnlockDialogProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  // Watching keeps the drama's notifier alive while the dialog is open, also after its page has gone.
  const notifier = useFamilyNotifier(dramaDetailProvider, dramaId);
  // Subscribing re-renders the dialog when an unlock starts or ends, which drives the spinner, the
  // disabled button and the dismiss lock.
  const isUnlocking = useStore(notifier.store, (s) => s.isUnlocking);
  // Shows 0 when there is no user. The figure is for display; confirm does not compare it with the
  // price.
  const balance = useAuth((s) => s.user?.coinBalance ?? 0);
  const options = unlockOptionsOf(canWatch);
  // The initial selection is computed on mount only, whereas the options are rebuilt on every
  // render. That is why confirm checks the selection against the current options again.
  const [selected, setSelected] = useState<UnlockType | null>(() => initialUnlockType(canWatch));
  // A ref rather than state: confirm must see the current value after its await, not the one
  // captured when it was created, and a change needs no render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React may run the cleanup and then the effect once more, as
    // Strict Mode does in development. Otherwise the ref would stay false and confirm would drop
    // its result.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const confirm = async () => {
    // Reads isUnlocking from the notifier at the moment of the tap, since the rendered value may
    // lag behind; a second quick tap then stops here instead of starting another unlock.
    if (selected === null || !options.some((o) => o.type === selected) || notifier.state.isUnlocking) return;
    const result = await notifier.unlockContent(dramaId, selected === 'PER_EP' ? episodeId : null, selected);
    // If the dialog has gone during the wait, neither onClose nor a message follows.
    if (!shown.current) return;
    // A missing result is treated like an unsuccessful one: the dialog stays open with its
    // selection, ready for another try.
    if (result?.success) {
      onClose(true);
      showSnack(`解锁成功！消耗 ${result.coinsPaid} 剧币`, { duration: SNACK_DURATION.failure });
    } else {
      showSnack(notifier.state.error ?? '解锁失败', { duration: SNACK_DURATION.failure });
    }
  };

  const recharge = () => {
    // Closing with false first tells the waiting caller that nothing was unlocked before the
    // recharge page is pushed.
    onClose(false);
    push('/recharge');
  };

  // The selection is null only when no row had a price at mount, so a dialog without rows cannot
  // be confirmed.
  const canConfirm = selected !== null && !isUnlocking;
  return (
    <AppDialog dismissable={!isUnlocking} onDismiss={() => onClose(false)} style={[styles.dialog, { backgroundColor: theme.dark ? colors.elevation.level3 : colors.surface }]}>
      <AppDialog.Title style={styles.title} maxFontSizeMultiplier={1}>
        解锁观看
      </AppDialog.Title>
      <AppDialog.Content>
        {canWatch.reason ? (
          <AppText style={[styles.reason, { color: colors.onSurfaceVariant }]}>{canWatch.reason}</AppText>
        ) : null}
        <View style={styles.options} accessibilityRole="radiogroup">
          {options.map((option) => {
            // Compared by type, so at most one row is checked, and none while the selection is
            // null.
            const checked = selected === option.type;
            return (
              <Pressable
                key={option.type}
                onPress={() => setSelected(option.type)}
                accessibilityRole="radio"
                {...controlState({ checked })}
                style={[
                  styles.option,
                  { borderColor: checked ? colors.primary : colors.outlineVariant },
                  checked ? { backgroundColor: theme.dark ? '#2A1416' : '#FFF5F5' } : null,
                ]}
              >
                <RadioMark checked={checked} color={colors.primary} uncheckedColor={colors.onSurfaceVariant} />
                <View style={styles.optionText}>
                  <AppText style={[styles.optionTitle, { color: colors.onSurface }]}>{option.title}</AppText>
                  <AppText style={[styles.optionSubtitle, { color: colors.onSurfaceVariant }]}>{option.subtitle}</AppText>
                </View>
                <View style={styles.price}>
                  <AppText style={styles.priceText}>{`${option.price} 币`}</AppText>
                </View>
              </Pressable>
            );
          })}
        </View>
        <View style={[styles.balance, { backgroundColor: theme.dark ? AMBER_DARK : AMBER_LIGHT }]}>
          <AppText style={[styles.balanceText, { color: colors.onSurface }]}>{`当前余额：${balance} 剧币`}</AppText>
          <Pressable onPress={recharge} accessibilityRole="link" hitSlop={8}>
            <AppText style={[styles.recharge, { color: colors.primary }]}>去充值 →</AppText>
          </Pressable>
        </View>
      </AppDialog.Content>
      <AppDialog.Actions style={styles.actions}>
        <Button onPress={() => onClose(false)} textColor={colors.onSurfaceVariant} labelStyle={styles.actionLabel}>
          取消
        </Button>
        <Button
          mode="contained"
          onPress={() => void confirm()}
          disabled={!canConfirm}
          buttonColor={colors.primary}
          textColor="#FFFFFF"
          style={styles.confirm}
          labelStyle={styles.actionLabel}
          accessibilityLabel="确认解锁"
        >
          {isUnlocking ? <ActivityIndicator size={16} color="#FFFFFF" /> : '确认解锁'}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

/** Opens the unlock dialog and resolves with true after a successful unlock. */
export function openUnlockDialog(dramaId: number, canWatch: CanWatchResult, episodeId: number): Promise<boolean> {
  return showDialog<boolean>((close) => <UnlockDialog dramaId={dramaId} canWatch={canWatch} episodeId={episodeId} onClose={close} />);
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, maxWidth: 400, alignSelf: 'center', width: '88%' },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  reason: { fontSize: 14, lineHeight: 20, marginBottom: 16 },
  options: { gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingVertical: 6, paddingRight: 12 },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 15, lineHeight: 20, fontWeight: '500' },
  optionSubtitle: { fontSize: 12, lineHeight: 16, marginTop: 2 },
  price: { backgroundColor: PRICE_GROUND, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  priceText: { color: PRICE_TEXT, fontSize: 13, lineHeight: 18, fontWeight: '700' },
  balance: {
    marginTop: 8,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  balanceText: { fontSize: 12, lineHeight: 16 },
  recharge: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
  actions: { paddingHorizontal: 16, paddingBottom: 12 },
  actionLabel: { fontSize: 14 },
  confirm: { borderRadius: 8, minWidth: 112 },
});
