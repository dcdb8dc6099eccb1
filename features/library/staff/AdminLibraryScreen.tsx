// The staff library: every teaching with its status, a new teaching saved as a draft,
// categories, filing, a public teaching's YouTube source, publishing, taking down and
// removing. It checks no rights itself: the console shows its entry to holders of the
// right, and the service refuses anybody else, which shows as the load error.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { createCategory, createTeaching } from '@/core/data/staffLibrary';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { NewTeachingForm } from '@/features/library/staff/NewTeachingForm';
import { draftBody, NEW_DRAFT, type Draft } from '@/features/library/staff/staffLibraryRules';
import { TeachingCard } from '@/features/library/staff/StaffTeachingCard';
import { useStaffLibrary } from '@/features/library/staff/useStaffLibrary';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Choice, Empty, Field, Input, Notice, SmallButton } from '@/ui/form/kit';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';

/**
 * The screen owns the filter, the new draft and the category name, while the rows, speakers,
 * series and categories come from the library hook. Every write goes through one shared action,
 * whose busy flag disables buttons in the form, the category panel and all the cards. After a
 * write succeeds the library is loaded again, and the rows are drawn from that result rather than
 * patched locally. A failed write skips the reload and leaves what was typed in place.
 */
export const CATEGORY_LIMIT = 80;
const ACTION_FAILED = 'That did not go through.';

export const STATUS_FILTERS = [
  { value: '', label: 'Everything' },
  { value: 'draft', label: 'Drafts' },
  { value: 'published', label: 'In the library' },
  { value: 'unlisted', label: 'Unlisted' },
] as const;

export function AdminLibraryScreen() {
  const [filter, setFilter] = useState('');
  // The hook receives the current filter, so `items` holds the rows for that choice and nothing is
  // filtered again here.
  const library = useStaffLibrary(filter);
  const action = useStaffAction();
  const busy = action.busy;
  const [formOpen, setFormOpen] = useState(false);
  // Kept here rather than in the form, so closing the form with Cancel and opening it again brings
  // back what was entered.
  const [draft, setDraft] = useState<Draft>(NEW_DRAFT);
  // Input is cut to CATEGORY_LIMIT as it changes: a paste of 100 characters keeps the first 80.
  const [categoryName, setCategoryName] = useState('');
  // Merges into the latest draft through the updater form, so two patches made before a render
  // both survive.
  const change = (patch: Partial<Draft>) => setDraft((current) => ({ ...current, ...patch }));

  // Handed to each card. `step` is a function, not a started promise, so the request begins only
  // when the action runs it.
  const act = (success: string, step: () => Promise<unknown>) => {
    void action.run({ fallback: ACTION_FAILED, success }, step).then((outcome) => {
      if (outcome.ok) void library.load();
    });
  };

  // Clearing and closing wait for a successful outcome; on failure the form stays open with its
  // draft for another try.
  const saveDraft = async () => {
    const outcome = await action.run({ fallback: ACTION_FAILED, success: 'Saved as a draft.' }, () => createTeaching(draftBody(draft)));
    if (!outcome.ok) return;
    // The kind, speaker, series and download choice stay for the next teaching.
    change({ title: '', youtube: '', cover: '', recordedOn: '', categories: [] });
    setFormOpen(false);
    void library.load();
  };

  const addCategory = async () => {
    const outcome = await action.run({ fallback: ACTION_FAILED, success: 'Category added.' }, () => createCategory(categoryName));
    if (!outcome.ok) return;
    setCategoryName('');
    void library.load();
  };

  const rows = library.items;
  let body: React.ReactNode;
  // The skeleton appears only when there is nothing to show yet. A reload with 5 rows on screen
  // keeps them and uses the page's refresh indicator instead.
  if (library.loading && rows.length === 0) body = <SkeletonList rows={3} />;
  else if (!library.loading && rows.length === 0 && !library.error) {
    // Reached only after a load without an error, so a failed load is not mistaken for an empty
    // library. With no rows and an error, the last branch maps over nothing and the notice above
    // speaks alone.
    body = <Empty>{filter === '' ? 'The library is empty. Add the first teaching.' : 'Nothing under this filter.'}</Empty>;
  } else {
    body = rows.map((item) => <TeachingCard key={item.id} item={item} categories={library.categories} busy={busy} act={act} />);
  }


  return (
    <StaffPage
      title="Library"
      subtitle="Sermons, teachings and service replays. What is in the library is what every member sees under Library."
      refresh={{ loading: library.loading && rows.length > 0, onRefresh: () => void library.load() }}
      action={action}
      gap={16}
    >
      {formOpen ? (
        <NewTeachingForm
          draft={draft}
          change={change}
          speakers={library.speakers}
          series={library.series}
          categories={library.categories}
          busy={busy}
          onSave={() => void saveDraft()}
          onCancel={() => setFormOpen(false)}
        />
      ) : (
        <GoldButton onPress={() => setFormOpen(true)}>Add a teaching</GoldButton>
      )}

      <Panel style={styles.card}>
        <Field label="New category">
          <Input
            value={categoryName}
            onChangeText={(name) => setCategoryName(name.slice(0, CATEGORY_LIMIT))}
            placeholder="Worship, Sunday services, Bible study…"
            accessibilityLabel="New category"
          />
        </Field>
        <SmallButton disabled={busy || categoryName.trim() === ''} onPress={() => void addCategory()}>
          Add category
        </SmallButton>
      </Panel>

      <Choice value={filter} onChange={setFilter} options={STATUS_FILTERS} />
      {library.error ? <Notice tone="bad">{library.error}</Notice> : null}
      {body}
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
});
