/*
 * Shows one star's wall of wishes with an input bar below it. The star id from the route picks a
 * notifier, and the screen and the wall subscribe to that same one: the screen for the total in
 * its title, the wall for the messages. The screen starts the first load and sends new wishes,
 * while the wall handles paging, pulling to refresh and deleting. Sending keeps its own busy flag
 * and reports failure in a snack, apart from the wall's state.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useAuth } from '@/account';
import { AppBar,
  MaterialCommunityIcons, MaterialIcons,
  AppText,
  debugLog,
  failureText,
  formatMonthDay,
  isNearEnd,
  LoadMoreFooter,
  PullToRefresh,
  routeParams,
  showSnack,
  SNACK_DURATION,
  useAppTheme,
  useFamilyNotifier,
  useMountedRef,
  UserAvatar, controlState,
  listRefreshProps,
} from '@/foundation';
import { confirmDialog } from '../components/confirmDialog';
import type { StarMessage } from '../models/StarMessage';
import { starMessagesProvider, type StarMessagesNotifier } from '../state/StarMessagesNotifier';

/** The viewer's own message: signed in as its author. A message without an id cannot be deleted. */
export function isOwnStarMessage(message: StarMessage, viewerId: number | null): boolean {
  // The null checks come before the id comparison, so a signed-out viewer never matches an
  // anonymous message. For viewer 7, a message by author 7 with id 12 is their own, but the same
  // message with id 0 is not.
  return viewerId !== null && message.author !== null && message.author.id === viewerId && message.id > 0;
}

/**
 * The row holds no state: ownership is decided by the caller, and the delete button is left out
 * altogether when `own` is false. The reply part appears from one reply upwards.
 */
function MessageRow({ message, own, onDelete }: { message: StarMessage; own: boolean; onDelete: (message: StarMessage) => void }) {
  const { colors } = useAppTheme();
  const name = message.author?.nickname ?? '匿名用户';
  return (
    <View style={[styles.row, { borderBottomColor: colors.outlineVariant }]} testID={`star-message-${message.id}`}>
      <UserAvatar name={message.author?.nickname ?? '匿名'} avatarUrl={message.author?.avatarUrl} size={16} />
      <View style={styles.rowBody}>
        <AppText style={[styles.name, { color: colors.onSurfaceVariant }]}>{name}</AppText>
        <AppText style={[styles.content, { color: colors.onSurface }]}>{message.content}</AppText>
        <View style={styles.meta}>
          <View style={styles.metaLeft}>
            <AppText style={[styles.metaText, { color: colors.onSurfaceVariant }]}>{formatMonthDay(message.createdAt)}</AppText>
            {message.replyCount > 0 ? (
              <>
                <AppText style={[styles.metaText, { color: colors.onSurfaceVariant }]}>·</AppText>
                <AppText style={[styles.metaText, { color: colors.onSurfaceVariant }]}>{`${message.replyCount}条回复 >`}</AppText>
              </>
            ) : null}
          </View>
          {own ? (
            <Pressable onPress={() => onDelete(message)} hitSlop={8} accessibilityRole="button" accessibilityLabel="删除许愿">
              <MaterialIcons name="delete-outline" size={18} color={colors.onSurfaceVariant} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Starts no load on mount; it draws whatever state the notifier is in. Hooks stay above the early
 * returns, so they run in the same order in every state.
 */
function Wall({ notifier }: { notifier: StarMessagesNotifier }) {
  const { colors } = useAppTheme();
  const state = useStore(notifier.store);
  // A signed-out viewer gives null, which isOwnStarMessage takes as owning nothing. Selecting the
  // id alone keeps other changes to the user from redrawing the wall.
  const viewerId = useAuth((s) => s.user?.id ?? null);

  const onDelete = useCallback(
    async (message: StarMessage) => {
      // Nothing is sent until the dialog is confirmed. A rejection of the dialog itself is not
      // covered by the catch below, but by the one in renderItem.
      const confirmed = await confirmDialog({ title: '删除许愿', text: '确认删除这个许愿？', confirm: '删除', destructive: true });
      if (!confirmed) return;
      // A refused delete shows as the wall's error view; nothing more to do here.
      await notifier.removeStarMessage(message.id).catch((error: unknown) => debugLog(failureText('删除许愿失败: ', error)));
    },
    [notifier],
  );
  // Hands the promise back so that the pull-to-refresh wrapper can tell when the reload is over.
  const reload = useCallback(() => notifier.reloadStarMessages(), [notifier]);

  if (state.status === 'loading') {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  }
  // An error takes the place of the whole list, including messages shown a moment ago, and the
  // button loads the wall afresh.
  if (state.status === 'error') {
    return (
      <View style={styles.centered}>
        <MaterialIcons name="error-outline" size={48} color={colors.onSurfaceVariant} />
        <AppText style={[styles.errorText, { color: colors.onSurfaceVariant }]}>{failureText('', state.error)}</AppText>
        <Button mode="contained" onPress={() => void notifier.reloadStarMessages()}>
          重试
        </Button>
      </View>
    );
  }
  // Both other statuses have returned by now, which is what lets the type checker accept `value`
  // here.
  const { messages, total } = state.value;
  // The placeholder goes by the messages held, not by the total.
  if (messages.length === 0) {
    return (
      <View style={styles.centered}>
        <MaterialCommunityIcons name="chat-outline" size={48} color={colors.onSurfaceVariant} />
        <AppText style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>暂无许愿，快来许个愿吧~</AppText>
      </View>
    );
  }

  // Ownership is worked out for each row at render time, so signing in or out changes which rows
  // offer a delete.
  const renderItem: ListRenderItem<StarMessage> = ({ item }) => (
    <MessageRow message={item} own={isOwnStarMessage(item, viewerId)} onDelete={(m) => onDelete(m).catch((error: unknown) => debugLog(failureText('删除许愿失败: ', error)))} />
  );
  // Spins while fewer are loaded than the total, even when no further page will be asked for.
  const footer = <LoadMoreFooter loading={messages.length < total} reachedEnd />;

  // Row keys join the index to the id, because ids may repeat: two messages without an id would
  // get "0-0" and "1-0" instead of clashing.
  return (
    <PullToRefresh onRefresh={reload}>
      {(refresh) => (
        <FlashList
          data={messages}
          renderItem={renderItem}
          keyExtractor={(m, index) => `${index}-${m.id}`}
          ListFooterComponent={footer}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            // The wrapper needs the scroll events too, so they are forwarded before the check for
            // the next page.
            refresh.onScroll(event);
            if (isNearEnd(event)) void notifier.loadMoreStarMessages();
          }}
          scrollEventThrottle={32}
          {...listRefreshProps(refresh)}
          testID="star-messages-list"
        />
      )}
    </PullToRefresh>
  );
}

/** A star's wish pool: everyone's wishes, page by page, and an input to add one. */
export function StarMessagesScreen() {
  const { starId } = routeParams.starMessages(useLocalSearchParams());
  // The notifier belongs to the star id: another id gives another notifier, and the effect below
  // then loads that one.
  const notifier = useFamilyNotifier(starMessagesProvider, starId);
  const state = useStore(notifier.store);
  const { colors, dark } = useAppTheme();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const input = useRef<TextInput>(null);
  // A send can outlast the page, so the code after the await looks here before touching state or
  // showing a snack.
  const mounted = useMountedRef();

  // Loads after the first frame has been drawn. A change of notifier or an unmount cancels a frame
  // still pending, so a star already left is not loaded.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void notifier.reloadStarMessages());
    return () => cancelAnimationFrame(frame);
  }, [notifier]);

  // The typed text stays until the service has taken it, so a failed send loses nothing.
  const sendFromInput = async () => {
    const content = text.trim();
    // The check on `sending` is needed besides the disabled button, because the keyboard's send
    // key calls this function directly.
    if (content === '' || sending) return;
    input.current?.blur();
    setSending(true);
    try {
      await notifier.sendStarMessage(starId, content);
      // The field stays editable during the send, so it is cleared only if it still holds what was
      // sent. After sending "hi", a field reading "hi " is emptied, while "hi there" is kept. The
      // updater form reads the text of that moment, not the one captured at the start.
      if (mounted.current) setText((current) => (current.trim() === content ? '' : current));
    } catch (error) {
      if (mounted.current) showSnack(failureText('发送失败: ', error), { duration: SNACK_DURATION.failure, floating: false });
    } finally {
      // Runs after success and failure alike, otherwise one failed send would leave the button
      // disabled.
      if (mounted.current) setSending(false);
    }
  };

  // The total is known only with data, so the plain title stands while loading and after an error.
  const title = state.status === 'data' ? `许愿池 (${state.value.total})` : '许愿池';
  // The avatar's background appends "26" to this string as an alpha byte, 38 of 255 or about 15%.
  // That works only while the primary colour is a six-digit hex value.
  const tint = colors.primary;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <AppBar title={title} />
      <View style={styles.body}>
        <Wall notifier={notifier} />
      </View>
      <View style={[styles.inputBar, { paddingBottom: 8 + insets.bottom, backgroundColor: dark ? colors.elevation.level2 : '#FFFFFF' }]}>
        <View style={[styles.selfAvatar, { backgroundColor: `${tint}26` }]}>
          <MaterialIcons name="person" size={18} color={tint} />
        </View>
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => void sendFromInput()}
          placeholder="说点什么..."
          placeholderTextColor={dark ? '#8C8C8C' : '#9E9E9E'}
          returnKeyType="send"
          enterKeyHint="send"
          allowFontScaling={false}
          accessibilityLabel="说点什么..."
          style={[styles.input, { color: colors.onSurface, backgroundColor: dark ? '#2A2A2A' : '#F2F2F2' }]}
          selectionColor={tint}
          underlineColorAndroid="transparent"
        />
        <Pressable
          onPress={() => void sendFromInput()}
          disabled={sending}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="发送"
          {...controlState({ disabled: sending, busy: sending })}
        >
          <AppText style={[styles.send, { color: tint, opacity: sending ? 0.5 : 1 }]}>发送</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The input bar states its shadow twice: the shadow properties serve iOS and `elevation` serves
 * Android. The offset of -1 throws it upwards, over the edge of the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginTop: 8, marginBottom: 16, fontSize: 14, textAlign: 'center' },
  emptyText: { marginTop: 12, fontSize: 14 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  rowBody: { flex: 1, marginLeft: 10 },
  name: { fontSize: 13, fontWeight: '500' },
  content: { marginTop: 4, fontSize: 15, lineHeight: 21 },
  meta: { marginTop: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  metaLeft: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontSize: 12 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
  },
  selfAvatar: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, maxHeight: 100, minHeight: 38, borderRadius: 20, paddingHorizontal: 14, fontSize: 14, outlineWidth: 0 },
  send: { fontSize: 14, fontWeight: '600' },
});
