/*
 * Lays out a drama's text block: a row with the avatar, the creator's name and the badges, and
 * below it a description that folds when it is long. The folded state and the width both belong to
 * the parent and are passed straight on to the part that measures the text. A tap only calls back,
 * so nothing opens or closes until the parent hands down a new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, UserAvatar, useAppTheme, useTextExceedsMaxLines, controlState } from '@/foundation';
import type { DramaDetail } from '../models/DramaDetail';
import { PricingLabel } from './PricingLabel';

/**
 * Serves both as the measuring limit and as the cut. If the two differed, a text could be cut with
 * no toggle to open it.
 */
const DESCRIPTION_LINES = 3;

export type DramaInfoProps = {
  drama: DramaDetail;
  /** The width the description is laid out in. */
  width: number;
  /**
   * Has no effect on a description that fits, since that one is shown whole and without a toggle.
   */
  descriptionExpanded: boolean;
  onToggleDescription: () => void;
};

/** The creator, the badges and the description. */
export function DramaInfo({ drama, width, descriptionExpanded, onToggleDescription }: DramaInfoProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.block}>
      <View style={styles.creatorRow}>
        <UserAvatar name={drama.creatorName} avatarUrl={drama.creatorAvatar} size={16} />
        <AppText style={[styles.creator, { color: colors.onSurface }]} numberOfLines={1}>
          {drama.creatorName}
        </AppText>
        {drama.isExclusive ? (
          <View style={styles.exclusive}>
            <AppText style={styles.exclusiveText}>独家</AppText>
          </View>
        ) : null}
        {/* Only the drama's own answer says how it is sold here. */}
        {drama.pricingConfig ? <PricingLabel pricingType={drama.pricingConfig.pricingType} /> : null}
      </View>
      {drama.description ? (
        <Description text={drama.description} width={width} expanded={descriptionExpanded} onToggle={onToggleDescription} />
      ) : null}
    </View>
  );
}

function Description({ text, width, expanded, onToggle }: { text: string; width: number; expanded: boolean; onToggle: () => void }) {
  const { colors } = useAppTheme();
  const style = [styles.description, { color: colors.onSurfaceVariant }];
  // Measured with the plain style, without the theme colour, which does not alter line breaks. The
  // probe is rendered beside the text in both branches.
  const { exceeds, probe } = useTextExceedsMaxLines(text, styles.description, width, DESCRIPTION_LINES);
  // Compared strictly, so any answer other than true counts as short: the whole text shows and
  // cannot be pressed.
  const long = exceeds === true;
  const body = (
    <AppText style={style} numberOfLines={long && !expanded ? DESCRIPTION_LINES : undefined} ellipsizeMode="tail">
      {text}
    </AppText>
  );
  return (
    <View style={styles.descriptionBox}>
      {probe}
      {long ? (
        <Pressable onPress={onToggle} accessibilityRole="button" {...controlState({ expanded })}>
          {body}
          <View style={styles.toggle}>
            <AppText style={[styles.toggleText, { color: colors.primary }]} testID="description-toggle">
              {expanded ? '收起' : '展开'}
            </AppText>
            <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={colors.primary} aria-hidden />
          </View>
        </Pressable>
      ) : (
        body
      )}
    </View>
  );
}

/**
 * The creator's flex of 1 takes the room left in the row, which keeps the badges at the right end.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 14 },
  creatorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  creator: { flex: 1, fontSize: 14, lineHeight: 20, fontWeight: '500' },
  exclusive: { backgroundColor: '#AD1457', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  exclusiveText: { color: '#FFFFFF', fontSize: 11, lineHeight: 16, fontWeight: '700' },
  descriptionBox: { marginTop: 12 },
  description: { fontSize: 14, lineHeight: 21 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  toggleText: { fontSize: 13, lineHeight: 18 },
});
