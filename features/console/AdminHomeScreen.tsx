// The Admin Center: the staff member's landing place in staff mode, with announcements,
// what needs attention, the work queues, the tools they may use and what they did last.
// While staff mode is off it only leads to the staff mode screen.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { shownTextsLabel } from '@/core/platform/a11y';
import { fetchOperationsHome, type OperationsHome, type WorkQueue } from '@/core/data/operations';
import { useAction } from '@/core/data/useAction';
import { useHeldThroughRecheck } from '@/core/staff/access';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { groupedEntries, visibleEntries, type AdminEntry } from '@/features/console/menu';
import { QUEUE_LABELS, useActionLocks, WorkQueuePanel } from '@/features/console/WorkQueuePanel';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { FormError } from '@/ui/form/Field';
import { Empty, SmallButton } from '@/ui/form/kit';
import { codeWords, formatDeviceDateTime, formatDeviceTime } from '@/ui/format';
import { AlertTriangle, ChevronRight, LogOut } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { GroupLabel, Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Chosen when the home request is refused with 403; the staff-mode-off panel shows it in place of
 * its plain sentence.
 */
export const ACCESS_ENDED = 'Your staff access has ended. Enter staff mode again to continue.';
export const HOME_FAILED = 'Could not load your work right now.';
/**
 * The menu's text when the staff map yields no visible entry. It depends on the tools alone, so it
 * can stand beside counters that are not zero.
 */
export const NOTHING_ASSIGNED =
  'There is nothing assigned to you yet. Somebody with the authority to assign roles has to give you one before anything appears here.';
/**
 * Shown while the stored step-down state is 'failed' and the map still says staff mode is on,
 * above a button that runs the same exit again.
 */
export const STEP_DOWN_FAILED =
  'Staff mode is still on: stepping down did not reach the service. Try again when you are connected; it also ends by itself when its time runs out.';
/**
 * Stands under the tasks and approvals queues but not under tickets, and points back to the pledge
 * section that is drawn higher on the page.
 */
export const PLEDGE_WORK_ABOVE = 'Event pledge work is listed in “Event pledges need attention” above.';

/** Where each kind of failure is looked into, and the button that opens it. */
export const FAILURE_ROUTES: Record<string, { route: string; button: string }> = {
  payments: { route: '/admin/finance', button: 'Open finance review' },
  media: { route: '/admin/library', button: 'Open library' },
  moderation_propagation: { route: '/admin/moderation', button: 'Open moderation' },
};

/**
 * Caps the cards and not the count: with 12 tasks, 8 cards are drawn while the tasks tile shows
 * the service's own task_count.
 */
const TASK_CARDS = 8;

/** Whether `route` is `prefix` exactly or continues it with "/". */
function underPath(route: string, prefix: string): boolean {
  // The added slash keeps a longer name from matching: '/admin/support/42' is under
  // '/admin/support', '/admin/supporters' is not.
  return route === prefix || route.startsWith(`${prefix}/`);
}

/**
 * Drops the query so a route can be compared with a menu entry's href: '/admin/finance?tab=2'
 * gives '/admin/finance', and a route without a query comes back whole.
 */
const pathOf = (route: string) => route.split('?')[0];

/** Where a piece of work leads: one of the queues, or a tool the member may open. */
export function routeWork(route: string, visible: readonly AdminEntry[]): { queue: WorkQueue } | { href: string } {
  // The queues are tried before the menu, so support work opens the queue on this page even if a
  // visible tool has the same path. The query form counts on any path: '/admin?queue=tickets' also
  // leads to tickets.
  if (underPath(route, '/admin/support') || route.includes('queue=tickets')) return { queue: 'tickets' };
  if (underPath(route, '/admin/approvals') || route.includes('queue=approvals')) return { queue: 'approvals' };
  // The match with an entry is exact once the query is gone, so '/admin/finance/7' does not match
  // an entry at '/admin/finance'. The returned href is the full route, which lets the tool receive
  // its query.
  if (route !== '' && visible.some((entry) => entry.href === pathOf(route))) return { href: route };
  // The fallback for an empty route, an unknown one, or a tool this member does not see. Work
  // therefore leads somewhere on this page and not to a tool missing from the menu.
  return { queue: 'tasks' };
}

/** Whether a piece of work has somewhere to go beyond the tasks queue. */
export function workCanOpen(route: string, visible: readonly AdminEntry[]): boolean {
  // Asks routeWork itself and does not repeat its rules, so whether work can be opened and where
  // it opens cannot drift apart.
  const target = routeWork(route, visible);
  return 'href' in target || target.queue !== 'tasks';
}

export function staffLine(roles: readonly string[], branches: readonly string[]): string {
  const who = roles.length > 0 ? roles.join(' · ') : 'Staff';
  return branches.length > 0 ? `${who} · ${branches.join(', ')}` : `${who} · Ministry-wide`;
}

/**
 * Chooses between three pages: stepping down, staff mode off, and the desk alone. The staff store
 * decides which one shows, while the home record, the chosen queue and the errors are kept here.
 * Every hook runs before the first return, as React requires the same hooks on each render.
 */
export function AdminHomeScreen() {
  const router = useRouter();
  const map = useStaffStore((s) => s.map);
  const stepDown = useStaffStore((s) => s.stepDown);
  const leaving = useAction();
  // Null both before the first answer and after a failed read. The desk tells the two apart by
  // loading: null while loading draws the skeleton, null afterwards leaves the record out.
  const [home, setHome] = useState<OperationsHome | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Null means no queue panel is open. The counter tiles set it directly, and openWork sets it for
  // work that leads to a queue.
  const [queue, setQueue] = useState<WorkQueue | null>(null);
  // Rises by one with each reload and is handed to the open queue panel, so the panel gets a
  // changed prop even when the same queue stays chosen.
  const [refreshVersion, setRefreshVersion] = useState(0);
  // Held here and not in the panel, because the panel is keyed by queue: switching from tasks to
  // approvals mounts a new panel, and the locks have to outlast that.
  const actionLocks = useActionLocks();

  // Worked out from the current staff map on each render. The menu, the routing of work and the
  // failure buttons share this one list, so they agree on which tools can be opened.
  const visible = visibleEntries(map.modules, map.capabilities);

  // Runs on focus, on a pull and after a queue action succeeds. It reads through getState and uses
  // setters, so it needs no dependencies and keeps one identity for the life of the screen.
  const reload = useCallback(async () => {
    setRefreshVersion((version) => version + 1);
    setLoading(true);
    setError(null);
    // Awaited before the home request goes out, so by the time the record arrives the page has
    // already been given the refreshed rights and mode.
    await useStaffStore.getState().refresh();
    try {
      setHome(await fetchOperationsHome());
    } catch (caught) {
      // Drops the earlier record, so old counters and tasks do not stay on the page as if current.
      // The menu remains, since it is drawn from the staff map and not from this record.
      setHome(null);
      // Only an API error with status 403 reads as ended access; a lost connection or another
      // status gets the general sentence.
      setError(isApiError(caught) && caught.status === 403 ? ACCESS_ENDED : HOME_FAILED);
    } finally {
      setLoading(false);
    }
  }, []);

  // useFocusEffect runs again when its callback changes, so the callback is memoised on the stable
  // reload. That gives one read per focus; an inline function would start another read after every
  // render.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // Work with an href leaves this page, the rest opens a queue on it. A task at
  // '/admin/approvals/9' shows the approvals panel here and pushes nothing.
  const openWork = (route: string) => {
    const target = routeWork(route, visible);
    if ('href' in target) router.push(target.href as never);
    else setQueue(target.queue);
  };
  const canOpen = (route: string) => workCanOpen(route, visible);

  // A refusal in a queue empties the staff state until it is read again: the desk stays
  // mounted behind the staff-mode-off panel meanwhile, so a typed answer outlives it.
  const open = map.staff_mode && stepDown === 'none';
  // Two flags with different jobs: held decides whether the desk exists, open whether it is seen.
  // Held without open keeps the desk mounted under display none, with its state intact; once held
  // is false the desk is removed and that state is lost.
  const held = useHeldThroughRecheck(open);

  const leave = async () => {
    // Waits for the exit to finish before moving. On failure the screen stays where it is, so the
    // step-down panel can show the error and offer another try.
    const outcome = await leaving.run('That did not go through.', () => useStaffStore.getState().exitStaffMode());
    // A screen opened directly has no page behind it, so going back is tried only when the router
    // has one.
    if (outcome.ok && router.canGoBack()) router.back();
  };

  // Built once and placed first in each of the three returns, which lets React match it to the
  // same mounted view as the page changes. The skeleton is for a first read; a later reload keeps
  // the record on view and uses the pull spinner.
  const desk = held ? (
    <View style={open ? styles.fill : styles.hidden}>
      <Screen
        headerOnly
        tabBarSafe
        back
        maxWidth="wide"
        eyebrow="Staff mode"
        title="Admin Center"
        subtitle={staffLine(map.roles, map.branches)}
        headerRight={<LeaveButton onPress={() => void leave()} disabled={leaving.busy} />}
        refreshControl={<PullRefresh loading={loading && home !== null} onRefresh={() => void reload()} />}
      >
        {map.staff_mode_expires_at ? (
          <Text tone="ink2">{`Staff mode ends at ${formatDeviceTime(map.staff_mode_expires_at)}.`}</Text>
        ) : null}
        {loading && home === null ? <SkeletonList rows={3} /> : null}
        {home ? <HomeRecord home={home} visible={visible} onQueue={setQueue} /> : null}
        {queue ? (
          <View style={styles.section}>
            <Text variant="title">{QUEUE_LABELS[queue]}</Text>
            <WorkQueuePanel
              key={queue}
              queue={queue}
              refreshVersion={refreshVersion}
              onSuccess={() => void reload()}
              openWork={openWork}
              canOpen={canOpen}
              actionLocks={actionLocks}
            />
            {queue !== 'tickets' ? <Text tone="ink3">{PLEDGE_WORK_ABOVE}</Text> : null}
          </View>
        ) : null}
        {home && home.tasks.length > 0 ? <YourWork home={home} onOpen={openWork} /> : null}
        <Menu visible={visible} onOpen={(href) => router.push(href as never)} />
        {home && home.recent_actions.length > 0 ? (
          <View style={styles.section}>
            <GroupLabel>WHAT YOU DID RECENTLY</GroupLabel>
            <Panel radius={20} style={styles.card}>
              {home.recent_actions.map((entry, index) => (
                <Text key={`${entry.at}-${index}`} tone="ink2">{`${entry.action} · ${formatDeviceDateTime(entry.at)}`}</Text>
              ))}
            </Panel>
          </View>
        ) : null}
      </Screen>
    </View>
  ) : null;

  // Tested before the off page because staff mode is still on at this point. While 'leaving' there
  // is a sentence and no button; 'failed' adds the retry. Once the map says staff mode is off, the
  // next branch takes over whatever the step-down state is.
  if (stepDown !== 'none' && map.staff_mode) {
    return (
      <>
        {desk}
        <Screen headerOnly tabBarSafe back eyebrow="Staff mode" title="Admin Center">
          <Panel radius={20} style={styles.card}>
            <Text tone="ink2">{stepDown === 'leaving' ? 'Stepping down to member mode…' : STEP_DOWN_FAILED}</Text>
            {leaving.error ? <FormError>{leaving.error}</FormError> : null}
            {stepDown === 'failed' ? (
              <GoldButton onPress={() => void leave()} disabled={leaving.busy}>
                Try again
              </GoldButton>
            ) : null}
          </Panel>
        </Screen>
      </>
    );
  }

  // An error from the last reload comes before the plain sentence, so somebody whose access ended
  // reads why the desk went away.
  if (!map.staff_mode) {
    return (
      <>
        {desk}
        <Screen headerOnly tabBarSafe back title="Admin Center">
          <Panel radius={20} style={styles.card}>
            <Text tone="ink2">{error ?? 'Staff mode is not active.'}</Text>
            <GoldButton onPress={() => router.push('/staff-mode' as never)}>Enter staff mode</GoldButton>
          </Panel>
        </Screen>
      </>
    );
  }

  return <>{desk}</>;
}

/**
 * Disabled while an exit is running, so a second tap does not start another.
 */
function LeaveButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  const { colors } = useTheme();
  return (
    <Press onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityLabel="Leave" style={styles.leave}>
      <LogOut size={16} color={colors.ink} />
      <Text variant="tag">Leave</Text>
    </Press>
  );
}

/**
 * Draws the parts of the home record that come before the queue panel; tasks and recent actions
 * are placed further down by the screen. Empty pledge and failure lists leave out their headings
 * too, while the three tiles show even at zero.
 */
function HomeRecord({ home, visible, onQueue }: { home: OperationsHome; visible: readonly AdminEntry[]; onQueue: (queue: WorkQueue) => void }) {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <>
      {home.announcements.map((note, index) => (
        <Panel key={`${note.title}-${index}`} radius={20} style={styles.card}>
          <Text variant="eyebrow" tone="gold">
            {note.level.toUpperCase()}
          </Text>
          <Text variant="bodyStrong">{note.title}</Text>
          <Text tone="ink2">{note.body}</Text>
        </Panel>
      ))}
      {home.pledge_attention.length > 0 ? (
        <View style={styles.section}>
          <Text variant="title">Event pledges need attention</Text>
          {home.pledge_attention.map((item) => (
            <Panel
              key={item.event_id}
              radius={20}
              style={styles.card}
              accessibilityLabel={shownTextsLabel(item.event_title).accessibilityLabel}
              onPress={() => router.push({ pathname: '/admin/[module]', params: { module: 'pledges', event_id: item.event_id } } as never)}
            >
              <Text variant="bodyStrong">{item.event_title}</Text>
              <Text tone="ink2">{`${formatDeviceDateTime(item.starts_at)}${item.branch ? ` · ${item.branch}` : ''}`}</Text>
              <Text tone="gold">
                {item.status === 'awaiting_setup'
                  ? 'Set up goal and deadline'
                  : item.can_approve
                    ? 'Review and approve'
                    : 'Awaiting Super Admin approval'}
              </Text>
            </Panel>
          ))}
        </View>
      ) : null}
      {home.failures.length > 0 ? (
        <Panel radius={20} style={styles.card}>
          <View style={styles.inline}>
            <AlertTriangle size={16} color={colors.gold} />
            <Text variant="eyebrow" tone="gold">
              NEEDS ATTENTION
            </Text>
          </View>
          {home.failures.map((failure, index) => {
            // A kind that is not in the table gives undefined, which the next check has to rule
            // out before reading the route.
            const target = FAILURE_ROUTES[failure.kind];
            // The failure line is drawn either way; only the button depends on this. A media
            // failure stays readable to somebody without the library in their menu, but offers no
            // way into it.
            const openable = target !== undefined && visible.some((entry) => entry.href === target.route);
            return (
              <View key={`${failure.kind}-${index}`} style={styles.failure}>
                <Text tone="ink2">{`${failure.count} · ${failure.detail}`}</Text>
                {openable ? <SmallButton onPress={() => router.push(target.route as never)}>{target.button}</SmallButton> : null}
              </View>
            );
          })}
        </Panel>
      ) : null}
      <View style={styles.stats}>
        <Stat label={QUEUE_LABELS.tasks} value={home.task_count} onPress={() => onQueue('tasks')} />
        <Stat label={QUEUE_LABELS.approvals} value={home.approvals_pending} onPress={() => onQueue('approvals')} />
        <Stat label={QUEUE_LABELS.tickets} value={home.support_open} onPress={() => onQueue('tickets')} />
      </View>
    </>
  );
}

export type StatProps = { label: string; value: number; onPress: () => void };

/** One counter tile that opens its queue. */
export function Stat({ label, value, onPress }: StatProps) {
  // The value is turned into text, so zero shows as 0. The spoken label joins words the tile shows
  // apart and adds the action: label 'Tickets' with value 4 gives 'Tickets: 4. Open queue'.
  return (
    <Panel radius={20} style={styles.stat} onPress={onPress} accessibilityLabel={shownTextsLabel(`${label}: ${value}. Open queue`).accessibilityLabel}>
      <Text variant="h2">{String(value)}</Text>
      <Text variant="eyebrow" tone="ink3">
        {label.toUpperCase()}
      </Text>
    </Panel>
  );
}

/**
 * Takes the first tasks in the order the service sent them, without sorting. A tap hands the route
 * to openWork, so a card may open a tool or a queue on this page. The caller leaves the section
 * out when there are no tasks.
 */
function YourWork({ home, onOpen }: { home: OperationsHome; onOpen: (route: string) => void }) {
  return (
    <View style={styles.section}>
      <GroupLabel>YOUR WORK</GroupLabel>
      {home.tasks.slice(0, TASK_CARDS).map((task) => (
        <Panel key={task.id} radius={20} style={styles.card} accessibilityLabel={shownTextsLabel(`Open work: ${task.title}`).accessibilityLabel} onPress={() => onOpen(task.route)}>
          <Text variant="eyebrow" tone="ink3">
            {codeWords(task.kind).toUpperCase()}
          </Text>
          <Text variant="bodyStrong">{task.title}</Text>
          {task.detail ? <Text tone="ink2">{task.detail}</Text> : null}
          {task.claimed_by ? <Text variant="caption" tone="ink3">{`${task.claimed_by} is handling this`}</Text> : null}
        </Panel>
      ))}
    </View>
  );
}

/**
 * Draws the visible entries under their groups and pushes an entry's href as it is, without
 * routeWork: a menu entry opens its own screen even where work on the same path would open a
 * queue.
 */
function Menu({ visible, onOpen }: { visible: readonly AdminEntry[]; onOpen: (href: string) => void }) {
  const { colors } = useTheme();
  if (visible.length === 0) return <Empty>{NOTHING_ASSIGNED}</Empty>;
  return (
    <>
      {groupedEntries(visible).map(({ group, entries }) => (
        <View key={group} style={styles.section}>
          <GroupLabel>{group.toUpperCase()}</GroupLabel>
          {entries.map((entry) => (
            <Panel key={entry.key} radius={20} style={styles.entry} accessibilityLabel={shownTextsLabel(entry.label).accessibilityLabel} onPress={() => onOpen(entry.href)}>
              <View style={styles.entryWords}>
                <Text variant="bodyStrong">{entry.label}</Text>
                <Text variant="caption" tone="ink2">
                  {entry.blurb}
                </Text>
              </View>
              <ChevronRight size={18} color={colors.ink3} />
            </Panel>
          ))}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  card: { padding: 16, gap: 6 },
  section: { gap: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failure: { gap: 6, alignItems: 'flex-start' },
  // Each tile is as wide as its words at least, so a label never breaks inside a word:
  // the tiles take a second row where the three do not fit.
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  stat: { flexGrow: 1, flexBasis: 'auto', padding: 14, gap: 4 },
  entry: { padding: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  entryWords: { flex: 1, gap: 2 },
  leave: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 8, minHeight: 44 },
});
