import { useMemo, useRef, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, DateTime, formatDateTime, openBottomSheet, useAppTheme, useScreenScale } from '@/foundation';
import type { Announcement } from '../models/Announcement';

/** "2026-12-20 10:05": the notice's instant in this device's local time. */
export function announcementTimeText(announcement: Announcement): string {
  return formatDateTime(DateTime.fromEpochMs(announcement.createdAt.epochMs));
}

// Share of the screen's height: where the sheet opens, and how far it can be dragged.
const OPEN = 0.6;
const MIN = 0.3;
const MAX = 0.9;

function AnnouncementDetail({ announcement, onClose }: { announcement: Announcement; onClose: () => void }) {
  const { colors } = useAppTheme();
  const { height: screenHeight } = useScreenScale();
  const [share, setShare] = useState(OPEN);
  const start = useRef(OPEN);
  const latest = useRef(OPEN);
  latest.current = share;

  // The handle drags the sheet between its smallest and largest size; below the smallest it closes.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          start.current = latest.current;
        },
        onPanResponderMove: (_event, { dy }) => setShare(Math.min(MAX, Math.max(MIN - 0.1, start.current - dy / screenHeight))),
        onPanResponderRelease: (_event, { dy }) => {
          const next = start.current - dy / screenHeight;
          if (next < MIN) onClose();
          else setShare(Math.min(MAX, next));
        },
      }),
    [onClose, screenHeight],
  );

  const content = announcement.content ?? '';
  return (
    <View style={{ height: screenHeight * share }}>
      <View {...drag.panHandlers} style={styles.handleArea} accessibilityLabel="拖动调整公告高度">
        <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
          {announcement.title}
        </AppText>
        <AppText style={[styles.time, { color: colors.onSurfaceVariant }]}>{announcementTimeText(announcement)}</AppText>
        {content !== '' ? (
          <AppText selectable style={[styles.body, { color: colors.onSurface }]}>
            {content}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The notice in a bottom sheet, as it was when tapped. */
export function openAnnouncementSheet(announcement: Announcement, color: string): Promise<void> {
  return openBottomSheet<void>({ label: announcement.title || '系统公告', color, dismissed: undefined }, (close) => (
    <AnnouncementDetail announcement={announcement} onClose={() => close(undefined)} />
  ));
}

const styles = StyleSheet.create({
  handleArea: { alignItems: 'center', paddingTop: 0, paddingBottom: 16 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 4, paddingBottom: 32 },
  title: { fontSize: 17, lineHeight: 24, fontWeight: '700' },
  time: { fontSize: 12, lineHeight: 16, marginTop: 8 },
  body: { fontSize: 14, lineHeight: 21, marginTop: 16 },
});
