// The desk of one kind of public home entry (clips, photographs): its list read again on
// a pull, a form for a new entry that closes and empties only once the service took it
// (Cancel keeps what was typed), and each entry as a card under its picture with Hide or
// Show first and Remove last. The desks bring their own fields, words and service calls.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StaffList } from '@/core/staff/useStaffList';
import { GoldButton } from '@/ui/pieces/buttons';
import { Pill, SmallButton } from '@/ui/form/kit';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { RowActions, StaffRows, type RowAction } from '@/ui/staff/staffRows';
import { Text } from '@/ui/Text';

/** What every entry of the public home carries: shown or hidden, and its place. */
export type HomeEntry = { id: string; is_published: boolean; display_order: number };

/** Runs one change of a row; `done` is said once the service took it. */
export type RowChange = (step: () => Promise<unknown>, done: string) => void;

export type NewEntryForm = {
  heading: string;
  /** Space between the form's parts. */
  gap: number;
  fields: ReactNode;
  complete: boolean;
  /** Said under the fields while they are not complete. */
  missing?: string;
  submitLabel: string;
  add: () => Promise<unknown>;
  /** Empties the fields once the service took the new entry. */
  onAdded: () => void;
};

export type EntryCard = {
  picture: ReactNode;
  pills: ReactNode;
  words: ReactNode;
  /** The desk's own actions, between Hide or Show and Remove. */
  actions?: RowAction[];
  /** Said under the actions. */
  footnote?: ReactNode;
};

export type HomeEntryDeskProps<T extends HomeEntry> = {
  list: StaffList<T>;
  title: string;
  subtitle: string;
  /** The button that opens the form, and what stands beside it while the form is closed. */
  addLabel: string;
  besideAdd?: ReactNode;
  form: NewEntryForm;
  empty: string;
  setShown: (row: T, shown: boolean) => Promise<unknown>;
  remove: (row: T) => Promise<unknown>;
  /** Said once a row is removed. */
  removed: string;
  card: (row: T, change: RowChange) => EntryCard;
};

/** The entry's place on the home page, or that it is hidden. */
export function PlacePill({ entry }: { entry: HomeEntry }) {
  return entry.is_published ? <Pill>{`Position ${entry.display_order}`}</Pill> : <Pill tone="warn">Hidden</Pill>;
}

export function HomeEntryDesk<T extends HomeEntry>({
  list,
  title,
  subtitle,
  addLabel,
  besideAdd,
  form,
  empty,
  setShown,
  remove,
  removed,
  card,
}: HomeEntryDeskProps<T>) {
  const { action, run } = list;
  const [open, setOpen] = useState(false);
  const ready = form.complete && !action.busy;

  const add = async () => {
    if (!ready) return;
    const done = await run(async () => {
      await form.add();
      return 'It is on the home page.';
    });
    if (!done) return;
    form.onAdded();
    setOpen(false);
  };

  const change: RowChange = (step, done) =>
    void run(async () => {
      await step();
      return done;
    });

  const renderRow = (row: T) => {
    const parts = card(row, change);
    return (
      <Panel key={row.id} radius={20} style={styles.card}>
        {parts.picture}
        <View style={styles.body}>
          <View style={styles.pills}>{parts.pills}</View>
          {parts.words}
          <RowActions
            disabled={action.busy}
            actions={[
              {
                label: row.is_published ? 'Hide' : 'Show',
                onPress: () => change(() => setShown(row, !row.is_published), row.is_published ? 'Hidden.' : 'Showing.'),
              },
              ...(parts.actions ?? []),
              { label: 'Remove', tone: 'danger', onPress: () => change(() => remove(row), removed) },
            ]}
          />
          {parts.footnote}
        </View>
      </Panel>
    );
  };

  return (
    <StaffPage
      title={title}
      subtitle={subtitle}
      refresh={{ loading: list.loading && list.rows.length > 0, onRefresh: () => void list.load() }}
      action={action}
    >
      {open ? (
        <Panel radius={20} style={[styles.form, { gap: form.gap }]}>
          <Text variant="title" tone="ink" accessibilityRole="header">
            {form.heading}
          </Text>
          {form.fields}
          {form.missing && !form.complete ? (
            <Text tone="ink3" style={styles.small}>
              {form.missing}
            </Text>
          ) : null}
          <View style={styles.row}>
            <GoldButton full={false} onPress={() => void add()} disabled={!ready} loading={action.busy}>
              {form.submitLabel}
            </GoldButton>
            <SmallButton onPress={() => setOpen(false)}>Cancel</SmallButton>
          </View>
        </Panel>
      ) : (
        <View style={styles.row}>
          <GoldButton full={false} onPress={() => setOpen(true)}>
            {addLabel}
          </GoldButton>
          {besideAdd}
        </View>
      )}
      <StaffRows failureBeside rows={list.rows} loading={list.loading} error={list.loadError} empty={empty} renderRow={renderRow} />
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  form: { padding: 18 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  card: { overflow: 'hidden' },
  body: { padding: 16, gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  small: { fontSize: 12 },
});
