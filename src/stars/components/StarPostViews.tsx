// The pieces of the star post page: the media area (picture, locked video, player), the side
// column, the post's text and date, the playback controls and the two sheets.
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, AppText, formatCount, openBottomSheet, useTextExceedsMaxLines, controlState, toggleState } from '@/foundation';
import { GestureLayer, PLAYER_RED, qualityIndex, SeekBar, type QualityDescription } from '@/playback';
import { NetworkImage, type ImageSize } from '@/platform/NetworkImage';
import { StarPost } from '../models/StarPost';
import { formatPostDate, formatPostPlaybackTime, postQualityLabel, postSpeedLabel } from '../models/starPostDetail';
import type { StarPostDetailController, StarPostDetailState } from '../state/StarPostDetailController';
import { LOCKED_BLUR } from './PostImage';

/**
 * What is drawn comes almost wholly from props: the post, the controller's state and flags held by
 * the page. Presses and drags travel back through callbacks or controller methods, and the result
 * shows once new props arrive. The state kept locally concerns pictures only, namely which address
 * is tried, whether it failed and how large it turned out to be. The two sheets work differently,
 * as functions that return a promise, which settles with the tapped row's value or with null when
 * the sheet is dismissed.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const SPINNER = 'rgba(255,255,255,0.54)';
const DARK_GREY = '#303030';
const SHEET = '#1A1A1A';
const LINK_BLUE = '#40C4FF';
/**
 * Serves both as the threshold for measuring the text and as the cap when drawing it. The two must
 * agree, or a text could be cut without offering a way to unfold it.
 */
const CONTENT_LINES = 2;

/**
 * An empty name falls back as well as a missing one, so the accessibility labels built from it
 * never start with a blank.
 */
function postName(post: StarPost): string {
  return post.starName || '明星';
}

// ---- media area -----------------------------------------------------------------------------------

function BrokenPicture({ height }: { height?: number }) {
  // Without a height the box fills its parent. With one it has to stretch itself sideways, because
  // the parent that uses it so centres its children and would shrink the box to the icon's width.
  return (
    <View style={[styles.broken, height === undefined ? StyleSheet.absoluteFill : { height, alignSelf: 'stretch' }]} accessibilityLabel="图片加载失败" testID="post-picture-broken">
      <MaterialIcons name="broken-image" size={48} color="rgba(255,255,255,0.54)" />
    </View>
  );
}

/**
 * The picture across the page width, centred, by the cards' rule: a failed thumbnail tries the
 * full picture once, and a locked picture shows only its preview, blurred.
 */
export function PostPicture({ post, width }: { post: StarPost; width: number }) {
  const { primary, fallback, blurred } = StarPost.cardImages(post);
  // Without a primary picture the full one is the starting point. If that then fails, `onError`
  // finds the fallback already in use and gives up at once.
  const first = primary ?? fallback;
  // Identifies what the stored state belongs to. Another post, or the same post with other
  // addresses, for instance after an unlock, gives a different key.
  const key = `${post.id}:${first}:${fallback}`;
  const [shown, setShown] = useState<{ key: string; url: string | null; failed: boolean; loading: boolean; size: ImageSize | null }>({ key, url: first, failed: false, loading: true, size: null });
  // State saved under an older key is ignored during this very render, so a failure or size from
  // the previous picture is not shown for the new one, and no effect is needed to reset it.
  const phase = shown.key === key ? shown : { key, url: first, failed: false, loading: true, size: null };
  // Builds on `phase` and not on `shown`: the first update after a key change thereby stores the
  // new key with fresh values instead of mixing in leftovers from the old picture.
  const update = (changes: Partial<typeof phase>) => setShown({ ...phase, ...changes });

  // Has to stay below `useState`, since hooks must run in the same order on every render. Neither
  // a primary nor a fallback exists here, so there is nothing to try.
  if (first === null) return <BrokenPicture />;
  const onError = () => {
    // The fallback gets one attempt: after the swap `phase.url` equals it, so a second error takes
    // the other branch. Clearing the size matters because the two files may have different
    // proportions. For a post whose `fallback` is null, the first error is final.
    if (fallback !== null && fallback !== phase.url) update({ url: fallback, loading: true, size: null });
    else update({ failed: true, loading: false });
  };
  // Scales the height to the page width: a 1080 by 1920 picture on a page 360 wide becomes 360 ×
  // 1920 / 1080 = 640 high. Until a size is known the box is a square of the page width.
  const height = phase.size ? (width * phase.size.height) / phase.size.width : width;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred]}>
      {phase.failed || phase.url === null ? (
        <BrokenPicture height={320} />
      ) : (
        <NetworkImage
          key={phase.url}
          uri={phase.url}
          fit="fill"
          style={{ width, height }}
          blurRadius={blurred ? LOCKED_BLUR : undefined}
          onLoad={(size) => update({ loading: false, size })}
          onError={onError}
          alt={blurred ? `${postName(post)}的图片动态，未解锁` : `${postName(post)}的图片动态`}
        />
      )}
      {phase.loading && !phase.failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator color={SPINNER} testID="post-picture-loading" />
        </View>
      ) : null}
    </View>
  );
}

/** A paid video not yet unlocked: its cover, dimmed, with the price and the unlock button. */
export function LockedVideo({ post, isUnlocking, onUnlock }: { post: StarPost; isUnlocking: boolean; onUnlock: () => void }) {
  // When the cover cannot be loaded it is simply left out; the black background, the price and the
  // button remain, so the post can still be unlocked.
  const [coverFailed, setCoverFailed] = useState(false);
  // The order of the siblings is the paint order: cover, then the dimming layer, then the lock,
  // price and button. Moving the dimming layer last would darken the button and lay it over the
  // touch target. While unlocking, the button is disabled and a spinner replaces its text, which
  // keeps a second tap from starting another unlock.
  return (
    <View style={[StyleSheet.absoluteFill, styles.black]}>
      {post.videoCoverUrl && !coverFailed ? (
        <NetworkImage uri={post.videoCoverUrl} style={StyleSheet.absoluteFill} onError={() => setCoverFailed(true)} alt={`${postName(post)}的视频动态封面`} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <MaterialIcons name="lock" size={48} color="#FFFFFF" />
        <View style={{ height: 12 }} />
        <AppText style={styles.lockText}>付费视频，解锁后观看</AppText>
        <View style={{ height: 6 }} />
        <AppText style={styles.price}>{`${post.priceCoins} 剧币`}</AppText>
        <View style={{ height: 16 }} />
        <Pressable
          onPress={onUnlock}
          disabled={isUnlocking}
          style={[styles.unlockButton, isUnlocking ? styles.unlockBusy : null]}
          accessibilityRole="button"
          accessibilityLabel="解锁观看"
          {...controlState({ disabled: isUnlocking, busy: isUnlocking })}
        >
          {isUnlocking ? <ActivityIndicator size={16} color="#FFFFFF" /> : <AppText style={styles.unlockText}>解锁观看</AppText>}
        </Pressable>
      </View>
    </View>
  );
}

/** The engine's view with its spinners and the gestures over it. */
export function PlayerArea({ controller: c, state }: { controller: StarPostDetailController; state: StarPostDetailState }) {
  // Loading takes precedence over buffering, so at most one spinner shows. The gesture layer comes
  // last to lie above the engine's view and receive the touches. Start and move of a horizontal
  // drag both go to `dragVideo`, whereas the end passes no fraction, so the controller must work
  // from the last one it was given. This page has no feed to swipe through, hence paging is off
  // and the page handlers do nothing.
  return (
    <View style={[StyleSheet.absoluteFill, styles.black]} testID="post-player">
      {state.backend ? state.backend.buildView() : null}
      {state.isVideoLoading ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator color={SPINNER} testID="post-video-loading" />
        </View>
      ) : state.isBuffering ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator size={32} color="#FFFFFF" testID="post-video-buffering" />
        </View>
      ) : null}
      <GestureLayer
        pagingEnabled={false}
        rotated={state.rotated}
        onTap={() => c.togglePostControls()}
        onDoubleTap={() => c.doubleTapLike()}
        onSeekStart={(fraction) => c.dragVideo(fraction)}
        onSeekMove={(fraction) => c.dragVideo(fraction)}
        onSeekEnd={() => void c.endVideoDrag()}
        onPageDrag={() => undefined}
        onPageRelease={() => undefined}
      />
    </View>
  );
}

// ---- side column ------------------------------------------------------------------------------------

export function FollowColumn({ post, isFollowed, isFollowBusy, onPress }: { post: StarPost; isFollowed: boolean; isFollowBusy: boolean; onPress: () => void }) {
  // A failed avatar is replaced by the person icon, the same one used when the star has no avatar
  // address.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // Busy is tested first, so the dots hide either follow state while a request runs. The badge and
  // its colour still follow `isFollowed` during that time. Being busy does not disable the press:
  // `onPress` can still be called then.
  const label = isFollowBusy ? '...' : isFollowed ? '已关注' : '关注';
  return (
    <Pressable
      onPress={onPress}
      style={styles.sideItem}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${postName(post)}`}
      {...toggleState(isFollowed, { busy: isFollowBusy })}
      testID="post-follow"
    >
      <View style={styles.avatar}>
        {post.starAvatarUrl && !avatarFailed ? (
          <NetworkImage uri={post.starAvatarUrl} style={styles.avatarImage} onError={() => setAvatarFailed(true)} alt={postName(post)} />
        ) : (
          <MaterialIcons name="person" size={28} color="#FFFFFF" accessibilityLabel={postName(post)} />
        )}
        <View style={[styles.badge, { backgroundColor: isFollowed ? '#9E9E9E' : PLAYER_RED }]}>
          <MaterialIcons name={isFollowed ? 'check' : 'add'} size={12} color="#FFFFFF" />
        </View>
      </View>
      <AppText style={styles.sideLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: the heart, its colour, the count and the spoken label change together
 * when a post with a new `isLiked` or `likeCount` is passed in. An immediate reaction to a tap
 * therefore depends on the owner updating the post.
 */
export function LikeButton({ post, onPress }: { post: StarPost; onPress: () => void }) {
  const count = formatCount(post.likeCount);
  return (
    <Pressable
      onPress={onPress}
      style={styles.sideItem}
      accessibilityRole="button"
      accessibilityLabel={`${post.isLiked ? '取消点赞' : '点赞'} ${count}`}
      {...toggleState(post.isLiked)}
      testID="post-like"
    >
      <MaterialIcons name={post.isLiked ? 'favorite' : 'favorite-border'} size={34} color={post.isLiked ? PLAYER_RED : '#FFFFFF'} />
      <AppText style={styles.sideLabel}>{count}</AppText>
    </Pressable>
  );
}

// ---- post information -------------------------------------------------------------------------------

export function PostInfo({ post, width, expanded, onToggle, onDrama }: { post: StarPost; width: number; expanded: boolean; onToggle: (expanded: boolean) => void; onDrama: () => void }) {
  // A missing text becomes an empty string so that the measuring hook below can run
  // unconditionally. The whole text block, probe included, is then skipped, leaving the drama
  // link, if there is one, and the date.
  const content = post.content ?? '';
  // Measures with the same style and width that the visible text uses; if either differed, the
  // fold button could appear for a text that fits, or be absent for one that does not. The `probe`
  // element has to be rendered below for the measurement to take place.
  const { exceeds, probe } = useTextExceedsMaxLines(content, styles.content, width, CONTENT_LINES);
  // Only a definite true makes the text foldable. Any other answer, as before measuring is done,
  // draws it without a button but still capped at two lines, so a long text does not first appear
  // at full length and then collapse.
  const foldable = exceeds === true;
  // The text itself and the row beneath it both send the opposite of `expanded` to the owner,
  // which holds that flag. Unfolding works by passing no line limit at all.
  return (
    <View style={styles.info}>
      {post.dramaTitle ? (
        <Pressable onPress={onDrama} accessibilityRole="link" accessibilityLabel={`@${post.dramaTitle}`} style={styles.dramaLink}>
          <AppText style={styles.drama}>{`@${post.dramaTitle}`}</AppText>
        </Pressable>
      ) : null}
      {content ? (
        <>
          {probe}
          {foldable ? (
            <Pressable onPress={() => onToggle(!expanded)} accessibilityRole="button" accessibilityLabel={content} {...controlState({ expanded })}>
              <AppText style={styles.content} numberOfLines={expanded ? undefined : CONTENT_LINES}>
                {content}
              </AppText>
            </Pressable>
          ) : (
            <AppText style={styles.content} numberOfLines={CONTENT_LINES}>
              {content}
            </AppText>
          )}
          {foldable ? (
            <Pressable onPress={() => onToggle(!expanded)} style={styles.fold} accessibilityRole="button" accessibilityLabel={expanded ? '收起' : '展开'} {...controlState({ expanded })}>
              <AppText style={styles.foldText}>{expanded ? '收起' : '展开'}</AppText>
              <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={16} color="rgba(255,255,255,0.7)" />
            </Pressable>
          ) : null}
        </>
      ) : null}
      <View style={{ height: 10 }} />
      <AppText style={styles.date}>{formatPostDate(post.createdAt)}</AppText>
    </View>
  );
}

// ---- playback controls ------------------------------------------------------------------------------

function Chip({ text, label, onPress, testID }: { text: string; label: string; onPress: () => void; testID: string }) {
  // The visible text is just the value, so `label` carries the spoken name with it: the speed
  // chip's label puts 倍速 before the same text. A single line keeps a long quality name from making
  // the control row taller.
  return (
    <Pressable onPress={onPress} style={styles.chip} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <AppText style={styles.chipText} numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The bar's place comes from `progress`, while the elapsed time comes from
 * `state.positionSeconds`; neither is derived from the other here, so the caller has to keep them
 * in step, also during a drag. Each phase of the drag is handed to the controller with its
 * fraction. The quality chip and its spacer go together, so a video without a choice of qualities
 * leaves no gap before the speed chip.
 */
export function PostControls({ controller: c, state, progress }: { controller: StarPostDetailController; state: StarPostDetailState; progress: number }) {
  return (
    <View style={styles.controls} testID="post-controls">
      <Pressable onPress={() => void c.togglePostPlayPause()} accessibilityRole="button" accessibilityLabel={state.isPlaying ? '暂停' : '播放'} hitSlop={6}>
        <MaterialIcons name={state.isPlaying ? 'pause-circle-filled' : 'play-circle-filled'} size={28} color="#FFFFFF" />
      </Pressable>
      <View style={{ width: 4 }} />
      <AppText style={styles.time} accessibilityLabel="当前时间">
        {formatPostPlaybackTime(state.positionSeconds)}
      </AppText>
      <SeekBar
        value={progress}
        onDragStart={(fraction) => c.startSliderDrag(fraction)}
        onDragMove={(fraction) => c.moveSliderDrag(fraction)}
        onDragEnd={(fraction) => void c.endSliderDrag(fraction)}
      />
      <AppText style={styles.time} accessibilityLabel="总时长">
        {formatPostPlaybackTime(state.durationSeconds)}
      </AppText>
      <View style={{ width: 8 }} />
      {state.hasQualities ? (
        <>
          <Chip text={state.qualityLabel} label={`清晰度 ${state.qualityLabel}`} onPress={() => void c.showPostQualitySheet()} testID="post-quality" />
          <View style={{ width: 8 }} />
        </>
      ) : null}
      <Chip text={postSpeedLabel(state.speed)} label={`倍速 ${postSpeedLabel(state.speed)}`} onPress={() => void c.showPostSpeedSheet()} testID="post-speed" />
    </View>
  );
}

// ---- sheets -------------------------------------------------------------------------------------------

const SPEEDS = [0.5, 1.0, 1.5, 2.0] as const;

/**
 * The radio role with its checked state tells a screen reader which option is in force, something
 * sighted users see from the red, bold text.
 */
function SheetRow({ text, current, onPress }: { text: string; current: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="radio" accessibilityLabel={text} {...controlState({ checked: current })}>
      <AppText style={[styles.rowText, current ? styles.rowCurrent : styles.rowOther]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * Resolves with the chosen rate, or with null when the sheet is closed without a choice, so a
 * caller can tell "leave it" from a selection. Tapping the marked row still resolves with that
 * rate, not with null. The mark needs an exact match: at a rate outside the list, such as 1.25, no
 * row is marked.
 */
export function openPostSpeedSheet(current: number): Promise<number | null> {
  return openBottomSheet<number | null>({ label: '播放速度', color: SHEET, dismissed: null }, (close) => (
    <>
      <AppText style={styles.sheetTitle}>播放速度</AppText>
      <View style={{ height: 16 }} />
      {SPEEDS.map((speed) => (
        <SheetRow key={speed} text={postSpeedLabel(speed)} current={speed === current} onPress={() => close(speed)} />
      ))}
    </>
  ));
}

/**
 * `currentIndex` is compared with each entry's own quality index, not with its place in the list.
 * If the entries carry the indexes 2, 0 and 1, a current index of 0 marks the second row. An index
 * that no entry carries marks none. The promise yields the whole entry, so the caller need not
 * look it up again.
 */
export function openPostQualitySheet(entries: readonly QualityDescription[], currentIndex: number): Promise<QualityDescription | null> {
  // The row keys join the quality index with the position, because React needs them to be distinct
  // even if two entries share an index: these would become `1-0` and `1-1`.
  return openBottomSheet<QualityDescription | null>({ label: '清晰度', color: SHEET, dismissed: null }, (close) => (
    <>
      <AppText style={styles.sheetTitle}>清晰度</AppText>
      <View style={{ height: 16 }} />
      {entries.map((entry, position) => (
        <SheetRow key={`${qualityIndex(entry)}-${position}`} text={postQualityLabel(entry)} current={qualityIndex(entry) === currentIndex} onPress={() => close(entry)} />
      ))}
    </>
  ));
}

// ---- top bar ----------------------------------------------------------------------------------------

export function TopButton({ icon, label, onPress, busy, testID }: { icon: IconName; label: string; onPress: () => void; busy?: boolean; testID?: string }) {
  // While busy the press handler is removed and a spinner stands in for the icon. The fixed 48 by
  // 48 box keeps the bar from shifting when they change places. `busy` is optional, and leaving it
  // out counts as not busy.
  return (
    <Pressable onPress={busy ? undefined : onPress} style={styles.topButton} accessibilityRole="button" accessibilityLabel={label} {...controlState({ busy: busy === true })} hitSlop={4} testID={testID}>
      {busy ? <ActivityIndicator size={20} color="#FFFFFF" /> : <MaterialIcons name={icon} size={24} color="#FFFFFF" />}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The avatar and its badge are circles only while the radius is
 * half the side, 22 of 44 and 9 of 18. The unlock button's four characters at size 15 take about
 * 60, plus 2 × 24 padding makes 108, which is under the minimum width of 120, so the button keeps
 * its width when the spinner replaces the text. Tabular digits give the playback times a steady
 * width, without which the seek bar beside them would twitch as the seconds change.
 */
const styles = StyleSheet.create({
  black: { backgroundColor: '#000000' },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  broken: { backgroundColor: DARK_GREY, alignItems: 'center', justifyContent: 'center' },
  lockText: { color: '#FFFFFF', fontSize: 15, lineHeight: 20 },
  price: { color: '#FFD54F', fontSize: 14, lineHeight: 18, fontWeight: '600' },
  unlockButton: { minWidth: 120, height: 40, paddingHorizontal: 24, borderRadius: 20, backgroundColor: PLAYER_RED, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  unlockBusy: { opacity: 0.7 },
  unlockText: { color: '#FFFFFF', fontSize: 15, lineHeight: 20, fontWeight: '600' },
  sideItem: { alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.24)', alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 44, height: 44, borderRadius: 22 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideLabel: { marginTop: 4, color: '#FFFFFF', fontSize: 12, lineHeight: 16 },
  info: { alignItems: 'flex-start' },
  dramaLink: { marginBottom: 6 },
  drama: { color: LINK_BLUE, fontSize: 15, lineHeight: 20, fontWeight: '600' },
  content: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  fold: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  foldText: { color: 'rgba(255,255,255,0.7)', fontSize: 13, lineHeight: 18 },
  date: { color: 'rgba(255,255,255,0.54)', fontSize: 12, lineHeight: 16 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  time: { color: 'rgba(255,255,255,0.7)', fontSize: 11, lineHeight: 14, fontVariant: ['tabular-nums'] },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4, borderWidth: 1, borderColor: 'rgba(255,255,255,0.38)' },
  chipText: { color: '#FFFFFF', fontSize: 11, lineHeight: 15 },
  sheetTitle: { color: '#FFFFFF', fontSize: 16, lineHeight: 22, fontWeight: '700', textAlign: 'center' },
  row: { paddingVertical: 12, alignItems: 'center' },
  rowText: { fontSize: 15, lineHeight: 20, textAlign: 'center' },
  rowCurrent: { color: PLAYER_RED, fontWeight: '700' },
  rowOther: { color: 'rgba(255,255,255,0.7)', fontWeight: '400' },
  topButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
