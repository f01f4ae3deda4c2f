import { StyleSheet } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons, AppText, Gradient } from '@/foundation';
import type { HomeTabHeader } from '../models/homeTabHeader';

/** The tab's gradient box: icon over title, both white; fills its parent. */
export function HomeTabHeaderView({ header }: { header: HomeTabHeader }) {
  const { icon } = header;
  return (
    // The first colour lies under the gradient, for a renderer that draws none.
    <Gradient direction="to right" colors={header.colors} style={[{ backgroundColor: header.colors[0] }, styles.box]}>
      {icon.family === 'community' ? (
        <MaterialCommunityIcons name={icon.name} size={44} color="#FFFFFF" />
      ) : (
        <MaterialIcons name={icon.name} size={44} color="#FFFFFF" />
      )}
      <AppText style={styles.title}>{header.title}</AppText>
    </Gradient>
  );
}

/**
 * With flex: 1 the box takes its size from its parent, so the parent must have a height;
 * FeedHeader sets one explicitly.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8, color: '#FFFFFF', fontSize: 20, lineHeight: 28, fontWeight: '700', letterSpacing: 2 },
});
