/*
 * Collects a report about one drama, checks it and sends it. The kind, the texts and the error
 * messages live in the sheet's own state, so they last as long as it is mounted. Submitting first
 * replaces all messages with the result of a fresh check, and calls the service only if that found
 * nothing. Success closes the sheet and thanks the user, while failure leaves the form as typed
 * for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons, AppText, showSnack, SNACK_DURATION, useAppTheme, controlState } from '@/foundation';
import { submitReport } from '../api/reportsApi';
import {
  EMPTY_REPORT_TEXTS,
  REPORT_TEXT_FIELDS,
  ReportType,
  reportFormErrors,
  type ReportFormErrors,
  type ReportTextKey,
  type ReportTexts,
} from '../models/Report';

const RED = '#E53935';
const GREY = '#9E9E9E';

/** The snack bar text of a failed submit: what follows the last "message:", else the plain apology. */
export function reportFailureText(error: unknown): string {
  // String() accepts any thrown value, not just an Error. "Error: bad response, message: 服务器繁忙 "
  // gives "服务器繁忙", while "Error: boom" has no marker and gets the apology.
  const text = String(error);
  // The last marker wins, so with nested messages the innermost text at the end is shown.
  const at = text.lastIndexOf('message:');
  return at < 0 ? '提交失败，请稍后重试' : text.slice(at + 'message:'.length).trim();
}

/**
 * The red star is part of every label, as the kind and all five texts are required.
 */
function Label({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <AppText style={[styles.label, { color: colors.onSurface }]}>
      {text}
      <AppText style={[styles.label, { color: RED }]}> *</AppText>
    </AppText>
  );
}

/**
 * Renders nothing without a message, so a field without an error takes no extra room.
 */
function FieldError({ message }: { message: string | undefined }) {
  return message ? <AppText style={styles.error}>{message}</AppText> : null;
}

/**
 * Height of the on-screen keyboard, 0 while it is hidden. The form adds it to its bottom padding,
 * so the last fields and the button can be scrolled clear of the keyboard: a height of 300 gives a
 * padding of 308.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both listeners must go with the component, or they would keep setting its state after it is
    // gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export type ReportSheetProps = {
  dramaId: number;
  dramaTitle: string;
  /** Closes the sheet; the form is gone with it. */
  onClose: () => void;
};

/** The report form of one drama: the kind, five texts, each checked only on submit. */
export function ReportSheet({ dramaId, dramaTitle, onClose }: ReportSheetProps) {
  const { colors, dark } = useAppTheme();
  // Null until a kind is chosen; there is no default, so the user has to pick one.
  const [type, setType] = useState<ReportType | null>(null);
  const [choosing, setChoosing] = useState(false);
  const [texts, setTexts] = useState<ReportTexts>(EMPTY_REPORT_TEXTS);
  // Written only by a submit. Typing or choosing a kind leaves old messages standing until the
  // next one.
  const [errors, setErrors] = useState<ReportFormErrors>({});
  const [isSubmitting, setSubmitting] = useState(false);
  // Tells a request that ends late whether the sheet is still there.
  const mounted = useRef(true);
  const keyboard = useKeyboardHeight();

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Builds on the current texts rather than those of this render, so quick changes to two fields
  // do not overwrite each other.
  const setText = (key: ReportTextKey, value: string) => setTexts((current) => ({ ...current, [key]: value }));

  const submitReportForm = async () => {
    if (isSubmitting) return;
    const found = reportFormErrors({ type, texts });
    // Set even when nothing was found, which clears the messages of the previous attempt.
    setErrors(found);
    // The null test also narrows the type, so that submitReport gets a real kind.
    if (type === null || Object.keys(found).length > 0) return;
    setSubmitting(true);
    try {
      // The texts go in as typed; the form does not trim them itself.
      await submitReport(dramaId, type, texts);
      // If the user closed the sheet while the request was under way, the report has been sent,
      // but onClose is not called a second time and no thanks appear.
      if (!mounted.current) return;
      onClose();
      showSnack('举报已提交，感谢您的反馈', { duration: SNACK_DURATION.failure });
    } catch (error) {
      // A failure after the sheet has closed is dropped silently.
      if (mounted.current) showSnack(reportFailureText(error), { duration: SNACK_DURATION.failure });
    } finally {
      // Runs after success and failure alike; without it a refused submit would leave the button
      // disabled and no retry possible.
      if (mounted.current) setSubmitting(false);
    }
  };

  const fieldGround = dark ? '#2C2C2C' : '#F5F5F5';
  // Serves as the visible text and as part of the button's spoken label, so a screen reader hears
  // the current choice.
  const chosenLabel = type === null ? '请选择举报类型' : ReportType.label(type);

  // Taps on buttons are handled even with the keyboard up, so submitting does not need a first tap
  // to dismiss it. Every text field is multiline: one-line fields grow from 44 to 66 in height,
  // the others from 88 to 110. The counters show the raw length, outer spaces included.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 8 + keyboard }}>
      <View style={styles.header}>
        <AppText style={[styles.heading, { color: colors.onSurface }]} numberOfLines={1}>{`举报《${dramaTitle}》`}</AppText>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
          <MaterialIcons name="close" size={24} color={colors.onSurfaceVariant} />
        </Pressable>
      </View>
      <AppText style={styles.notice}>请如实填写以下信息，虚假举报将承担相应责任</AppText>

      <View style={styles.field}>
        <Label text="举报类型" />
        <Pressable
          onPress={() => setChoosing((open) => !open)}
          style={[styles.input, styles.dropdown, { backgroundColor: fieldGround }]}
          accessibilityRole="button"
          accessibilityLabel={`举报类型 ${chosenLabel}`}
          {...controlState({ expanded: choosing })}
        >
          <AppText style={[styles.inputText, { color: type === null ? GREY : colors.onSurface }]}>{chosenLabel}</AppText>
          <MaterialIcons name={choosing ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.onSurfaceVariant} />
        </Pressable>
        {choosing ? (
          <View style={[styles.options, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]} accessibilityRole="menu">
            {ReportType.values.map((value) => (
              <Pressable
                key={value}
                onPress={() => {
                  setType(value);
                  // Choosing closes the list, which sits in the flow of the form and would
                  // otherwise keep pushing the fields down.
                  setChoosing(false);
                }}
                style={styles.option}
                accessibilityRole="radio"
                accessibilityLabel={ReportType.label(value)}
                {...controlState({ checked: value === type })}
              >
                <AppText style={[styles.inputText, { color: value === type ? colors.primary : colors.onSurface }]}>{ReportType.label(value)}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
        <FieldError message={errors.type} />
      </View>

      {REPORT_TEXT_FIELDS.map((field) => (
        <View key={field.key} style={styles.field}>
          <Label text={field.label} />
          <TextInput
            value={texts[field.key]}
            onChangeText={(value) => setText(field.key, value)}
            placeholder={field.hint}
            placeholderTextColor={GREY}
            maxLength={field.maxLength}
            multiline
            numberOfLines={field.lines}
            textAlignVertical="top"
            accessibilityLabel={field.label}
            style={[
              styles.input,
              styles.inputText,
              { backgroundColor: fieldGround, color: colors.onSurface, minHeight: field.lines === 1 ? 44 : 88, maxHeight: field.lines === 1 ? 66 : 110 },
            ]}
          />
          <AppText style={styles.counter}>{`${texts[field.key].length}/${field.maxLength}`}</AppText>
          <FieldError message={errors[field.key]} />
        </View>
      ))}

      <Pressable
        onPress={() => void submitReportForm()}
        disabled={isSubmitting}
        style={[styles.submit, { backgroundColor: colors.primary, opacity: isSubmitting ? 0.7 : 1 }]}
        accessibilityRole="button"
        accessibilityLabel="提交举报"
        {...controlState({ disabled: isSubmitting, busy: isSubmitting })}
      >
        {isSubmitting ? <ActivityIndicator size={20} color="#FFFFFF" /> : <AppText style={styles.submitText}>提交举报</AppText>}
      </Pressable>
      <AppText style={[styles.notice, styles.footNotice]}>请勿提交虚假举报，否则可能承担相应责任</AppText>
    </ScrollView>
  );
}

/**
 * The footnote is styled with notice and then footNotice, so its top margin of 12 overrides the 6
 * of notice.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  heading: { flex: 1, fontSize: 17, lineHeight: 24, fontWeight: '700' },
  notice: { marginTop: 6, fontSize: 12, lineHeight: 17, color: GREY },
  footNotice: { textAlign: 'center', marginTop: 12 },
  field: { marginTop: 16 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600', marginBottom: 8 },
  input: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  inputText: { fontSize: 14, lineHeight: 20 },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  options: { marginTop: 4, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, paddingVertical: 4 },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  counter: { marginTop: 4, fontSize: 12, lineHeight: 16, color: GREY, textAlign: 'right' },
  error: { marginTop: 4, fontSize: 12, lineHeight: 16, color: RED },
  submit: { marginTop: 24, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16, lineHeight: 22, fontWeight: '600' },
});
