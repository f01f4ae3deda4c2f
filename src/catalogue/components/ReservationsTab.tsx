import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, isHttpUrl, useAppTheme, useOpenOnce, usePagedList, useScreenScale, type DramaSummary } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';
import { useAuth } from '@/account';
import { reservationsProvider, reservationsWatch } from '../state/ReservationsNotifier';
import { DramaGrid } from './DramaGrid';
import { MineTabPlaceholder, tabCellHeight, type MineTabProps } from './mineTab';
import { ReservationBadge } from './ReservationRow';

const EMPTY = { icon: 'notifications-none', text: '暂无预约记录' } as const;
/** Room above the first row. */
const TOP = 10;
const TITLE_TOP = 6;
const TITLE_LINE = 18;
const INFO_TOP = 4;
/** The status badge: its 2 px margin, 1 px padding above and below, and one 14 px line. */
const INFO_HEIGHT = 18;

/**
 * A cell holds the 9:16 cover, two lines of title (a title may take both) and the status line:
 * width to height 0.46 wherever that leaves them room, taller where it does not, so that no
 * card's text runs under the row below.
 */
const reservationCellHeight = (cardWidth: number) =>
  Math.max(tabCellHeight(cardWidth), (cardWidth * 16) / 9 + TITLE_TOP + 2 * TITLE_LINE + INFO_TOP + INFO_HEIGHT);

/**
 * The film icon holds the place until the image reports that it has loaded, and it comes back when
 * loading fails, because an error takes the image out of the tree. A url that is not a web address
 * never reaches the image. The box is 9:16: a width of 90 gives a height of 160.
 */
function Cover({ url, title, width }: { url: string | null; title: string; width: number }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const usable = isHttpUrl(url) && !failed;
  return (
    <View style={[styles.cover, { width, height: (width * 16) / 9 }]}>
      {!usable || !loaded ? <MaterialIcons name="movie" size={28} color="#9E9E9E" /> : null}
      {usable ? (
        <NetworkImage uri={url} style={StyleSheet.absoluteFill} alt={title} onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
      ) : null}
    </View>
  );
}

/**
 * Memoised, so a card is drawn again when its drama, its width or the callback changes; this is
 * why the parent keeps onOpen stable with useCallback.
 */
const ReservationCard = memo(function ReservationCard({ drama, width, onOpen }: { drama: DramaSummary; width: number; onOpen: (drama: DramaSummary) => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable style={{ width }} onPress={() => onOpen(drama)} accessibilityRole="button" accessibilityLabel={drama.title}>
      <Cover url={drama.coverUrl} title={drama.title} width={width} />
      <AppText style={[styles.title, { color: colors.onSurface }]} numberOfLines={2} ellipsizeMode="tail">
        {drama.title}
      </AppText>
      <View style={styles.info}>
        <AppText style={[styles.episodes, { color: colors.onSurfaceVariant }]}>{`${drama.totalEpisodes}集`}</AppText>
        <ReservationBadge status={drama.status} />
      </View>
    </Pressable>
  );
});

/**
 * The mine page's reservations: every reserved drama in a three-column grid; no paging, no swipe.
 * The cards lie in the page in the order drawn (Tab follows it), also when a new reservation
 * comes first: the grid places its cells by position, not by recycled cells.
 */
export function ReservationsTab({ width: givenWidth, promptHeight }: MineTabProps) {
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  // The list comes whole: a reload keeps the dramas on show, and its failure shows only while there are none.
  const list = usePagedList(reservationsProvider, { watch: reservationsWatch.watch, inPlace: true });
  const { width: screenWidth } = useScreenScale();
  const open = useOpenOnce();
  const openDrama = useCallback((drama: DramaSummary) => open(`/drama/${drama.id}`), [open]);
  // Keyed by the drama: a cell that comes to show another drama starts its cover afresh.
  const renderCard = useCallback(
    (drama: DramaSummary, cardWidth: number) => <ReservationCard key={drama.id} drama={drama} width={cardWidth} onOpen={openDrama} />,
    [openDrama],
  );

  if (!isLoggedIn || list.body !== 'list') {
    return <MineTabPlaceholder isLoggedIn={isLoggedIn} signedOut="登录后查看我的预约" list={list} empty={EMPTY} height={promptHeight} />;
  }
  return (
    <DramaGrid
      testID="reservations-grid"
      dramas={list.items}
      width={givenWidth ?? screenWidth}
      cellHeight={reservationCellHeight}
      header={<View style={styles.top} />}
      headerHeight={TOP}
      renderCard={renderCard}
    />
  );
}

const styles = StyleSheet.create({
  top: { height: TOP },
  cover: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: TITLE_TOP, fontSize: 13, lineHeight: TITLE_LINE, fontWeight: '500' },
  info: { marginTop: INFO_TOP, height: INFO_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  episodes: { fontSize: 11, lineHeight: 16 },
});
