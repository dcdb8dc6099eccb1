// One work queue of the Admin Center and each item's action. Two guards keep an item
// from being sent twice: the row's own, closed before the first wait, and a lock held
// by the Admin Center, which outlives a panel rebuilt when the member switches queues.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useResource } from '@/core/data/resource';
import {
  answerTicket,
  decideApproval,
  parseWorkQueue,
  resolveTask,
  workQueuePath,
  type WorkQueue,
  type WorkQueueItem,
} from '@/core/data/operations';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { Field, Input, Notice, SmallButton } from '@/ui/form/kit';
import { StepUp } from '@/ui/staff/StepUp';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

export const QUEUE_LABELS: Record<WorkQueue, string> = {
  tasks: 'Waiting for you',
  approvals: 'Approvals',
  tickets: 'Open questions',
};

const SUCCESS: Record<WorkQueue, string> = {
  tasks: 'Marked done.',
  tickets: 'Answer sent.',
  approvals: 'Decision recorded.',
};

export const QUEUE_ACTION_FAILED = 'That did not go through. Try again.';
export const STEP_UP_PURPOSE = 'Approving or rejecting requests';

/** The per-item locks: a set of "{queue}:{id}" keys that the Admin Center holds. */
export type ActionLocks = {
  held: ReadonlySet<string>;
  /** False when the key is already held; otherwise takes it. */
  acquire: (key: string) => boolean;
  release: (key: string) => void;
};

export function lockKey(queue: WorkQueue, id: string): string {
  return `${queue}:${id}`;
}

/** Locks that live as long as the screen holding them; a change redraws it. */
export function useActionLocks(): ActionLocks {
  const keys = useRef(new Set<string>());
  const [held, setHeld] = useState<ReadonlySet<string>>(() => new Set());
  const acquire = useCallback((key: string) => {
    if (keys.current.has(key)) return false;
    keys.current.add(key);
    setHeld(new Set(keys.current));
    return true;
  }, []);
  const release = useCallback((key: string) => {
    if (!keys.current.delete(key)) return;
    setHeld(new Set(keys.current));
  }, []);
  return { held, acquire, release };
}

/** The row's heading, line under it and who and what state, from the first fields that are set. */
export function rowText(row: WorkQueueItem): { heading: string; line: string; meta: string } {
  const heading = row.title || row.subject || row.action.replace(/[._]/g, ' ');
  const line = row.detail || row.body || row.reason;
  const meta = [row.member_name || row.requested_by, row.status].filter((part) => part !== '').join(' · ');
  return { heading, line, meta };
}

export type WorkQueuePanelProps = {
  queue: WorkQueue;
  refreshVersion: number;
  onSuccess: () => void;
  openWork: (route: string) => void;
  canOpen: (route: string) => boolean;
  actionLocks?: ActionLocks;
};

export function WorkQueuePanel({ queue, refreshVersion, onSuccess, openWork, canOpen, actionLocks }: WorkQueuePanelProps) {
  const list = useResource(workQueuePath(queue), { parse: parseWorkQueue });
  const { reload } = list;
  const seenVersion = useRef(refreshVersion);
  useEffect(() => {
    if (seenVersion.current === refreshVersion) return;
    seenVersion.current = refreshVersion;
    reload();
  }, [refreshVersion, reload]);

  // A row that left a fresh list is finished with: its lock goes.
  const settled = !list.loading && list.error === null && list.data !== null ? list.data : null;
  const release = actionLocks?.release;
  const held = actionLocks?.held;
  useEffect(() => {
    if (!settled || !held || !release) return;
    const listed = new Set(settled.map((row) => lockKey(queue, row.id)));
    for (const key of held) if (key.startsWith(`${queue}:`) && !listed.has(key)) release(key);
  }, [settled, held, release, queue]);

  // A success is said here, not in its row: the row leaves with the re-read it starts.
  const [said, setSaid] = useState<string | null>(null);
  const succeeded = useCallback(() => {
    setSaid(SUCCESS[queue]);
    onSuccess();
  }, [queue, onSuccess]);

  const rows = list.error === null ? (list.data ?? []) : [];
  return (
    <View style={styles.panel}>
      {said ? <Notice tone="good">{said}</Notice> : null}
      {list.loading ? <Text tone="ink3">Loading queue…</Text> : null}
      {list.error !== null ? (
        <View style={styles.failed}>
          <Text tone="danger">{list.error}</Text>
          <SmallButton onPress={reload}>Try again</SmallButton>
        </View>
      ) : null}
      {queue === 'approvals' ? <StepUp purpose={STEP_UP_PURPOSE} /> : null}
      {!list.loading && rows.length === 0 ? <Text tone="ink2">Nothing is waiting in this queue.</Text> : null}
      {rows.map((row) => {
        const { heading, line, meta } = rowText(row);
        const route = row.route;
        const onOpen = queue === 'tasks' && route !== '' && canOpen(route) ? () => openWork(route) : undefined;
        return (
          <Panel key={row.id} radius={18} style={styles.row}>
            <Text variant="bodyStrong">{heading}</Text>
            {line ? <Text tone="ink2">{line}</Text> : null}
            {meta ? (
              <Text variant="caption" tone="ink3">
                {meta}
              </Text>
            ) : null}
            <QueueActions
              queue={queue}
              row={row}
              onSuccess={succeeded}
              onStart={() => setSaid(null)}
              onOpen={onOpen}
              actionLocks={actionLocks}
            />
          </Panel>
        );
      })}
    </View>
  );
}

export type QueueActionsProps = {
  queue: WorkQueue;
  row: WorkQueueItem;
  /** Called once the service took the action; the panel says so. */
  onSuccess: () => void;
  /** Called as an action starts: what was said of the one before goes. */
  onStart?: () => void;
  onOpen?: () => void;
  actionLocks?: ActionLocks;
};

function send(queue: WorkQueue, id: string, text: string, approve?: boolean): Promise<void> {
  if (queue === 'tickets') return answerTicket(id, text.trim());
  if (queue === 'approvals') return decideApproval(id, approve === true, text.trim());
  return resolveTask(id);
}

export function QueueActions({ queue, row, onSuccess, onStart, onOpen, actionLocks }: QueueActionsProps) {
  const steppedUp = useStaffStore((s) => s.map.stepped_up);
  const action = useStaffAction();
  const [text, setText] = useState('');
  const [done, setDone] = useState(false);
  const running = useRef(false);
  const key = lockKey(queue, row.id);
  const locked = actionLocks?.held.has(key) === true;

  const submit = async (approve?: boolean) => {
    if (running.current || done) return;
    if (queue === 'tickets' && text.trim() === '') return;
    if (queue === 'approvals' && !steppedUp) return;
    if (actionLocks && !actionLocks.acquire(key)) return;
    running.current = true;
    onStart?.();
    const outcome = await action.run({ fallback: QUEUE_ACTION_FAILED }, async () => {
      try {
        await send(queue, row.id, text, approve);
      } catch (error) {
        actionLocks?.release(key);
        throw error;
      }
    });
    running.current = false;
    if ('skipped' in outcome) actionLocks?.release(key);
    if (outcome.ok) {
      setDone(true);
      // The lock stays until a fresh list no longer holds the row.
      onSuccess();
    }
  };

  const blocked = action.busy || done || locked;
  const field = queue === 'tickets' ? 'Your answer' : queue === 'approvals' ? 'Decision note (optional)' : null;
  return (
    <View style={styles.actions}>
      {field ? (
        <Field label={field}>
          <Input multiline value={text} onChangeText={setText} accessibilityLabel={field} />
        </Field>
      ) : null}
      {action.message ? <Notice tone={action.message.tone}>{action.message.text}</Notice> : null}
      <View style={styles.buttons}>
        {onOpen ? <SmallButton onPress={onOpen}>Open work</SmallButton> : null}
        {queue === 'approvals' ? (
          <>
            <SmallButton tone="gold" onPress={() => void submit(true)} disabled={blocked || !steppedUp}>
              {action.busy ? 'Saving…' : 'Approve'}
            </SmallButton>
            <SmallButton tone="danger" onPress={() => void submit(false)} disabled={blocked || !steppedUp}>
              Reject
            </SmallButton>
          </>
        ) : (
          <SmallButton
            tone="gold"
            onPress={() => void submit()}
            disabled={blocked || (queue === 'tickets' && text.trim() === '')}
          >
            {action.busy ? 'Saving…' : queue === 'tickets' ? 'Send answer' : 'Mark done'}
          </SmallButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  failed: { gap: 8, alignItems: 'flex-start' },
  row: { padding: 16, gap: 6 },
  actions: { gap: 10, marginTop: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
