import { MaterialCommunityIcons, MaterialIcons } from '@/foundation';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NetworkImage } from '@/platform/NetworkImage';
import { StarPost } from '../models/StarPost';

/** The stand-in's width to height while a picture loads or when there is none. */
export const PLACEHOLDER_RATIO = 0.72;
const PLACEHOLDER_GREY = '#EEEEEE';
const ICON_GREY = '#BDBDBD';
/** A blur radius of 16: a Gaussian blur of sigma 8. */
export const LOCKED_BLUR = 16;

type Phase = { url: string | null; failedOnce: boolean; ratio: number | null; failed: boolean };

/**
 * A post's picture across the card's width, as tall as the picture. While it loads a grey
 * 0.72 box stands in; a failed picture tries the full picture once (never for a locked one),
 * then shows the box with a broken-image icon. A locked picture post shows its preview blurred.
 */
export function PostImage({ post, width }: { post: StarPost; width: number }) {
  const { primary, fallback, blurred } = StarPost.cardImages(post);
  const key = `${post.id}:${primary}:${fallback}`;
  const [shown, setShown] = useState<{ key: string; phase: Phase }>({ key, phase: { url: primary, failedOnce: false, ratio: null, failed: false } });
  // A new post in a recycled cell, or an unlock that changed the picture, starts again.
  const phase = shown.key === key ? shown.phase : { url: primary, failedOnce: false, ratio: null, failed: false };
  const update = (next: Phase) => setShown({ key, phase: next });

  const ratio = phase.ratio ?? PLACEHOLDER_RATIO;
  const height = width / ratio;
  const onError = () => {
    if (!phase.failedOnce && fallback !== null && phase.url !== fallback) update({ ...phase, url: fallback, failedOnce: true, ratio: null });
    else update({ ...phase, failed: true });
  };

  const shownUrl = phase.failed ? null : phase.url;
  return (
    <View style={[styles.box, { width, height }]} testID="post-image">
      {shownUrl === null ? (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} />
      ) : (
        <NetworkImage
          key={shownUrl}
          uri={shownUrl}
          alt={postImageLabel(post)}
          style={StyleSheet.absoluteFill}
          blurRadius={blurred ? LOCKED_BLUR : undefined}
          onLoad={(size) => {
            if (size) update({ ...phase, ratio: size.width / size.height });
          }}
          onError={onError}
        />
      )}
      {/* One centred column, so that no icon lies over another: the stand-in's, then the lock above the play icon. */}
      <View style={styles.badges} pointerEvents="none">
        {shownUrl === null ? <MaterialIcons name={phase.url === null ? 'image' : 'broken-image'} size={32} color={ICON_GREY} testID="post-image-missing" /> : null}
        {StarPost.isLocked(post) ? <MaterialIcons name="lock" size={28} color="rgba(255,255,255,0.9)" style={styles.shadow} testID="post-image-lock" /> : null}
        {StarPost.isVideo(post) ? <MaterialCommunityIcons name="play-circle-outline" size={44} color="rgba(255,255,255,0.7)" testID="post-image-play" /> : null}
      </View>
    </View>
  );
}

/** The text alternative of a post's picture. */
export function postImageLabel(post: StarPost): string {
  const kind = StarPost.isVideo(post) ? '视频' : '图片';
  const who = post.starName ? `${post.starName}的` : '';
  const locked = StarPost.isLocked(post) ? `，未解锁，${post.priceCoins} 剧币` : '';
  const text = post.content ? `：${post.content}` : '';
  return `${who}${kind}动态${text}${locked}`;
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden', backgroundColor: PLACEHOLDER_GREY },
  placeholder: { backgroundColor: PLACEHOLDER_GREY },
  badges: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', gap: 6 },
  shadow: { textShadowColor: 'rgba(0,0,0,0.35)', textShadowRadius: 4 },
});
