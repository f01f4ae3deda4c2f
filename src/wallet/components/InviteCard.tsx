/*
 * Draws the invite page's main card entirely from its props; it keeps no state and reports every
 * tap and keystroke through callbacks. Two parts depend on the loaded info: the top shows either
 * the viewer's code or a button to generate one, and below it stands either the bound inviter's
 * masked name or a form to bind one. While info is null, the card still renders, with zeros for
 * the numbers and the unbound, codeless variants.
 */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons, AppText, useAppTheme, controlState } from '@/foundation';
import { gradientFill } from '@/platform/viewStyles';
import { InviteInfo } from '../models/InviteInfo';
import { maskName } from './inviteFormat';

/**
 * `code` is the inviter's code being typed in the form, not the viewer's own, which comes from
 * `info`. The parent owns it: onCodeChange must feed the new text back or the input will not
 * change. onBind carries no argument for the same reason.
 */
export type InviteCardProps = {
  info: InviteInfo | null;
  isGenerating: boolean;
  code: string;
  onCodeChange: (text: string) => void;
  onCopyCode: (code: string) => void;
  onGenerate: () => void;
  onBind: () => void;
  onOpenInvited: (level: 1 | 2) => void;
  onShare: () => void;
  onWithdraw: () => void;
};

/**
 * White and its 80 percent variant are fixed instead of taken from the theme, because they lie on
 * the primary colour in light and dark mode alike.
 */
const WHITE = '#FFFFFF';
const LIGHT_WHITE = 'rgba(255,255,255,0.8)';

/** A lighter shade of a #RRGGBB colour. */
function lighter(hex: string, amount: number): string {
  // Takes the six digits after '#', so an alpha byte at the end would be dropped. The string must
  // be in hex form; a name or rgb() text would not parse to the right colour.
  const value = parseInt(hex.slice(1, 7), 16);
  // Shifts one 8-bit channel down, then moves it the given share of the way to 255. With amount
  // 0.35, "#1677FF" gives 22 → 104, 119 → 167 and 255 → 255, so the result is "#68a7ff".
  const channel = (shift: number) => {
    const c = (value >> shift) & 0xff;
    return Math.round(c + (255 - c) * amount);
  };
  // toString drops leading zeros, so the padding restores six digits: black with amount 0 would
  // otherwise yield "#0".
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0')}`;
}

/**
 * One figure with its caption. The handler is optional and decides whether the cell acts as a
 * button.
 */
function StatCell({ value, caption, onPress }: { value: string; caption: string; onPress?: () => void }) {
  // The caption comes first in reading order ("一级邀请 30 人") and is drawn under the value.
  const content = (
    <>
      <AppText style={styles.statCaption}>{caption}</AppText>
      <AppText style={styles.statValue}>{value}</AppText>
    </>
  );
  // Without a handler the cell is a plain grouped element, so a screen reader does not announce a
  // button that does nothing. The total reward uses this form.
  if (!onPress) {
    return (
      <View style={styles.stat} accessible accessibilityLabel={`${caption} ${value}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={styles.stat} accessibilityRole="button" accessibilityLabel={`${caption} ${value}`}>
      {content}
    </Pressable>
  );
}

/** The viewer's code, the inviter binding, the balance and counts, and the share and withdraw buttons. */
export function InviteCard(props: InviteCardProps) {
  // The remaining callbacks are used through `props`, where they are needed.
  const { info, isGenerating, code, onCodeChange } = props;
  const { colors } = useAppTheme();
  const primary = colors.primary;
  // Missing info and an empty code both end as '', and both show the generate button.
  const inviteCode = info?.inviteCode ?? '';
  // While info is null this is false, so the bind form is what shows before the data arrives.
  const bound = info !== null && InviteInfo.isBound(info);

  // The plain primary background sits beneath the gradient, which runs from the primary colour to
  // a shade 35 percent of the way to white. The generate button is disabled and marked busy during
  // a request, so it cannot start a second one. The bind input uses a fixed dark text colour
  // because its background stays nearly white in both themes.
  return (
    <View style={[styles.card, { backgroundColor: primary }, gradientFill(`linear-gradient(to right, ${primary}, ${lighter(primary, 0.35)})`)]}>
      <AppText style={styles.caption}>我的邀请码</AppText>

      {inviteCode !== '' ? (
        <View style={styles.codeRow}>
          <AppText style={styles.code} selectable>
            {inviteCode}
          </AppText>
          <Pressable
            onPress={() => props.onCopyCode(inviteCode)}
            accessibilityRole="button"
            accessibilityLabel="复制邀请码"
            hitSlop={8}
            style={styles.iconButton}
          >
            <MaterialIcons name="content-copy" size={22} color={WHITE} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={props.onGenerate}
          disabled={isGenerating}
          accessibilityRole="button"
          accessibilityLabel={isGenerating ? '生成中...' : '生成邀请码'}
          {...controlState({ disabled: isGenerating, busy: isGenerating })}
          style={[styles.whiteButton, styles.generate, isGenerating ? styles.disabled : null]}
        >
          {isGenerating ? <ActivityIndicator size={16} color={primary} /> : <MaterialCommunityIcons name="qrcode" size={20} color={primary} />}
          <AppText style={[styles.whiteButtonLabel, { color: primary }]}>{isGenerating ? '生成中...' : '生成邀请码'}</AppText>
        </Pressable>
      )}

      {bound ? (
        <View style={styles.boundRow}>
          <MaterialIcons name="check-circle" size={18} color={WHITE} />
          <AppText style={styles.boundText}>{`已绑定邀请人：${maskName(info?.boundInviterNickname ?? '')}`}</AppText>
        </View>
      ) : (
        <View style={styles.bindBlock}>
          <TextInput
            value={code}
            onChangeText={onCodeChange}
            placeholder="输入邀请码"
            placeholderTextColor="#9E9E9E"
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="输入邀请码"
            style={[styles.input, { color: '#212121' }]}
            allowFontScaling={false}
          />
          <Pressable onPress={props.onBind} accessibilityRole="button" accessibilityLabel="绑定" style={[styles.whiteButton, styles.bind]}>
            <AppText style={[styles.whiteButtonLabel, { color: primary }]}>绑定</AppText>
          </Pressable>
        </View>
      )}

      <View style={styles.inner}>
        <View style={styles.balanceRow}>
          <AppText style={styles.innerCaption}>可提现邀请币</AppText>
          <AppText style={styles.balance}>{String(info?.inviteCoinBalance ?? 0)}</AppText>
        </View>
        <View style={styles.stats}>
          <StatCell value={`${info?.invitedCount ?? 0} 人`} caption="一级邀请" onPress={() => props.onOpenInvited(1)} />
          <StatCell value={`${info?.secondCount ?? 0} 人`} caption="二级邀请" onPress={() => props.onOpenInvited(2)} />
          <StatCell value={String(info?.totalRewardCoins ?? 0)} caption="累计奖励" />
        </View>
        <AppText style={styles.ratio}>
          {`返现比例：一级 ${info?.level1Ratio ?? 0}% / 二级 ${info?.level2Ratio ?? 0}%（按被邀请人首次充值的基础币计算，不含赠送币）`}
        </AppText>
      </View>

      <View style={styles.actions}>
        <Pressable onPress={props.onShare} accessibilityRole="button" accessibilityLabel="分享" style={[styles.action, styles.outlined]}>
          <MaterialIcons name="share" size={18} color={WHITE} />
          <AppText style={[styles.actionLabel, { color: WHITE }]}>分享</AppText>
        </Pressable>
        <Pressable onPress={props.onWithdraw} accessibilityRole="button" accessibilityLabel="提现" style={[styles.action, styles.whiteButton]}>
          <MaterialIcons name="account-balance-wallet" size={18} color={primary} />
          <AppText style={[styles.actionLabel, { color: primary }]}>提现</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `stat` reverses the column so the caption, first in the tree, is drawn below the value. In a
 * reversed column flex-end is the top, so the cells stay aligned there even if one caption wraps.
 * The cells share the row's width equally through flex 1, as do the two action buttons.
 */
const styles = StyleSheet.create({
  card: { margin: 16, borderRadius: 16, padding: 20 },
  caption: { color: LIGHT_WHITE, fontSize: 14 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  code: { color: WHITE, fontSize: 30, fontWeight: '700', letterSpacing: 6 },
  iconButton: { marginLeft: 12, padding: 4 },
  whiteButton: { backgroundColor: WHITE, borderRadius: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  whiteButtonLabel: { fontSize: 15, fontWeight: '600', marginLeft: 6 },
  generate: { alignSelf: 'flex-start', marginTop: 12, height: 40, paddingHorizontal: 18 },
  disabled: { opacity: 0.7 },
  boundRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  boundText: { color: WHITE, fontSize: 14, marginLeft: 6 },
  bindBlock: { marginTop: 14 },
  input: { height: 44, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.95)', paddingHorizontal: 12, fontSize: 15, letterSpacing: 2 },
  bind: { marginTop: 10, height: 40 },
  inner: { marginTop: 16, borderRadius: 12, padding: 14, backgroundColor: 'rgba(255,255,255,0.16)' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  innerCaption: { color: LIGHT_WHITE, fontSize: 14 },
  balance: { color: WHITE, fontSize: 26, fontWeight: '700' },
  stats: { flexDirection: 'row', marginTop: 12 },
  stat: { flex: 1, flexDirection: 'column-reverse', justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 4 },
  statValue: { color: WHITE, fontSize: 17, fontWeight: '600' },
  statCaption: { color: LIGHT_WHITE, fontSize: 12, marginTop: 2 },
  ratio: { color: LIGHT_WHITE, fontSize: 11, lineHeight: 16, marginTop: 12 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  action: { flex: 1, height: 42, borderRadius: 21, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: WHITE },
  actionLabel: { fontSize: 15, fontWeight: '600', marginLeft: 6 },
});
