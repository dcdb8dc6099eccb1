// The notification inbox: the member's notices newest first in pages of 50, marking
// them all read up to the summary's watermark, and opening one, which tells the service
// and goes to its screen. It reads again every minute while in view, on return to the
// foreground and on every notice that arrives.
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import {
  fetchInboxPage,
  markInboxRead,
  trackNotificationClick,
  trackNotificationOpen,
  type InboxNotification,
} from '@/core/data/notifications';
import { useAction } from '@/core/data/useAction';
import { useFocusedPolling } from '@/core/data/usePolling';
import { ShownError } from '@/core/errors';
import { shownTextsLabel } from '@/core/platform/a11y';
import { onNoticeReceived } from '@/core/platform/notifications';
import { loadOlderNotices, signedInMemberId, useInboxStore } from '@/features/home/inbox';
import { useNotifications } from '@/features/home/inboxSummary';
import { OutlineButton } from '@/ui/pieces/buttons';
import { formatDeviceDateTime } from '@/ui/format';
import { Bell } from '@/ui/icons';
import { notificationRoute } from '@/ui/notificationTargets';
import { Press } from '@/ui/pieces/Press';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shows the signed-in member's notices from two shared stores: useInboxStore holds the rows, their
 * owner and whether older ones remain, and useNotifications holds the unread count and the
 * checkedAt watermark. Polling, a pull, the retry button and a finished mark-all lead to load,
 * which replaces the rows and then refreshes the summary. Taps run through one useAction, whose
 * busy flag disables the rows and buttons and whose error fills the message panel. Both load and
 * open note the member they started for and drop their result if another is signed in by the time
 * the service answers.
 */
export const INBOX_RELOAD_MS = 60_000;
/**
 * Also compared with the current message to decide whether the retry button appears, so its text
 * must stay different from the other sentences.
 */
export const LOAD_FAILED = 'Could not load notifications. Pull down to try again.';
export const OLDER_FAILED = 'Could not load older notifications. Please try again.';
export const MARK_FAILED = 'Could not mark notifications as read. Please try again.';
export const OPEN_FAILED = 'Could not open that notification. Please try again.';

/**
 * Built once outside the component, so the polling hook receives the same array on every render.
 */
const NOTICE_TRIGGERS = [onNoticeReceived];

/** Runs a step and, when it fails, fails with this screen's own sentence. */
function withSentence<T>(sentence: string, step: () => Promise<T>): () => Promise<T> {
  // Returns a function, so nothing starts until it is called: loadOlder hands it to action.run as
  // it is, while markAll and open call it themselves with the trailing parentheses.
  return () =>
    step().catch(() => {
      // The original error is dropped here; the sentence is all that travels on.
      throw new ShownError(sentence);
    });
}

function NoticeRow({ notice, disabled, onOpen }: { notice: InboxNotification; disabled: boolean; onOpen: () => void }) {
  const { colors } = useTheme();
  // Just null means unread, so once markOpened gives the row a time, the gold bell, the dot and
  // the "Unread:" prefix go together.
  const unread = notice.opened_at === null;
  const subject = notice.subject || 'Notification';
  const when = formatDeviceDateTime(notice.created_at);
  return (
    <Press
      onPress={onOpen}
      disabled={disabled}
      accessibilityRole="button"
      {...shownTextsLabel(unread ? `Unread: ${subject}` : subject)}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <Bell size={18} color={unread ? colors.gold : colors.ink3} />
      <View style={styles.rowText}>
        <Text tone="ink" style={styles.strong}>
          {subject}
        </Text>
        {notice.body ? <Text tone="ink2">{notice.body}</Text> : null}
        <Text tone="ink3" variant="small">
          {when}
        </Text>
      </View>
      {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.goldFill }]} /> : null}
    </Press>
  );
}

export function NotificationsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  // An empty string stands for nobody signed in, which lets the id be compared directly with the
  // owner of the stored rows.
  const member = useAuthStore((s) => (s.isAuthenticated && s.member ? s.member.id : ''));
  const unread = useNotifications((s) => s.unread);
  const checkedAt = useNotifications((s) => s.checkedAt);
  const owner = useInboxStore((s) => s.owner);
  const held = useInboxStore((s) => s.rows);
  const more = useInboxStore((s) => s.more);
  const action = useAction();
  // Loading belongs to a member: after a change it stays on until the new member's
  // first load ends, and another member's rows are never shown.
  const [loadState, setLoadState] = useState({ member, on: true });
  // Worked out during render, so a change of member shows at once: with loadState still at member
  // A and B now signed in, this is true before B's load has even begun.
  const loading = loadState.member !== member || loadState.on;
  // The second test matters when signed out, because an empty owner would otherwise match the
  // empty member.
  const rows = owner === member && member !== '' ? held : [];

  // Taken out of the action so that load depends on these two functions and not on the whole
  // object with its changing busy and error values.
  const { setError, clear } = action;
  const load = useCallback(async () => {
    // Asked at the moment of the call, not taken from the render, so the checks after each wait
    // compare the starting member with whoever is signed in then.
    const memberId = signedInMemberId();
    if (memberId === '') return;
    setLoadState({ member: memberId, on: true });
    clear();
    try {
      const page = await fetchInboxPage();
      // Leaving here still runs the finally block, whose own check then fails too, so the new
      // member's loading state is left alone.
      if (signedInMemberId() !== memberId) return;
      useInboxStore.getState().replace(memberId, page);
      // Comes after the rows are stored, so if the refresh rejects, the new page stays and the
      // failure message appears with it.
      await useNotifications.getState().refresh();
    } catch {
      if (signedInMemberId() === memberId) setError(LOAD_FAILED);
    } finally {
      if (signedInMemberId() === memberId) setLoadState({ member: memberId, on: false });
    }
  }, [clear, setError]);

  // A notice that comes during a load may be missing from its page: one more load after it.
  useFocusedPolling(load, { everyMs: INBOX_RELOAD_MS, triggers: NOTICE_TRIGGERS, followUpTriggers: true });

  const loadOlder = () => {
    const memberId = signedInMemberId();
    void action.run({ fallback: OLDER_FAILED, keepMessage: true }, withSentence(OLDER_FAILED, () => loadOlderNotices(memberId)));
  };

  const markAll = () => {
    // Without a watermark there is no point in time to mark up to.
    if (checkedAt === '') return;
    void action.run({ fallback: MARK_FAILED, keepMessage: true }, async () => {
      await withSentence(MARK_FAILED, () => markInboxRead(checkedAt))();
      // Waits for the mark to finish, so the page and count are read after it. Because load
      // catches its own failures, a failed reload reports LOAD_FAILED and is not mistaken for a
      // failed mark.
      await load();
    });
  };

  const open = (notice: InboxNotification) => {
    const memberId = signedInMemberId();
    const route = notificationRoute(notice.target_route, 'mobile');
    void action.run(OPEN_FAILED, async () => {
      // A notice with a route counts as a click, one without as an open. The service is told
      // first: if that fails, the row stays unread and no screen opens.
      await withSentence(OPEN_FAILED, () =>
        route ? trackNotificationClick(notice.id) : trackNotificationOpen(notice.id),
      )();
      if (signedInMemberId() !== memberId) return;
      // Updates the stored row directly, without fetching the page again. A notice without a route
      // ends here as a read row on the same screen.
      useInboxStore.getState().markOpened(notice.id, new Date().toISOString());
      await useNotifications.getState().refresh();
      if (route) router.push(route as Href);
    });
  };

  const busy = action.busy;
  // With 3 unread but no watermark yet, the button is disabled. Its faded look follows the unread
  // count alone, so a running action blocks it without dimming it.
  const canMark = !busy && unread > 0 && checkedAt !== '';
  // One message serves loads and taps alike. While it is set, the empty panel is held back, so a
  // failed load does not claim that there are no notifications.
  const message = action.error;

  return (
    <Screen
      title="Notifications"
      subtitle={unread > 0 ? `${unread} unread` : "You're all caught up"}
      back
      refreshControl={<PullRefresh loading={loading} onRefresh={() => void load()} />}
      list={{
        data: rows,
        keyOf: (row) => (row as InboxNotification).id,
        gap: 10,
        // The shared busy flag disables every row while an action runs, so a second notice cannot
        // be opened before the first is done.
        renderItem: (row) => (
          <NoticeRow notice={row as InboxNotification} disabled={busy} onOpen={() => open(row as InboxNotification)} />
        ),
        empty:
          !loading && message === '' ? (
            <Panel style={styles.empty}>
              <Bell size={22} color={colors.ink3} />
              <Text tone="ink" style={styles.strong}>
                No notifications yet.
              </Text>
              <Text tone="ink2">New activity will appear here.</Text>
            </Panel>
          ) : null,
        end: more ? (
          <View style={styles.older}>
            <OutlineButton onPress={loadOlder} disabled={busy}>
              Load older notifications
            </OutlineButton>
          </View>
        ) : null,
      }}
    >
      <View style={styles.head}>
        <Press
          onPress={markAll}
          disabled={!canMark}
          accessibilityRole="button"
          {...shownTextsLabel('Mark all notifications as read')}
          style={[styles.markAll, unread === 0 ? styles.faded : null]}
        >
          <Text tone="gold" style={styles.strong}>
            Mark all as read
          </Text>
        </Press>
        <Text tone="ink3" variant="small">
          Reminders, giving updates and community activity. Likes and replies are grouped each hour.
        </Text>
        {message !== '' ? (
          <Panel style={styles.message}>
            <Text tone="danger" accessibilityRole="alert">
              {message}
            </Text>
            {message === LOAD_FAILED ? (
              <OutlineButton onPress={() => void load()} full={false}>
                Try again
              </OutlineButton>
            ) : null}
          </Panel>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { gap: 10, marginBottom: 12 },
  markAll: { alignSelf: 'flex-end', minHeight: 44, minWidth: 44, justifyContent: 'center' },
  faded: { opacity: 0.5 },
  strong: { fontWeight: '800' },
  message: { padding: 16, gap: 10 },
  empty: { padding: 20, gap: 8, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 18, borderWidth: 1 },
  rowText: { flex: 1, gap: 3 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  older: { marginTop: 12 },
});
