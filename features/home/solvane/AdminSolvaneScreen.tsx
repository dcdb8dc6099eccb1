// The staff tool that writes the Solvane, one reading a day: the list by state, the
// writing form in reading markup, and publishing, taking down and removing. Who may
// do what is the service's to say; its refusal shows as the notice.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createSolvane,
  fetchStaffSolvane,
  removeSolvane,
  updateSolvane,
  withdrawSolvane,
  type SolvaneStaffReading,
} from '@/core/data/solvane';
import { errorText } from '@/core/errors';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { ROW_DAY, shownDay } from '@/features/home/solvane/days';
import {
  draftOf,
  EMPTY_FIELDS,
  fieldsOf,
  isComplete,
  pillOf,
  savedText,
  type Editing,
  type EditorFields,
} from '@/features/home/solvane/editor';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Choice, Empty, Field, Notice, Pill, SmallButton } from '@/ui/form/kit';
import { FormattedInline } from '@/ui/reading/FormattedReading';
import { ReadingEditor } from '@/ui/reading/ReadingEditor';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * Keeps the staff list and the writing form on one screen, where both end in the same path: `act`
 * runs one change through the staff action and, once it succeeds, loads the list again instead of
 * patching rows. The focus effect loads for the chosen filter, and a counter makes sure that only
 * the newest load writes its answer. The form holds its text in `fields` and its target in
 * `editing`, and `draftOf` turns the two into what is sent. Because there is one action, its busy
 * flag blocks the buttons of every row and both save buttons together.
 */
export const LIST_FAILED = 'Could not load the readings.';
const ACTION_FAILED = 'That did not go through.';

/**
 * These values go to `fetchStaffSolvane` as they stand, and `draft` and `published` are also the
 * words `ReadingRow` compares `row.state` with, so a renamed state has to change in both places.
 */
const FILTERS = [
  { value: '', label: 'Everything' },
  { value: 'draft', label: 'Drafts' },
  { value: 'published', label: 'Published' },
  { value: 'withdrawn', label: 'Withdrawn' },
] as const;

/**
 * Offers only the state change that fits the row: a draft can be published, a published reading
 * can be taken down, and any other state leaves just editing and removing. The row calls no
 * service itself; the screen passes in the handlers and the shared busy flag.
 */
function ReadingRow({
  row,
  busy,
  onEdit,
  onPublish,
  onWithdraw,
  onRemove,
}: {
  row: SolvaneStaffReading;
  busy: boolean;
  onEdit: () => void;
  onPublish: () => void;
  onWithdraw: () => void;
  onRemove: () => void;
}) {
  const pill = pillOf(row);
  // Empty parts are filtered out before joining, so a reading with a day and a branch but no
  // passage gives two parts and one separator, not a gap between two dots.
  const line = [shownDay(row.scroll_on, ROW_DAY), row.scripture_reference, row.branch].filter((part) => part).join(' · ');
  return (
    <Panel style={styles.row}>
      <View style={styles.rowHead}>
        <Text tone="ink" style={[styles.strong, styles.grow]}>
          <FormattedInline value={row.title} />
        </Text>
        <Pill tone={pill.tone}>{pill.text}</Pill>
      </View>
      <Text tone="ink3" variant="small">
        {line}
      </Text>
      {row.takeaway ? (
        <Text tone="ink2" numberOfLines={3}>
          <FormattedInline value={row.takeaway} />
        </Text>
      ) : null}
      <View style={styles.actions}>
        <SmallButton onPress={onEdit} disabled={busy}>
          Edit reading
        </SmallButton>
        {row.state === 'draft' ? (
          <SmallButton onPress={onPublish} disabled={busy} tone="gold">
            Publish
          </SmallButton>
        ) : null}
        {row.state === 'published' ? (
          <SmallButton onPress={onWithdraw} disabled={busy}>
            Take it down
          </SmallButton>
        ) : null}
        <SmallButton onPress={onRemove} disabled={busy} tone="danger">
          Remove
        </SmallButton>
      </View>
    </Panel>
  );
}

export function AdminSolvaneScreen() {
  const [rows, setRows] = useState<SolvaneStaffReading[]>([]);
  const [filter, setFilter] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // Null means that the form writes a new reading. Otherwise it holds the id and state of the row
  // being edited, and `save` updates that id instead of creating.
  const [editing, setEditing] = useState<Editing>(null);
  const [fields, setFields] = useState<EditorFields>(EMPTY_FIELDS);
  const action = useStaffAction({ stepUp: 'Publishing the Solvane' });
  // Counts the loads begun so far. It is a ref so that raising it draws nothing, and so that loads
  // begun in different renders compare against the same number.
  const latest = useRef(0);
  // The filter at the moment a load starts, also for loads begun by earlier renders.
  const filterNow = useRef(filter);
  useEffect(() => {
    // `load` is built once and would keep the first render's filter if it read the state directly.
    // Through this ref, a change that finishes after the filter was switched reloads with the
    // present filter.
    filterNow.current = filter;
  }, [filter]);

  // The latest list load wins, so a quick change of filter never shows another's rows.
  const load = useCallback(async (chosen?: string) => {
    // Each load keeps its own number. If load 1 is still waiting when load 2 starts, load 1 later
    // compares 1 with 2 and leaves rows, error and the loading flag alone, so the skeleton is not
    // ended by the older one.
    const mine = (latest.current += 1);
    setLoading(true);
    setError(null);
    try {
      // The focus effect names its filter, while a pull to refresh and the reload after a change
      // pass none and take the one in the ref. Only an undefined argument falls back, so a falsy
      // filter that was passed is still used.
      const answer = await fetchStaffSolvane(chosen ?? filterNow.current);
      if (mine === latest.current) setRows(answer);
    } catch (failure) {
      // A failed load leaves the rows as they were, so the notice appears above the list already
      // on screen.
      if (mine === latest.current) setError(errorText(failure, LIST_FAILED));
    } finally {
      if (mine === latest.current) setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The callback changes with `filter`, so this runs on focus and again when the filter
      // changes in view. The choice control therefore only has to set the state.
      void load(filter);
    }, [load, filter]),
  );

  // Returns one handler per field name. The update merges into the newest fields rather than this
  // render's, so changes to two fields in quick succession both stay.
  const set = (name: keyof EditorFields) => (value: string) => setFields((now) => ({ ...now, [name]: value }));
  const complete = isComplete(fields);

  // Only a successful outcome runs `after` and reloads. When a step fails the form stays open with
  // its text, so the writer can try again without typing it anew.
  const act = async (success: string, step: () => Promise<void>, after?: () => void) => {
    const outcome = await action.run({ fallback: ACTION_FAILED, success }, step);
    if (outcome.ok) {
      after?.();
      void load();
    }
  };

  const save = (publish: boolean) => {
    // The save buttons are disabled on these same conditions; the check here keeps `save` to them
    // whatever calls it.
    if (!complete || action.busy) return;
    // Built before the action starts, so what is sent is the form as it stood at the press, even
    // if typing goes on meanwhile.
    const reading = draftOf(fields, editing, publish);
    const id = editing?.id;
    void act(
      savedText(editing, publish),
      () => (id ? updateSolvane(id, reading) : createSolvane(reading)),
      () => {
        // Runs only after the save went through. Clearing the target along with the text makes the
        // next use of the form a new reading and not a second update of this one.
        setEditing(null);
        setFields(EMPTY_FIELDS);
        setFormOpen(false);
      },
    );
  };

  const edit = (row: SolvaneStaffReading) => {
    // The target, its text and the open form are set together, so the text in the form belongs to
    // the id that `save` will update. Whatever the form held before is replaced.
    setEditing({ id: row.id, state: row.state });
    setFields(fieldsOf(row));
    setFormOpen(true);
  };

  const busy = action.busy;

  return (
    <StaffPage
      title="Solvane"
      subtitle="The word of the day. One reading per day, under Trend Corner on every member's home screen."
      refresh={{ loading, onRefresh: () => void load() }}
      action={action}
    >
      {formOpen ? (
        <Panel style={styles.form}>
          <Text variant="title" tone="ink" accessibilityRole="header">
            {editing ? 'Edit reading' : 'A new reading'}
          </Text>
          <Field label="Which day is this for?" hint="A day that has already passed can still be written.">
            <DateTimeField mode="day" value={fields.day} onChange={set('day')} />
          </Field>
          <Field label="Title">
            <ReadingEditor compact label="Title" value={fields.title} onChange={set('title')} maxLength={140} />
          </Field>
          <Field label="Passage" hint="Optional.">
            <ReadingEditor compact label="Passage" value={fields.passage} onChange={set('passage')} maxLength={120} />
          </Field>
          <Field label="The verse itself">
            <ReadingEditor compact label="The verse itself" value={fields.verse} onChange={set('verse')} />
          </Field>
          <Field label="The reading" hint="Headings, emphasis and reading colors are kept when published.">
            <ReadingEditor label="The reading" value={fields.reading} onChange={set('reading')} />
          </Field>
          <Field label="One sentence to carry away" hint="Optional. Shown on the home card.">
            <ReadingEditor compact label="One sentence to carry away" value={fields.takeaway} onChange={set('takeaway')} maxLength={240} />
          </Field>
          <Field label="A prayer to close with" hint="Optional.">
            <ReadingEditor compact label="A prayer to close with" value={fields.prayer} onChange={set('prayer')} />
          </Field>
          {!complete ? <Text tone="ink3">A day, a title and something to read.</Text> : null}
          <GoldButton onPress={() => save(true)} disabled={!complete || busy} loading={busy}>
            Publish it
          </GoldButton>
          <OutlineButton onPress={() => save(false)} disabled={!complete || busy}>
            {editing ? 'Save changes' : 'Save as a draft'}
          </OutlineButton>
          <OutlineButton
            onPress={() => {
              setFormOpen(false);
              setEditing(null);
            }}
          >
            Cancel
          </OutlineButton>
        </Panel>
      ) : (
        <GoldButton onPress={() => setFormOpen(true)}>Write a reading</GoldButton>
      )}
      <Choice value={filter} onChange={setFilter} options={FILTERS} />
      {loading && rows.length === 0 ? <SkeletonList rows={3} /> : null}
      {error ? <Notice tone="bad">{error}</Notice> : null}
      {!loading && rows.length === 0 && !error ? (
        <Empty>Nothing written yet. Members are told plainly that there is no reading today.</Empty>
      ) : null}
      {rows.map((row) => (
        <ReadingRow
          key={row.id}
          row={row}
          busy={busy}
          onEdit={() => edit(row)}
          onPublish={() => void act('It is up.', () => updateSolvane(row.id, { state: 'published' }))}
          onWithdraw={() => void act('Taken down.', () => withdrawSolvane(row.id))}
          onRemove={() => void act('Removed. That day is free to write again.', () => removeSolvane(row.id))}
        />
      ))}
    </StaffPage>
  );
}

/**
 * `grow` gives the title the width that the pill leaves over, and `actions` wraps so that the
 * buttons move to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 14 },
  row: { padding: 16, gap: 8 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  strong: { fontWeight: '800' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
