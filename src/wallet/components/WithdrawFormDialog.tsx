/*
 * Collects the bank details for withdrawing one tier and posts the application. A submit trims and
 * checks the form, sends it, then either closes with true or shows the failure and leaves the
 * dialog open with the typed values for another try. Two refs sit beside the state because the
 * async submit needs current values that a render's closure cannot give it.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { AppDialog, useAppTheme } from '@/foundation';
import { postWithdrawal, type WithdrawalForm } from '../api/inviteApi';
import type { WithdrawOption } from '../models/InviteInfo';
import { completeWithdrawalForm, digitsOnly, withoutBankDetails } from './inviteFormat';
import { showInviteSnack } from './inviteSnack';

export type WithdrawFormDialogProps = {
  tier: WithdrawOption;
  /** True after a successful application, false when cancelled. */
  onClose: (applied: boolean) => void;
};

/**
 * Starts each field as an empty string, so the inputs are controlled from the first render.
 */
const EMPTY: WithdrawalForm = { bankName: '', bankCardNo: '', paymentName: '', paymentPhone: '' };

// Bank details are typed for one application: no autofill offers to keep them, and they live
// only in this dialog's own state, which goes when the dialog closes.
const PRIVATE_FIELD = { autoComplete: 'off', importantForAutofill: 'no', textContentType: 'none', autoCorrect: false } as const;

/** The bank card form of one tier; it sends the application itself. */
export function WithdrawFormDialog({ tier, onClose }: WithdrawFormDialogProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const [form, setForm] = useState<WithdrawalForm>(EMPTY);
  const [isSubmitting, setSubmitting] = useState(false);
  // Tells a submit that outlives the dialog not to call `onClose`, show a message or set state.
  const shown = useRef(true);
  // Changes at once, whereas `isSubmitting` changes only with the next render; a second tap in
  // between would otherwise post twice.
  const submitting = useRef(false);

  useEffect(() => {
    // Set again on mount because an effect can be cleaned up and rerun on the same component, as
    // React's strict mode does in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Builds the change handler of one field. With `digits`, a pasted "6222 0001" is stored as
  // "62220001". Updating from `current` keeps changes to the other fields that have not rendered
  // yet.
  const set = (key: keyof WithdrawalForm, digits = false) => (text: string) =>
    setForm((current) => ({ ...current, [key]: digits ? digitsOnly(text) : text }));

  const submitWithdrawForm = async () => {
    if (submitting.current) return;
    // A field holding only spaces counts as empty and gives null, and that return comes before
    // either submitting flag is set.
    const complete = completeWithdrawalForm(form);
    if (complete === null) {
      showInviteSnack('请完整填写银行卡信息');
      return;
    }
    submitting.current = true;
    setSubmitting(true);
    try {
      await postWithdrawal(tier.id, complete);
      if (shown.current) onClose(true);
    } catch (error) {
      // Masks with the values that were sent, as a failure text may repeat them: "card 62220001
      // refused" shows as "card *** refused". The bank name is not masked.
      if (shown.current) showInviteSnack(withoutBankDetails(String(error), complete));
    } finally {
      // Released on success and failure alike, so a failed application can be sent again.
      submitting.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  // Called as a function rather than rendered as a component: a component defined here would be a
  // new type on each render, remounting the input and losing focus while typing. Any keyboard but
  // the default one also turns on the digits filter.
  const field = (label: string, key: keyof WithdrawalForm, keyboardType: 'default' | 'number-pad' | 'phone-pad') => (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={form[key]}
      onChangeText={set(key, keyboardType !== 'default')}
      keyboardType={keyboardType}
      inputMode={keyboardType === 'number-pad' ? 'numeric' : keyboardType === 'phone-pad' ? 'tel' : 'text'}
      disabled={isSubmitting}
      style={styles.field}
      allowFontScaling={false}
      {...PRIVATE_FIELD}
    />
  );

  // While the application is being sent, neither dismissing nor the cancel button works, so the
  // dialog cannot report false for one that may still succeed.
  return (
    <AppDialog
      dismissable={!isSubmitting}
      onDismiss={() => onClose(false)}
      style={{ backgroundColor: theme.dark ? colors.elevation.level3 : colors.surface }}
    >
      <AppDialog.Title maxFontSizeMultiplier={1}>{`提现 ${tier.coins} 剧币`}</AppDialog.Title>
      <AppDialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
          {field('开户行', 'bankName', 'default')}
          {field('银行卡号', 'bankCardNo', 'number-pad')}
          {field('收款人姓名', 'paymentName', 'default')}
          {field('联系电话', 'paymentPhone', 'phone-pad')}
        </ScrollView>
      </AppDialog.ScrollArea>
      <AppDialog.Actions>
        <Button onPress={() => onClose(false)} disabled={isSubmitting} textColor={colors.onSurfaceVariant}>
          取消
        </Button>
        <Button
          mode="contained"
          onPress={() => void submitWithdrawForm()}
          disabled={isSubmitting}
          buttonColor={colors.primary}
          textColor="#FFFFFF"
          accessibilityLabel="确认提现"
          style={styles.confirm}
        >
          {isSubmitting ? <ActivityIndicator size={16} color="#FFFFFF" /> : '确认提现'}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, maxHeight: 360 },
  fields: { paddingHorizontal: 24, paddingVertical: 4, gap: 10 },
  field: { fontSize: 15 },
  confirm: { minWidth: 104 },
});
