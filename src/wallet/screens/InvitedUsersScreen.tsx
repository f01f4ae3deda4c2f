/*
 * Shows a viewer's invitees on one level as a list that grows page by page while scrolling. The
 * outer component takes the level from the route and uses it as the key, so another level mounts a
 * new list with fresh state. The inner one holds its state twice, in React state for drawing and
 * in a ref for asynchronous code, and `update` writes both. Loading a first page raises a
 * generation number, and an answer belonging to an older generation is thrown away.
 */
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { AppBar, AppText, PullToRefresh, routeParams, useAppTheme, useLoadMore } from '@/foundation';
import { fetchInvitedUsers } from '../api/inviteApi';
import { InvitedUserRow } from '../components/InvitedUserRow';
import type { InvitedUser } from '../models/InvitedUser';

/**
 * `page` is the last page that loaded successfully, and `error` concerns first pages only; a
 * failed further page leaves it null.
 */
type ListState = {
  users: readonly InvitedUser[];
  page: number;
  totalPages: number;
  isLoading: boolean;
  isLoadingMore: boolean;
  error: string | null;
};

/**
 * Starts as loading, so the empty text does not flash before the first request is sent.
 */
const INITIAL: ListState = { users: [], page: 1, totalPages: 1, isLoading: true, isLoadingMore: false, error: null };

/** "/invite/invited-users?level=": the viewer's invitees on one level, names and phones masked. */
export function InvitedUsersScreen() {
  const { level } = routeParams.inviteInvitedUsers(useLocalSearchParams());
  // Every level starts from its own first page.
  return <InvitedUsersList key={level} level={level} />;
}

export function InvitedUsersList({ level }: { level: number }) {
  const { colors } = useAppTheme();
  const [state, setState] = useState<ListState>(INITIAL);
  // Changes at once, ahead of the next render: a second scroll event already sees `isLoadingMore`
  // set by the first.
  const current = useRef(state);
  const shown = useRef(true);
  // A first page makes a further page under way stale.
  const generation = useRef(0);

  // Every change has to go through here; a bare `setState` would leave the ref behind, and the
  // next update would undo it.
  const update = (changes: Partial<ListState>) => {
    current.current = { ...current.current, ...changes };
    setState(current.current);
  };

  const loadInvitedUsers = useCallback(async () => {
    // If load 1 is still waiting when a refresh becomes load 2, answer 1 finds 1 !== 2 and is
    // dropped, whichever arrives first.
    const mine = ++generation.current;
    // `isLoadingMore` is reset here because an overtaken further page no longer clears it itself.
    update({ isLoading: true, isLoadingMore: false, error: null });
    try {
      const answer = await fetchInvitedUsers(level, 1);
      if (!shown.current || mine !== generation.current) return;
      update({ users: answer.list, page: 1, totalPages: answer.totalPages, isLoading: false });
    } catch {
      if (!shown.current || mine !== generation.current) return;
      // Earlier users stay in the state, but the error view is chosen before the list and covers
      // them.
      update({ isLoading: false, error: '加载失败，请重试' });
    }
  }, [level]);

  const loadMoreInvitedUsers = async () => {
    const { isLoading, isLoadingMore, page, totalPages } = current.current;
    // With `page` equal to `totalPages` nothing is left to ask for, which also holds for the
    // initial 1 of 1.
    if (isLoading || isLoadingMore || page >= totalPages) return;
    // Noted but not raised: a further page can be overtaken by a first page, never the other way
    // round.
    const mine = generation.current;
    update({ isLoadingMore: true });
    try {
      const answer = await fetchInvitedUsers(level, page + 1);
      if (!shown.current || mine !== generation.current) return;
      // The page number moves on only with a good answer. After a failed page 2 it is still 1, so
      // page 2 is what the next attempt asks for.
      update({ users: [...current.current.users, ...answer.list], page: page + 1, totalPages: answer.totalPages });
    } catch {
      // Silent: the next scroll to the end asks for the same page again.
    } finally {
      // An overtaken request must leave the flag alone, since by then it belongs to the newer
      // generation.
      if (shown.current && mine === generation.current) update({ isLoadingMore: false });
    }
  };

  useEffect(() => {
    shown.current = true;
    void loadInvitedUsers();
    return () => {
      shown.current = false;
    };
  }, [loadInvitedUsers]);

  const onScroll = useLoadMore(loadMoreInvitedUsers);

  // Only level 2 has a title of its own; any other number shows the first-level one.
  const title = level === 2 ? '二级邀请' : '一级邀请';
  const muted = colors.onSurfaceVariant;

  // The order of the checks decides: loading hides an old error or list, and an error hides rows
  // kept from before.
  let body;
  if (state.isLoading) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="加载中" />
      </View>
    );
  } else if (state.error !== null) {
    body = (
      <View style={styles.centered}>
        <AppText style={[styles.message, { color: muted }]}>{state.error}</AppText>
        <Button mode="contained" onPress={() => void loadInvitedUsers()} buttonColor={colors.primary} textColor="#FFFFFF" style={styles.button}>
          重试
        </Button>
      </View>
    );
  } else if (state.users.length === 0) {
    body = (
      <PullToRefresh onRefresh={loadInvitedUsers}>
        {(scroll) => (
          <ScrollView refreshControl={scroll.refreshControl} onScroll={scroll.onScroll} style={scroll.scrollStyle} contentContainerStyle={styles.emptyContent}>
            <AppText style={[styles.message, { color: '#9E9E9E' }]}>暂无邀请用户</AppText>
          </ScrollView>
        )}
      </PullToRefresh>
    );
  } else {
    // Drives the idle footer: on page 1 of 2 it stays blank, on page 2 of 2 it shows the closing
    // text.
    const more = state.page < state.totalPages;
    body = (
      <PullToRefresh onRefresh={loadInvitedUsers}>
        {(scroll) => (
          <FlashList<InvitedUser>
            testID="invited-users"
            data={state.users}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <InvitedUserRow user={item} />}
            ItemSeparatorComponent={Divider}
            refreshControl={scroll.refreshControl}
            onScroll={(event) => {
              // The list takes a single scroll handler, so pull to refresh and paging are both
              // served from it.
              scroll.onScroll(event);
              onScroll(event);
            }}
            scrollEventThrottle={64}
            style={scroll.scrollStyle}
            ListFooterComponent={
              <View style={styles.footer}>
                {state.isLoadingMore ? (
                  <ActivityIndicator size={20} color={colors.primary} accessibilityLabel="加载中" />
                ) : more ? null : (
                  <AppText style={[styles.footerText, { color: muted }]}>没有更多了</AppText>
                )}
              </View>
            }
          />
        )}
      </PullToRefresh>
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title={title} />
      {body}
    </View>
  );
}

/**
 * The footer's fixed height keeps the content from jumping when spinner, blank and closing text
 * change places.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
  button: { marginTop: 16, minWidth: 120 },
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13 },
});
