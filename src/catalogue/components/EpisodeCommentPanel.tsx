/*
 * Shows a comment list with a header above it and an input bar laid over its foot, all working on
 * one notifier chosen by drama and episode. The notifier is asked to load when the panel mounts
 * and again when the pair changes. A reply starts in the list, which sets the target and focuses
 * the field. The text then goes from the bar through `send`, whose outcome decides whether the
 * keyboard closes and what the bar is told.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { useStore } from 'zustand';
import { MaterialIcons, AppText, FocusScope, useAppTheme, useFamilyNotifier, useMountedRef } from '@/foundation';
import type { Comment } from '../models/Comment';
import { CommentThreads } from '../state/CommentThreads';
import { commentsKey, commentsProvider } from '../state/CommentsNotifier';
import { CommentInputBar } from './CommentInputBar';
import { CommentList } from './CommentList';
import { useReplyTarget } from './useReplyTarget';

/** Room after the last row, so that it can be scrolled clear of the bar laid over the list. */
export const PANEL_LIST_BOTTOM_SPACE = 72;

export type EpisodeCommentPanelProps = {
  dramaId: number;
  episodeId: number | null;
  /**
   * Called by the header's icon and by the escape handler alike.
   */
  onClose: () => void;
};

/**
 * The comments of one episode (or of the drama without one) under the player's video in
 * comment mode. It works on the same comments as the comments page of that pair.
 */
export function EpisodeCommentPanel({ dramaId, episodeId, onClose }: EpisodeCommentPanelProps) {
  const { colors, dark } = useAppTheme();
  const notifier = useFamilyNotifier(commentsProvider, commentsKey(dramaId, episodeId));
  const total = useStore(notifier.store, (s) => s.total);
  const isSubmitting = useStore(notifier.store, (s) => s.isSubmitting);
  // Made once by the state initializer, so the list gets the same object on every render.
  const [threads] = useState(() => new CommentThreads());
  const { replyToNickname, replyTo, clearReplyTarget, send } = useReplyTarget(notifier);
  const input = useRef<TextInput>(null);
  const mounted = useMountedRef();

  useEffect(() => {
    void notifier.loadComments();
  }, [notifier]);

  // Keeps its identity for as long as `replyTo` does, so a render caused by the total or by
  // submitting does not hand the list a new callback.
  const onReply = useCallback(
    (comment: Comment) => {
      replyTo(comment);
      input.current?.focus();
    },
    [replyTo],
  );
  const closeKeyboard = () => input.current?.blur();

  // Resolves to true only for 'sent'. Signed out, the keyboard stays open; any other outcome
  // closes it but still resolves to false.
  const submitPanelComment = async (text: string): Promise<boolean> => {
    const outcome = await send(text);
    // The panel may have been closed while the request ran, so the mount is checked after the
    // await, before the field is touched.
    if (outcome === 'signedOut' || !mounted.current) return false;
    closeKeyboard();
    return outcome === 'sent';
  };

  const ground = dark ? colors.surface : '#FFFFFF';
  return (
    // A tap that no control takes closes the keyboard. The video above stays in reach by touch.
    <FocusScope
      onEscape={onClose}
      modal={false}
      style={[styles.panel, { backgroundColor: ground }]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={closeKeyboard}
      testID="episode-comment-panel"
    >
      <View style={[styles.header, { borderBottomColor: colors.outlineVariant }]}>
        <AppText style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
          {total < 1 ? '评论' : `评论 ${total}`}
        </AppText>
        <Pressable onPress={onClose} hitSlop={10} style={styles.close} accessibilityRole="button" accessibilityLabel="关闭评论">
          <MaterialIcons name="close" size={22} color={colors.onSurfaceVariant} />
        </Pressable>
      </View>
      <View style={styles.list}>
        <CommentList notifier={notifier} threads={threads} onReply={onReply} bottomSpace={PANEL_LIST_BOTTOM_SPACE} />
      </View>
      <CommentInputBar
        replyToNickname={replyToNickname}
        isSubmitting={isSubmitting}
        onSubmit={submitPanelComment}
        onCancelReply={clearReplyTarget}
        inputRef={input}
        style={styles.bar}
      />
    </FocusScope>
  );
}

/**
 * The close icon is out of the flow, so the title stays centred across the whole header. Its top
 * of 13 centres the 22 px icon in the 48 px height: 13 + 22 + 13.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
  },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  close: { position: 'absolute', right: 12, top: 13 },
  list: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
