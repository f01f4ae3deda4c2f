/*
 * Draws the parts of a star's detail page: the header, the follow button with the profile below
 * it, the two tabs, the works grid and the placeholder for posts. The star's data, the follow
 * state, the selected tab and the open or closed introduction all arrive as props, and changes to
 * them go back through callbacks. The state set with useState here only tracks how pictures load,
 * so that a missing or failed one gives way to an icon or a gradient. Taps on a member, a work or
 * the follow button of a logged-out user navigate through push instead.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useAuth } from '@/account';
import { MaterialIcons, AppText, Gradient, push, useAppTheme, useTextExceedsMaxLines, type IconName, controlState, toggleState } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';
import type { StarDetail, StarMember, StarWork } from '../models/StarDetail';

/**
 * Fixes the box that the header's absolutely filled layers stretch to, so they all take this
 * height.
 */
export const HEADER_HEIGHT = 200;
/**
 * Shared by the measurement and the clipping in StarIntro. With two different values the toggle
 * could appear on text that is not cut, or be absent from text that is.
 */
const INTRO_LINES = 3;

/**
 * Any value other than the two known ones, an empty string included, ends up as "未知", so the row
 * never stays blank.
 */
function genderText(gender: string): string {
  return gender === 'MALE' ? '男' : gender === 'FEMALE' ? '女' : '未知';
}

/**
 * Treats null and '' alike as absent and narrows the type to string for the caller. A string of
 * spaces still counts as text.
 */
function hasText(value: string | null): value is string {
  return value !== null && value !== '';
}

/** A round picture, or a grey person icon without one. */
function RoundPicture({ url, radius, label }: { url: string | null; radius: number; label: string }) {
  // Holds the address that failed rather than a flag. When the url prop changes from a failed "a"
  // to "b", failed !== url is true again and "b" gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Half the side as corner radius makes the square a circle: radius 45 gives a 90 by 90 box. The
  // clipping in styles.round is what cuts the picture to that shape.
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  return (
    <View style={[styles.round, size]}>
      {hasText(url) && failed !== url ? (
        <NetworkImage uri={url} style={StyleSheet.absoluteFill} onError={() => setFailed(url)} alt={label} />
      ) : (
        <MaterialIcons name="person" size={radius * 1.1} color="#9E9E9E" accessibilityLabel={label} />
      )}
    </View>
  );
}

/** The cover (or the default gradient) with the avatar and the name along its bottom. */
export function StarHeader({ star, width }: { star: StarDetail; width: number }) {
  // Stores the load result together with the address it belongs to, so a result for an earlier
  // cover can be told apart from one for the current cover.
  const [cover, setCover] = useState<{ url: string; loaded: boolean; failed: boolean } | null>(null);
  // Folds '' into null, leaving one absent case to test below.
  const url = hasText(star.coverUrl) ? star.coverUrl : null;
  // A stored result counts only if its address matches; otherwise the cover starts again as
  // neither loaded nor failed. Before any result, cover?.url is undefined, which equals neither a
  // string nor null, so phase is never null.
  const phase = cover?.url === url ? cover : { url: url ?? '', loaded: false, failed: false };
  // Later layers paint over earlier ones, so the order matters: default gradient, cover, darkening
  // gradient, then avatar and name. The cover stays at opacity 0 until it has loaded, which keeps
  // the default gradient visible meanwhile. The darkening must stay above the cover for the white
  // name to be readable on a bright picture.
  return (
    <View style={{ width, height: HEADER_HEIGHT }} testID="star-header">
      <Gradient direction="135deg" colors={['#667EEA', '#764BA2']} style={StyleSheet.absoluteFill} />
      {url !== null && !phase.failed ? (
        <NetworkImage
          uri={url}
          style={[StyleSheet.absoluteFill, { opacity: phase.loaded ? 1 : 0 }]}
          onLoad={() => setCover({ url, loaded: true, failed: false })}
          onError={() => setCover({ url, loaded: false, failed: true })}
          alt={`${star.name}的封面`}
        />
      ) : null}
      <Gradient direction="to bottom" colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
      <View style={styles.headerRow}>
        <RoundPicture url={star.avatarUrl} radius={45} label={star.name} />
        <AppText numberOfLines={1} accessibilityRole="header" style={styles.headerName}>
          {star.name}
        </AppText>
      </View>
    </View>
  );
}

export function FollowButton({ starId, isFollowed, isFollowBusy, onToggle }: { starId: number; isFollowed: boolean | null; isFollowBusy: boolean; onToggle: () => void }) {
  const { colors, dark } = useAppTheme();
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  // A logged-out user always sees "关注", even if isFollowed still says true. A null isFollowed is
  // also shown as not followed.
  const followed = isLoggedIn && isFollowed === true;
  // Without a login the button stays enabled whatever isFollowBusy says, so the way to the login
  // page is not blocked.
  const busy = isLoggedIn && isFollowBusy;
  const onPress = () => {
    // The redirect carries this star's page: for starId 12 it is /star-detail/12. onToggle is not
    // called on this path, so the follow is not carried out by this tap.
    if (!isLoggedIn) push(`/login?redirect=/star-detail/${starId}`);
    else onToggle();
  };
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={[
        styles.follow,
        followed ? { backgroundColor: dark ? '#333333' : '#F0F0F0', borderColor: 'transparent' } : { borderColor: colors.primary },
      ]}
      accessibilityRole="button"
      accessibilityLabel={followed ? '已关注' : '关注'}
      {...toggleState(followed, { busy, disabled: busy })}
      testID="follow-button"
    >
      {busy ? (
        <ActivityIndicator size={16} color={colors.primary} />
      ) : (
        <AppText style={[styles.followText, { color: followed ? '#9E9E9E' : colors.primary }]}>{followed ? '已关注' : '关注'}</AppText>
      )}
    </Pressable>
  );
}

/**
 * Expects a value that is already formatted, such as "170cm". The fixed label width lines the
 * values up from row to row.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={16} color={colors.onSurfaceVariant} />
      <AppText style={[styles.infoLabel, { color: colors.onSurfaceVariant }]}>{label}</AppText>
      <AppText style={[styles.infoValue, { color: colors.onSurface }]}>{value}</AppText>
    </View>
  );
}

function StarIntro({ intro, width, expanded, onToggle }: { intro: string; width: number; expanded: boolean; onToggle: () => void }) {
  const { colors } = useAppTheme();
  // The measurement needs the same style and width as the visible text, or its line count would
  // not match what is shown. The returned probe is rendered below along with the introduction.
  const { exceeds, probe } = useTextExceedsMaxLines(intro, styles.introText, width, INTRO_LINES);
  // Anything but true counts as short, so the text then appears whole and without a toggle.
  const long = exceeds === true;
  // Built once for both branches below. An undefined numberOfLines removes the limit, which
  // applies to short text and to long text that is expanded.
  const text = (
    <AppText style={[styles.introText, { color: colors.onSurface }]} numberOfLines={long && !expanded ? INTRO_LINES : undefined} ellipsizeMode="tail">
      {intro}
    </AppText>
  );
  // For long text, both the paragraph and the small button call the same onToggle. The paragraph's
  // label is the full introduction, so a screen reader gets all of it even while the display is
  // cut.
  return (
    <View style={styles.intro}>
      <AppText style={[styles.heading, { color: colors.onSurface }]}>简介</AppText>
      {probe}
      {long ? (
        <>
          <Pressable onPress={onToggle} accessibilityRole="button" accessibilityLabel={intro} {...controlState({ expanded })}>
            {text}
          </Pressable>
          <Pressable onPress={onToggle} style={styles.toggle} accessibilityRole="button" {...controlState({ expanded })} hitSlop={6}>
            <AppText style={[styles.toggleText, { color: colors.primary }]} testID="description-toggle">
              {expanded ? '收起' : '展开'}
            </AppText>
            <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={colors.primary} aria-hidden />
          </Pressable>
        </>
      ) : (
        text
      )}
    </View>
  );
}

export type StarProfileProps = {
  star: StarDetail;
  /**
   * The full page width, before the side padding is taken off.
   */
  width: number;
  isFollowed: boolean | null;
  isFollowBusy: boolean;
  onToggleFollow: () => void;
  /**
   * Owned by the caller; this component only passes it down and reports taps.
   */
  introExpanded: boolean;
  onToggleIntro: () => void;
};

/** The follow button, the profile rows, the introduction and a group's members. */
export function StarProfile({ star, width, isFollowed, isFollowBusy, onToggleFollow, introExpanded, onToggleIntro }: StarProfileProps) {
  // The gender row is always drawn, the other rows only when they have a value. The introduction
  // gets width - 32 because styles.profile pads 16 on each side: a page of 390 leaves 358. Members
  // need both the GROUP type and a non-empty list, and their keys combine index and id so that a
  // repeated id still gives distinct keys.
  const { colors } = useAppTheme();
  return (
    <View style={styles.profile}>
      <View style={styles.followRow}>
        <FollowButton starId={star.id} isFollowed={isFollowed} isFollowBusy={isFollowBusy} onToggle={onToggleFollow} />
      </View>
      <InfoRow icon="person-outline" label="性别" value={genderText(star.gender)} />
      {star.height !== null ? <InfoRow icon="height" label="身高" value={`${star.height}cm`} /> : null}
      {hasText(star.occupation) ? <InfoRow icon="work-outline" label="职业" value={star.occupation} /> : null}
      {hasText(star.intro) ? <StarIntro intro={star.intro} width={width - 32} expanded={introExpanded} onToggle={onToggleIntro} /> : null}
      {star.type === 'GROUP' && star.members.length > 0 ? (
        <View style={styles.members}>
          <AppText style={[styles.heading, { color: colors.onSurface }]}>成员</AppText>
          <FlatList
            horizontal
            data={star.members}
            keyExtractor={(m, index) => `${index}-${m.id}`}
            renderItem={({ item }) => <MemberItem member={item} />}
            ItemSeparatorComponent={() => <View style={styles.memberGap} />}
            showsHorizontalScrollIndicator={false}
            style={styles.memberRow}
          />
        </View>
      ) : null}
    </View>
  );
}

function MemberItem({ member }: { member: StarMember }) {
  const { colors } = useAppTheme();
  return (
    <Pressable onPress={() => push(`/star-detail/${member.id}`)} style={styles.member} accessibilityRole="button" accessibilityLabel={member.name}>
      <RoundPicture url={member.avatarUrl} radius={30} label={member.name} />
      <AppText numberOfLines={1} style={[styles.memberName, { color: colors.onSurface }]}>
        {member.name}
      </AppText>
    </Pressable>
  );
}

const WORK_COLUMNS = 3;
/**
 * Width divided by height of a whole cell, title included.
 */
const WORK_RATIO = 0.56;

function WorkItem({ work, width }: { work: StarWork; width: number }) {
  const { colors } = useAppTheme();
  // The image stays mounted over the grey box in both 'loading' and 'loaded'; only 'failed'
  // replaces it with the movie icon.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = hasText(work.coverUrl) ? work.coverUrl : null;
  // A width of 112 gives a height of 200. The title takes its line from that, and the cover fills
  // the rest through flex: 1.
  const height = width / WORK_RATIO;
  return (
    <Pressable onPress={() => push(`/drama/${work.id}`)} style={{ width, height }} accessibilityRole="button" accessibilityLabel={work.title}>
      <View style={[styles.workCover, { backgroundColor: '#E0E0E0' }]}>
        {url === null || phase === 'failed' ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <MaterialIcons name="movie" size={28} color="#9E9E9E" />
          </View>
        ) : (
          <NetworkImage uri={url} style={StyleSheet.absoluteFill} fit="fill" onLoad={() => setPhase('loaded')} onError={() => setPhase('failed')} alt={work.title} />
        )}
      </View>
      <AppText numberOfLines={1} style={[styles.workTitle, { color: colors.onSurface }]}>
        {work.title}
      </AppText>
    </Pressable>
  );
}

/** The star's dramas in three columns, or "暂无作品". */
export function WorksGrid({ works, width }: { works: readonly StarWork[]; width: number }) {
  // Has to stay above the early return, since hooks must run in the same order on each render.
  const { colors } = useAppTheme();
  if (works.length === 0) {
    return (
      <View style={styles.emptyTab}>
        <MaterialIcons name="movie" size={40} color={colors.onSurfaceVariant} />
        <AppText style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>暂无作品</AppText>
      </View>
    );
  }
  // Takes off the 16 padding on both sides and the two gaps of 8: a width of 390 leaves 342, or
  // 114 per cell. These numbers must agree with styles.works, because cells any wider would push
  // the third one onto the next row.
  const cellWidth = (width - 32 - (WORK_COLUMNS - 1) * 8) / WORK_COLUMNS;
  return (
    <View style={styles.works} testID="star-works">
      {works.map((work, index) => (
        <WorkItem key={`${index}-${work.id}`} work={work} width={cellWidth} />
      ))}
    </View>
  );
}

/**
 * Knows nothing of the posts themselves, so the caller decides when there are none to show.
 */
export function EmptyPosts({ loading }: { loading: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.emptyTab}>
      {loading ? (
        <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="加载中" />
      ) : (
        <>
          <MaterialIcons name="photo-library" size={40} color={colors.onSurfaceVariant} />
          <AppText style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>暂无动态</AppText>
        </>
      )}
    </View>
  );
}

/** "动态" and "作品"; the selected one bold with a bar under it. */
export function StarTabs({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const { colors, dark } = useAppTheme();
  // A grey that keeps 4.5:1 on the page ground of either theme.
  const idle = dark ? '#9E9E9E' : '#6E6E6E';
  // The position in the label array is the tab number given to onSelect, 0 for "动态" and 1 for
  // "作品". Reordering the labels therefore changes what callers receive.
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {['动态', '作品'].map((label, index) => {
        // The bar is drawn for both tabs and merely turns transparent when idle, so a change of
        // selection does not alter the row's height.
        const on = index === selected;
        return (
          <Pressable key={label} onPress={() => onSelect(index)} style={styles.tab} accessibilityRole="tab" accessibilityLabel={label} {...controlState({ selected: on })}>
            <AppText style={[styles.tabText, on ? { color: colors.onSurface, fontWeight: 'bold' } : { color: idle }]}>{label}</AppText>
            <View style={[styles.tabBar, { backgroundColor: on ? colors.primary : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Some sizes here are repeated as plain numbers above: the padding of profile in the
 * introduction's width, and the padding and columnGap of works in the cell width. Change them
 * together.
 */
const styles = StyleSheet.create({
  round: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  headerRow: { position: 'absolute', left: 20, right: 20, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerName: { flex: 1, color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  profile: { paddingHorizontal: 16, paddingTop: 12 },
  followRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 4 },
  follow: { minWidth: 76, minHeight: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  followText: { fontSize: 14, fontWeight: '500' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  infoLabel: { fontSize: 14, width: 36 },
  infoValue: { fontSize: 14 },
  intro: { marginTop: 8 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  introText: { fontSize: 14, lineHeight: 21 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 4 },
  toggleText: { fontSize: 13 },
  members: { marginTop: 12 },
  memberRow: { height: 88 },
  memberGap: { width: 12 },
  member: { width: 64, alignItems: 'center' },
  memberName: { marginTop: 4, fontSize: 12, maxWidth: 64, textAlign: 'center' },
  works: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 12, paddingHorizontal: 16 },
  workCover: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  workTitle: { marginTop: 4, fontSize: 13 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  emptyTab: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 8 },
  emptyText: { fontSize: 14 },
  tabs: { flexDirection: 'row', gap: 28, paddingHorizontal: 16, paddingTop: 8 },
  tab: { alignItems: 'center', paddingTop: 8 },
  tabText: { fontSize: 16 },
  tabBar: { width: 28, height: 3, borderRadius: 1.5, marginTop: 6 },
});
