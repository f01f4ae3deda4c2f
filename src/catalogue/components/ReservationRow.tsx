import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { MaterialIcons, AppText, ListRow, RowCover, useAppTheme, type DramaSummary } from '@/foundation';

/** Released dramas are "ONLINE"; any other status, the empty one too, is still reserved. */
export function reservationBadgeOf(status: string): { text: string; color: string } {
  return status === 'ONLINE' ? { text: '已上线', color: '#4CAF50' } : { text: '预约中', color: '#2196F3' };
}

export function ReservationBadge({ status }: { status: string }) {
  const badge = reservationBadgeOf(status);
  return (
    <View style={[styles.badge, { backgroundColor: badge.color }]}>
      <AppText style={styles.badgeText} testID="reservation-badge">
        {badge.text}
      </AppText>
    </View>
  );
}

// A screen reader cannot swipe: the row offers the cancel as an action of its own.
const CANCEL_ACTION = [{ name: 'cancelReservation', label: '取消预约' }] as const;

/** A swipe past this share of the row's width asks whether to cancel. */
const DISMISS_SHARE = 0.4;

export type ReservationRowProps = {
  drama: DramaSummary;
  onOpen: (drama: DramaSummary) => void;
  /** Asked once the row is swiped away; true lets it go, false slides it back. */
  onDismiss: (drama: DramaSummary) => Promise<boolean>;
};

/** A reserved drama; swiping it from right to left uncovers a red ground and offers to cancel. */
export const ReservationRow = memo(function ReservationRow({ drama, onOpen, onDismiss }: ReservationRowProps) {
  const { colors } = useAppTheme();
  const swipeable = useRef<Swipeable>(null);
  const [width, setWidth] = useState(0);
  const asking = useRef(false);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // The red ground is as wide as the row, so a swipe that opens it has slid the row out.
  const renderGround = useCallback(
    () => (
      <View style={[styles.ground, { width }]} testID={`reservation_${drama.id}_ground`}>
        <MaterialIcons name="delete" size={24} color="#FFFFFF" accessibilityLabel="取消预约" />
      </View>
    ),
    [width, drama.id],
  );

  const onOpened = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    void onDismiss(drama)
      .catch(() => false)
      .then((gone) => {
        asking.current = false;
        if (!gone) swipeable.current?.close();
      });
  }, [drama, onDismiss]);

  const category = drama.category;
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === CANCEL_ACTION[0].name) onOpened();
    },
    [onOpened],
  );
  return (
    <View onLayout={onLayout} testID={`reservation_${drama.id}`}>
      <Swipeable
        ref={swipeable}
        renderRightActions={width > 0 ? renderGround : undefined}
        rightThreshold={width * DISMISS_SHARE}
        friction={1}
        overshootRight={false}
        onSwipeableOpen={onOpened}
      >
        <ListRow
          leading={<RowCover url={drama.coverUrl} title={drama.title} placeholder="#424242" />}
          onPress={() => onOpen(drama)}
          // The visible texts as one run, as a voice command would say them.
          accessibilityLabel={`${drama.title}${reservationBadgeOf(drama.status).text}${category}`}
          accessibilityActions={CANCEL_ACTION}
          onAccessibilityAction={onAction}
        >
          <View style={styles.titleLine}>
            <AppText style={[styles.title, { color: colors.onSurface }]} numberOfLines={2} ellipsizeMode="tail">
              {drama.title}
            </AppText>
            <ReservationBadge status={drama.status} />
          </View>
          <AppText style={[styles.category, { color: colors.onSurfaceVariant }]} numberOfLines={2} ellipsizeMode="tail">
            {category}
          </AppText>
        </ListRow>
      </Swipeable>
    </View>
  );
});

const styles = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  title: { flexShrink: 1, fontSize: 14, lineHeight: 20, fontWeight: '500' },
  category: { marginTop: 4, fontSize: 12, lineHeight: 16 },
  badge: { marginTop: 2, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 14, fontWeight: '600' },
  ground: { backgroundColor: '#E53935', alignItems: 'flex-end', justifyContent: 'center', paddingRight: 24 },
});
