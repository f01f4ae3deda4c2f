/*
 * Draws one pressable cell of the star grid, with the picture area as a square of the cell's width
 * and the name in the height that is left. Load and failure are remembered as the URL they belong
 * to, so a cell reused for another star starts afresh without an effect.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, useAppTheme, type StarSummary } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';

/** A star in the grid: a square picture (or a grey person box) over the name. */
export function StarGridCell({ star, width, height, onPress }: { star: StarSummary; width: number; height: number; onPress: () => void }) {
  const { colors, dark } = useAppTheme();
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // An empty URL counts as no picture, the same as null.
  const url = star.avatarUrl !== null && star.avatarUrl !== '' ? star.avatarUrl : null;
  // The box stays under the picture until this very URL has loaded. If the URL goes from A to B
  // while loaded is still A, the box returns until B arrives.
  const showBox = url === null || loaded !== url || failed === url;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { width, height, backgroundColor: dark ? colors.elevation.level2 : '#FFFFFF' }]}
      accessibilityRole="button"
      accessibilityLabel={star.name}
      testID={`star-cell-${star.id}`}
    >
      <View style={{ width, height: width }}>
        {showBox ? (
          <View style={[StyleSheet.absoluteFill, styles.box]}>
            <MaterialIcons name="person" size={width * 0.4} color="#BDBDBD" />
          </View>
        ) : null}
        {url !== null && failed !== url ? (
          <NetworkImage uri={url} style={StyleSheet.absoluteFill} onLoad={() => setLoaded(url)} onError={() => setFailed(url)} alt={star.name} />
        ) : null}
      </View>
      <AppText numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
        {star.name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0F0F0' },
  name: { fontSize: 13, textAlign: 'center', paddingHorizontal: 6, marginTop: 6 },
});
