/*
 * Draws the coloured header of a home tab from a ready-made description of colours, icon and
 * title, and keeps no state.
 */
import { StyleSheet } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons, AppText } from '@/foundation';
import { GradientBox } from './GradientBox';
import type { HomeTabHeader } from './homeTabHeader';

/** The tab's gradient box: icon over title, both white; fills its parent. */
export function HomeTabHeaderView({ header }: { header: HomeTabHeader }) {
  // The family decides which icon component draws the name, as each set has its own names.
  const { icon } = header;
  return (
    <GradientBox colors={header.colors} style={styles.box}>
      {icon.family === 'community' ? (
        <MaterialCommunityIcons name={icon.name} size={44} color="#FFFFFF" />
      ) : (
        <MaterialIcons name={icon.name} size={44} color="#FFFFFF" />
      )}
      <AppText style={styles.title}>{header.title}</AppText>
    </GradientBox>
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
