/*
 * Shows one announcement in a bottom sheet whose height follows a drag on its handle. SheetDrag
 * holds the height as a share of the screen, and the view multiplies that share by the screen
 * height. Letting go either keeps the new size or closes the sheet through the callback passed to
 * configure.
 */
import { useEffect, useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import { AppText, DateTime, formatDateTime, openBottomSheet, useAppTheme, useScreenScale } from '@/foundation';
import type { Announcement } from '../models/Announcement';

/** "2026-12-20 10:05": the notice's instant in this device's local time. */
export function announcementTimeText(announcement: Announcement): string {
  return formatDateTime(DateTime.fromEpochMs(announcement.createdAt.epochMs));
}

// Share of the screen's height: where the sheet opens, and how far it can be dragged.
const OPEN = 0.6;
/**
 * MIN decides on release whether the sheet closes; MAX caps the share during the drag and after
 * it.
 */
const MIN = 0.3;
const MAX = 0.9;

/** The sheet's height as a share of the screen, following the handle; below the smallest size it closes. */
class SheetDrag {
  readonly share = new Animated.Value(OPEN);
  /**
   * A plain copy of the animated share, readable at once when a drag begins. Both must change
   * together, which is why updates go through set.
   */
  private current = OPEN;
  private start = OPEN;
  private screenHeight = 1;
  private onClose: () => void = () => undefined;

  configure(screenHeight: number, onClose: () => void): void {
    this.screenHeight = screenHeight;
    this.onClose = onClose;
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Gesture distances count from the touch's start, so the share at that moment is kept as the
    // base.
    onPanResponderGrant: () => {
      this.start = this.current;
    },
    // While dragging, the share may sink to 0.2, below MIN, so the sheet visibly follows a closing
    // drag.
    onPanResponderMove: (_event, { dy }) => this.set(Math.max(MIN - 0.1, this.target(dy))),
    onPanResponderRelease: (_event, { dy }) => {
      // Taken without the lower bound of the move. On an 800 high screen, 280 down from 0.6 gives
      // 0.25, which closes; 160 down gives 0.4, which stays.
      const next = this.target(dy);
      if (next < MIN) this.onClose();
      else this.set(next);
    },
  });

  private target(dy: number): number {
    // Dragging up makes dy negative and the share larger: 400 up from 0.6 on 800 would be 1.1 and
    // is cut to 0.9.
    return Math.min(MAX, this.start - dy / this.screenHeight);
  }

  private set(share: number): void {
    this.current = share;
    this.share.setValue(share);
  }
}

function AnnouncementDetail({ announcement, onClose }: { announcement: Announcement; onClose: () => void }) {
  const { colors } = useAppTheme();
  const { height: screenHeight } = useScreenScale();
  // The initializer runs once per mount, so re-renders keep the same drag state and pan handlers.
  const [drag] = useState(() => new SheetDrag());
  // Hands over the current height and callback after a change, without resetting a size the viewer
  // has dragged to.
  useEffect(() => {
    drag.configure(screenHeight, onClose);
  }, [drag, screenHeight, onClose]);

  const content = announcement.content ?? '';
  return (
    <Animated.View style={{ height: Animated.multiply(drag.share, screenHeight) }}>
      <View {...drag.responder.panHandlers} style={styles.handleArea}>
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
    </Animated.View>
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
