// The controls laid over the player's video: the top bar, the side column of actions, the
// bottom bar with the seek bar and chips, the double-tap heart and the fullscreen hint.
import { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/platform/viewStyles';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons, AppText } from '@/foundation';
import { PLAYER_RED } from './PlayerSheets';
import { formatPlayerTime, speedLabel } from '../models/quality';
import { SeekBar } from './SeekBar';

/**
 * Taken from the `name` prop of `MaterialIcons`, so the icon table and the side items can hold
 * only names that prop accepts; a misspelt one fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `mode` picks only the icon and the spoken label of the leading button. The press goes to
 * `onLeading` in all three modes.
 */
export type TopBarProps = {
  title: string;
  mode: 'back' | 'fullscreen' | 'comments';
  /**
   * Called without the mode, so the caller has to know from its own state whether to go back,
   * leave fullscreen or close the comments.
   */
  onLeading: () => void;
};

/**
 * Keyed by every value of `mode`: a mode added to the type without an entry here fails to compile,
 * which is why the lookup in `PlayerTopBar` needs no fallback.
 */
const LEADING: Record<TopBarProps['mode'], { icon: IconName; label: string }> = {
  back: { icon: 'arrow-back', label: '返回' },
  fullscreen: { icon: 'fullscreen-exit', label: '退出全屏' },
  comments: { icon: 'keyboard-arrow-down', label: '收起评论' },
};

/**
 * The title stays centred on the whole bar because the empty view after it is as wide as the
 * button before it, 48 points each.
 */
export function PlayerTopBar({ title, mode, onLeading }: TopBarProps) {
  // Used as padding rather than as an offset, so the bar still starts at the screen's top edge
  // while its content sits below the status bar or notch.
  const insets = useSafeAreaInsets();
  const leading = LEADING[mode];
  // With `box-none` the bar itself takes no touches: those that miss its children pass to whatever
  // lies under it.
  return (
    <View style={[styles.topBar, { paddingTop: insets.top }]} pointerEvents="box-none">
      <Pressable onPress={onLeading} style={styles.iconButton} accessibilityRole="button" accessibilityLabel={leading.label} hitSlop={4}>
        <MaterialIcons name={leading.icon} size={24} color="#FFFFFF" aria-hidden />
      </Pressable>
      <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.trailingSpace} />
    </View>
  );
}

/**
 * `label` is the text drawn under the icon and `accessibilityLabel` is the action; they differ
 * where the text is a count.
 */
type SideItemProps = { icon: IconName; color: string; label: string; accessibilityLabel: string; onPress: () => void; nativeID?: string };

/**
 * Joins action and text into one spoken name unless they are equal: '分享' with '分享' is read once,
 * while '取消点赞' with '1.2万' becomes '取消点赞 1.2万'.
 */
function SideItem({ icon, color, label, accessibilityLabel, onPress, nativeID }: SideItemProps) {
  // The action, then the count shown under the icon ("点赞 1.2万"), so the name holds the text.
  const name = label === accessibilityLabel ? label : `${accessibilityLabel} ${label}`;
  return (
    <Pressable onPress={onPress} style={styles.sideItem} accessibilityRole="button" accessibilityLabel={name} nativeID={nativeID}>
      <MaterialIcons name={icon} size={30} color={color} aria-hidden />
      <AppText style={styles.sideLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The counts arrive as finished text and `liked` as a plain flag. The column keeps no state, so a
 * press on the heart changes nothing on screen until the parent passes new props.
 */
export type SideColumnProps = {
  liked: boolean;
  likeLabel: string;
  commentLabel: string;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
  onEpisodes: () => void;
};

/**
 * `liked` switches three things together: the filled or outlined heart, red or white, and the
 * spoken action, which names what the next press will do.
 */
export function PlayerSideColumn({ liked, likeLabel, commentLabel, onLike, onComments, onShare, onEpisodes }: SideColumnProps) {
  return (
    <View style={styles.side} pointerEvents="box-none">
      <SideItem icon={liked ? 'favorite' : 'favorite-border'} color={liked ? PLAYER_RED : '#FFFFFF'} label={likeLabel} accessibilityLabel={liked ? '取消点赞' : '点赞'} onPress={onLike} />
      <SideItem icon="chat-bubble-outline" color="#FFFFFF" label={commentLabel} accessibilityLabel="评论" onPress={onComments} nativeID="player-comments" />
      <SideItem icon="share" color="#FFFFFF" label="分享" accessibilityLabel="分享" onPress={onShare} />
      <SideItem icon="format-list-bulleted" color="#FFFFFF" label="选集" accessibilityLabel="选集" onPress={onEpisodes} />
    </View>
  );
}

/**
 * `seekValue` drives the bar while `position` and `duration` drive the two time texts. Nothing
 * here derives one from the other, so the caller must keep them in agreement.
 */
export type BottomBarProps = {
  /**
   * Null removes the line with its margin; an empty string would still take up the space.
   */
  caption: string | null;
  isPlaying: boolean;
  position: number;
  duration: number;
  seekValue: number;
  qualityLabel: string | null;
  speed: number;
  hasNext: boolean;
  onTogglePlay: () => void;
  onSeekStart: (fraction: number) => void;
  onSeekMove: (fraction: number) => void;
  /**
   * Takes a fraction, whereas `onSeekEnd` of `GestureLayerProps` has no argument, so a handler
   * shared by both must manage without it.
   */
  onSeekEnd: (fraction: number) => void;
  onQuality: () => void;
  onSpeed: () => void;
  onNext: () => void;
};

/**
 * `text` is what is drawn and `label` what is spoken, which puts the setting's name before the
 * value, as in '倍速' followed by the speed.
 */
function Chip({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.chip} accessibilityRole="button" accessibilityLabel={label}>
      <AppText style={styles.chipText} numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Each optional chip brings its own spacing. Without a quality label the chip and the gap after it
 * go together, leaving a single 8-point gap between the total time and the speed chip.
 */
export function PlayerBottomBar(props: BottomBarProps) {
  const insets = useSafeAreaInsets();
  // The inset is added to the 8 points, not used in their place: an inset of 34 gives 42, and a
  // screen without one keeps 8.
  return (
    <View style={[styles.bottomBar, { paddingBottom: 8 + insets.bottom }]} pointerEvents="box-none">
      {props.caption !== null ? (
        <AppText style={styles.caption} numberOfLines={2}>
          {props.caption}
        </AppText>
      ) : null}
      <View style={styles.row}>
        <Pressable onPress={props.onTogglePlay} accessibilityRole="button" accessibilityLabel={props.isPlaying ? '暂停' : '播放'} hitSlop={6}>
          <MaterialIcons name={props.isPlaying ? 'pause-circle-filled' : 'play-circle-filled'} size={28} color="#FFFFFF" aria-hidden />
        </Pressable>
        <View style={styles.gap4} />
        <AppText style={styles.time} accessibilityLabel="当前时间">
          {formatPlayerTime(props.position)}
        </AppText>
        <SeekBar value={props.seekValue} onDragStart={props.onSeekStart} onDragMove={props.onSeekMove} onDragEnd={props.onSeekEnd} />
        <AppText style={styles.time} accessibilityLabel="总时长">
          {formatPlayerTime(props.duration)}
        </AppText>
        <View style={styles.gap8} />
        {props.qualityLabel !== null ? (
          <>
            <Chip text={props.qualityLabel} label={`清晰度 ${props.qualityLabel}`} onPress={props.onQuality} />
            <View style={styles.gap8} />
          </>
        ) : null}
        <Chip text={speedLabel(props.speed)} label={`倍速 ${speedLabel(props.speed)}`} onPress={props.onSpeed} />
        <View style={styles.gap8} />
        {props.hasNext ? (
          <Pressable onPress={props.onNext} style={styles.next} accessibilityRole="button" accessibilityLabel="下一集">
            <AppText style={styles.nextText}>下一集</AppText>
            <MaterialIcons name="chevron-right" size={16} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}


/** The double-tap heart: grows from half to one and a half its size and fades as it grows. */
export function LikeBurst() {
  // The lazy initialiser makes one value for the component's life, so a re-render does not send
  // the heart back to half size. The start must equal the low end of `inputRange` below.
  const [scale] = useState(() => new Animated.Value(0.5));
  // `scale` never changes identity, so this runs once per mount; showing the burst again takes a
  // new mount, for instance with a new key.
  useEffect(() => {
    // Only opacity and transform depend on this value, which the native driver can animate. A
    // layout property such as width could not be added to it.
    const run = Animated.timing(scale, { toValue: 1.5, duration: 400, useNativeDriver: USE_NATIVE_DRIVER });
    run.start();
    // Ends the animation when the heart is removed before its 400 ms are over.
    return () => run.stop();
  }, [scale]);
  // Opacity follows the scale, so one animation moves both: scale 1 gives opacity 0.5, and scale
  // 1.5 gives 0.
  const opacity = scale.interpolate({ inputRange: [0.5, 1.5], outputRange: [1, 0] });
  // `none` lets taps through the full-size layer. The heart ends up invisible but still mounted
  // until the parent removes it.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="like-burst">
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <MaterialIcons name="favorite" size={100} color={PLAYER_RED} />
      </Animated.View>
    </View>
  );
}

/**
 * `bottom` is the distance in points from the lower edge of the parent.
 */
export type FullscreenHintProps = { bottom: number; onPress: () => void };

export function FullscreenHint({ bottom, onPress }: FullscreenHintProps) {
  // The row spans the full width just to centre the pill, and `box-none` keeps the empty space
  // beside it from taking touches.
  return (
    <View style={[styles.hintRow, { bottom }]} pointerEvents="box-none">
      <Pressable onPress={onPress} style={styles.hint} accessibilityRole="button" accessibilityLabel="点击全屏观看">
        <MaterialIcons name="fullscreen" size={20} color="#FFFFFF" />
        <AppText style={styles.hintText}>点击全屏观看</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `trailingSpace` must keep the width of `iconButton`, or the title moves off centre.
 * `tabular-nums` gives the digits equal width, so the seek bar beside the times does not shift as
 * the seconds change.
 */
const styles = StyleSheet.create({
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, lineHeight: 22, textAlign: 'center' },
  trailingSpace: { width: 48 },
  side: { position: 'absolute', right: 12, bottom: 120, alignItems: 'center', gap: 20 },
  sideItem: { alignItems: 'center' },
  sideLabel: { marginTop: 4, color: '#FFFFFF', fontSize: 11, lineHeight: 14 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12, backgroundColor: 'rgba(0,0,0,0.25)', paddingTop: 8 },
  caption: { color: 'rgba(255,255,255,0.7)', fontSize: 12, lineHeight: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap4: { width: 4 },
  gap8: { width: 8 },
  time: { color: '#FFFFFF', fontSize: 11, lineHeight: 14, fontVariant: ['tabular-nums'] },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.16)' },
  chipText: { color: '#FFFFFF', fontSize: 11, lineHeight: 15 },
  next: { flexDirection: 'row', alignItems: 'center' },
  nextText: { color: '#FFFFFF', fontSize: 11, lineHeight: 15 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hintRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.24)',
  },
  hintText: { marginLeft: 6, color: '#FFFFFF', fontSize: 13, lineHeight: 18 },
});
