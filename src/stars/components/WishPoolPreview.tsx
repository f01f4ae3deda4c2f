/*
 * Shows a titled horizontal strip of message cards, or one of two substitutes for it. While
 * loading it draws three grey cards, then either a line of text for an empty list or the list
 * itself. The header with the total stays in each of these cases. The component holds no data and
 * reports presses through a single callback, which the header link and the cards share.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AppText, formatMonthDay, UserAvatar, useAppTheme } from '@/foundation';
import type { StarMessage } from '../models/StarMessage';

export type WishPoolPreviewProps = {
  /**
   * The list keys join id and index, so a repeated id still gives distinct keys: id 7 at positions
   * 0 and 3 becomes "7-0" and "7-3".
   */
  messages: readonly StarMessage[];
  /**
   * Shown in the title as given; it is independent of `messages.length`, since the strip may hold
   * only part of the wishes.
   */
  total: number;
  /**
   * Checked before `messages`: while true, the placeholders replace even messages that are already
   * there.
   */
  isLoading: boolean;
  /**
   * Gets no message, so pressing a card leads to the same place as the header link, not to that
   * wish.
   */
  onViewMore: () => void;
};

/**
 * Shared by the real cards and the loading placeholders, so both have the same width.
 */
const CARD_WIDTH = 200;

function PreviewCard({ message, onPress }: { message: StarMessage; onPress: () => void }) {
  const { colors, dark } = useAppTheme();
  // Covers both a missing author and a missing nickname. An empty nickname is kept, because `??`
  // replaces only null and undefined.
  const name = message.author?.nickname ?? '匿名用户';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { backgroundColor: dark ? colors.elevation.level2 : '#FFFFFF' }]}
      accessibilityRole="button"
      accessibilityLabel={`${name}：${message.content}`}
    >
      <View style={styles.cardHead}>
        <UserAvatar name={message.author?.nickname ?? '匿名'} avatarUrl={message.author?.avatarUrl} size={13} />
        <AppText numberOfLines={1} style={[styles.name, { color: dark ? colors.onSurface : '#333333' }]}>
          {name}
        </AppText>
      </View>
      <AppText numberOfLines={2} style={[styles.content, { color: colors.onSurfaceVariant }]}>
        {message.content}
      </AppText>
      <AppText style={[styles.date, { color: colors.onSurfaceVariant }]}>{formatMonthDay(message.createdAt)}</AppText>
    </Pressable>
  );
}

/** The star page's strip of the first wishes, with the link to the whole wall. */
export function WishPoolPreview({ messages, total, isLoading, onViewMore }: WishPoolPreviewProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section} testID="wish-pool-preview">
      <View style={styles.header}>
        <AppText style={[styles.title, { color: colors.onSurface }]}>{`许愿池 (${total})`}</AppText>
        <Pressable onPress={onViewMore} accessibilityRole="link" accessibilityLabel="查看更多 >" hitSlop={8}>
          <AppText style={[styles.more, { color: colors.onSurfaceVariant }]}>查看更多 &gt;</AppText>
        </Pressable>
      </View>
      {isLoading ? (
        <View style={styles.loadingRow}>
          {[0, 1, 2].map((k) => (
            <View key={k} style={[styles.placeholderCard, { backgroundColor: colors.surfaceVariant }]} />
          ))}
        </View>
      ) : messages.length === 0 ? (
        <AppText style={[styles.empty, { color: colors.onSurfaceVariant }]}>暂无许愿，快来许个愿吧~</AppText>
      ) : (
        <FlatList
          horizontal
          data={messages}
          keyExtractor={(m, index) => `${m.id}-${index}`}
          renderItem={({ item }) => <PreviewCard message={item} onPress={onViewMore} />}
          showsHorizontalScrollIndicator={false}
          style={styles.list}
          contentContainerStyle={styles.listContent}
        />
      )}
    </View>
  );
}

/**
 * The list's margin of -4 cancels the 4 each card has at its sides, so the first card starts at
 * the section's padding: 16 - 4 + 4 = 16. In a card, `flex: 1` on the content takes the spare
 * height and keeps the date at the bottom.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 16, fontWeight: '600' },
  more: { fontSize: 13 },
  loadingRow: { flexDirection: 'row', height: 100 },
  placeholderCard: { width: CARD_WIDTH, marginHorizontal: 4, borderRadius: 8 },
  empty: { textAlign: 'center', fontSize: 13, paddingVertical: 16 },
  list: { height: 105, marginHorizontal: -4 },
  listContent: { paddingVertical: 2 },
  card: {
    width: CARD_WIDTH,
    marginHorizontal: 4,
    borderRadius: 8,
    padding: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 13, fontWeight: '500', maxWidth: 140 },
  content: { flex: 1, fontSize: 13, marginTop: 6 },
  date: { fontSize: 11 },
});
