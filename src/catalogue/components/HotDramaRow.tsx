/*
 * Draws one row of recommended dramas and opens the drama's page when pressed. The chips and the
 * description are worked out once per render and used twice, for the visible text and for the
 * row's spoken label, so the two agree. The cover keeps its own failure state, so a broken image
 * redraws just that part.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, isHttpUrl, push, useAppTheme, type DramaSummary } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';

/** The chips of a hot drama: its category (unless empty or "其他"), then its tags; three at most. */
export function hotDramaChips(drama: DramaSummary): string[] {
  // An empty list here leaves all three places to the tags.
  const chips = drama.category !== '' && drama.category !== '其他' ? [drama.category] : [];
  // The category comes first and so survives the cut: a category with tags a, b, c gives the
  // category, a and b. Missing tags count as none. Repeated texts are not removed, which is why
  // the row keys its chips by index.
  return [...chips, ...(drama.tags ?? [])].slice(0, 3);
}

/**
 * The movie icon stands in when isHttpUrl turns the address down or the image reports a load
 * error.
 */
function Cover({ url, title }: { url: string | null; title: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.cover}>
      {isHttpUrl(url) && !failed ? (
        <NetworkImage uri={url} alt={title} style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
      ) : (
        <MaterialIcons name="movie" size={32} color="#9E9E9E" aria-hidden />
      )}
    </View>
  );
}

/** A recommended drama of the search page: cover, title, chips and description; opens the drama. */
export const HotDramaRow = memo(function HotDramaRow({ drama }: { drama: DramaSummary }) {
  const { colors, dark } = useAppTheme();
  const chips = hotDramaChips(drama);
  // A missing description and an empty one both get the placeholder, which the spoken label then
  // reads too.
  const description = drama.description ? drama.description : '暂无简介';
  return (
    <Pressable style={styles.row} onPress={() => push(`/drama/${drama.id}`)} accessibilityRole="button" accessibilityLabel={[drama.title, ...chips, description].join(' ')}>
      <Cover url={drama.coverUrl} title={drama.title} />
      <View style={styles.text}>
        <AppText style={[styles.title, { color: colors.onSurface }]} numberOfLines={2} ellipsizeMode="tail">
          {drama.title}
        </AppText>
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((chip, index) => (
              <View key={index} style={[styles.chip, { backgroundColor: dark ? '#2E2E2E' : '#F0F0F0' }]}>
                <AppText style={[styles.chipText, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
                  {chip}
                </AppText>
              </View>
            ))}
          </View>
        ) : null}
        <AppText style={[styles.description, { color: colors.onSurfaceVariant }]} numberOfLines={4} ellipsizeMode="tail">
          {description}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cover: { width: 100, height: 140, borderRadius: 8, overflow: 'hidden', backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 12, paddingTop: 2 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 11, lineHeight: 15 },
  description: { marginTop: 8, fontSize: 12, lineHeight: 18 },
});
