// The staff library: every teaching with its status, a new teaching saved as a draft,
// categories, filing, a public teaching's YouTube source, publishing, taking down and
// removing. It checks no rights itself: the console shows its entry to holders of the
// right, and the service refuses anybody else, which shows as the load error.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createCategory, createTeaching, getStaffCategories, getStaffLibrary, getStaffSeries, getStaffSpeakers, removeTeaching, updateTeaching, type LibraryStaffItem, type NewTeaching, type StaffCategory, type StaffSeries, type StaffSpeaker } from '@/core/data/staffLibrary';
import { errorText } from '@/core/errors';
import { askToConfirm } from '@/core/platform/confirm';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { GoldButton, OutlineButton } from '@/ui/buttons';
import { SkeletonList } from '@/ui/controls';
import { DateTimeField } from '@/ui/DateTimeField';
import { Check, Choice, day, Empty, Field, Input, Notice, Pill, SmallButton, toDay, type FormKitTone } from '@/ui/form/kit';
import { list } from '@/ui/format';
import { PhotoField } from '@/ui/PhotoField';
import { PullRefresh, Screen } from '@/ui/Screen';
import { StepUpWhenAsked } from '@/ui/StepUp';
import { Panel } from '@/ui/surfaces';
import { Text } from '@/ui/Text';

/**
 * Counted in UTF-16 units: the input cuts the name with slice on every change, so a longer paste
 * is shortened rather than refused.
 */
export const CATEGORY_LIMIT = 80;
const LOAD_FAILED = 'Could not load the library.';
const ACTION_FAILED = 'That did not go through.';

export const KINDS = [
  { value: 'sermon', label: 'Sermon' },
  { value: 'teaching', label: 'Teaching' },
  { value: 'audio', label: 'Audio' },
  { value: 'replay', label: 'Replay' },
] as const;

export const STATUS_FILTERS = [
  { value: '', label: 'Everything' },
  { value: 'draft', label: 'Drafts' },
  { value: 'published', label: 'In the library' },
  { value: 'unlisted', label: 'Unlisted' },
] as const;

/**
 * Looked up by the service's status text. TeachingCard falls back to the raw status in a quiet
 * tone, so a status missing here still draws a pill.
 */
const STATUS_PILLS: Record<string, [string, FormKitTone]> = {
  draft: ['Draft', 'quiet'],
  scheduled: ['Scheduled', 'quiet'],
  published: ['In the library', 'good'],
  unlisted: ['Unlisted', 'good'],
  archived: ['Archived', 'quiet'],
};

const NOBODY = '';
const ON_ITS_OWN = '';

/** Whole minutes, halves up: "45 min" under an hour, else "1h 5m"; nothing for 0. */
export function staffDuration(seconds: number): string {
  // Written as a negated test so that NaN, for which every comparison is false, gives no text just
  // like 0 or a negative length.
  if (!(seconds > 0)) return '';
  // Rounding comes before the choice of form, so 3570 seconds (59.5 minutes) become 60 and read
  // "1h 0m", never "60 min". 3900 seconds read "1h 5m", and a length under 30 seconds reads "0
  // min".
  const minutes = Math.round(seconds / 60);
  return minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

export function speakerLabel(speaker: Pick<StaffSpeaker, 'title' | 'name'>): string {
  return speaker.title ? `${speaker.title} ${speaker.name}` : speaker.name;
}

/** The ticked list after one tick: added at the end, or taken out. */
export function ticked(ids: readonly string[], id: string, on: boolean): string[] {
  // The id is taken out first in both cases, so ticking one that is already there moves it to the
  // end instead of doubling it: "a" ticked on in a, b gives b, a. The given list is not changed.
  const rest = ids.filter((entry) => entry !== id);
  return on ? [...rest, id] : rest;
}

/**
 * Unlisted counts as live too, so such a teaching is offered "Take it down" and not "Publish".
 */
function isLive(item: LibraryStaffItem): boolean {
  return item.status === 'published' || item.status === 'unlisted';
}

function metaLine(item: LibraryStaffItem): string {
  // Parts that are missing or empty drop out before the join, so no stray dot is left. With
  // nothing to show the result is "", and the card then draws no line.
  return [item.speaker, item.series, item.recorded_on ? day(item.recorded_on) : '', staffDuration(item.duration_seconds)]
    .filter(Boolean)
    .join(' · ');
}

type Lists = { items: LibraryStaffItem[]; speakers: StaffSpeaker[]; series: StaffSeries[]; categories: StaffCategory[] };

const EMPTY_LISTS: Lists = { items: [], speakers: [], series: [], categories: [] };

/** The four lists read as one: all of them, or none. */
function useStaffLibrary(status: string) {
  // A failed load does not touch these lists, so the rows of the last good load stay on screen
  // under the error notice.
  const [lists, setLists] = useState<Lists>(EMPTY_LISTS);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Number of the newest load. A load whose own number is lower has been overtaken by a later one,
  // for example after a quick change of filter, and may no longer set any state.
  const serial = useRef(0);
  const mounted = useRef(true);
  // The effect does nothing but its cleanup, which marks the screen as gone so that answers still
  // on their way set no state.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    serial.current += 1;
    const mine = serial.current;
    setLoading(true);
    setError(null);
    try {
      // One refused read rejects the whole group, so a card is never drawn with new items beside
      // categories that failed to load. Only the items depend on the filter; the other three lists
      // are read again each time.
      const [items, speakers, series, categories] = await Promise.all([
        getStaffLibrary(status),
        getStaffSpeakers(),
        getStaffSeries(),
        getStaffCategories(),
      ]);
      if (!mounted.current || mine !== serial.current) return;
      setLists({
        items: list<LibraryStaffItem>(items),
        speakers: list<StaffSpeaker>(speakers),
        series: list<StaffSeries>(series),
        categories: list<StaffCategory>(categories),
      });
    } catch (failure) {
      if (mounted.current && mine === serial.current) setError(errorText(failure, LOAD_FAILED));
    } finally {
      // Only the newest load may end the loading state. An overtaken one finishing first would
      // otherwise hide the loading sign while the newer request is still running.
      if (mounted.current && mine === serial.current) setLoading(false);
    }
  }, [status]);

  // Loads each time the screen gains focus. load is also rebuilt when the status changes, which
  // makes the effect run again, so picking another filter needs no call of its own.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { ...lists, loading, error, load };
}

/**
 * Keeps the typed text to itself and hands it over only on "Save video". The button stays disabled
 * while the trimmed text equals the stored id, so an untouched field sends nothing; an emptied
 * field differs from a stored id and can be saved.
 */
export function YouTubeSource({ item, busy, save }: { item: LibraryStaffItem; busy: boolean; save: (text: string) => void }) {
  const current = item.youtube_video_id ?? '';
  // The stored id only seeds the text. A reload keeps the card mounted under its key, so what
  // somebody is typing in one card survives an action on another.
  const [text, setText] = useState(current);
  return (
    <Field label={`YouTube video for ${item.title}`}>
      <View style={styles.youtube}>
        <View style={styles.grow}>
          <Input value={text} onChangeText={setText} placeholder="YouTube link or video ID" autoCapitalize="none" accessibilityLabel={`YouTube video for ${item.title}`} />
        </View>
        <SmallButton disabled={busy || text.trim() === current} onPress={() => save(text)}>
          Save video
        </SmallButton>
      </View>
    </Field>
  );
}

/**
 * The form's own values, kept as the fields give them. draftBody turns them into the request:
 * recordedOn, for one, is the day field's value and becomes a day text only there.
 */
type Draft = {
  title: string;
  kind: string;
  speaker: string;
  series: string;
  categories: string[];
  recordedOn: string;
  youtube: string;
  cover: string;
  download: boolean;
};

const NEW_DRAFT: Draft = { title: '', kind: 'sermon', speaker: NOBODY, series: ON_ITS_OWN, categories: [], recordedOn: '', youtube: '', cover: '', download: true };

/**
 * The status is fixed as a draft, so nothing made by this form reaches members before "Publish" is
 * pressed on its card. Speaker, series and day go as null when nothing is chosen, while the
 * YouTube text and the cover go as they are, even when empty.
 */
export function draftBody(draft: Draft): NewTeaching {
  return {
    title: draft.title.trim(),
    kind: draft.kind,
    category_ids: draft.categories,
    status: 'draft',
    speaker_id: draft.speaker || null,
    series_id: draft.series || null,
    recorded_on: toDay(draft.recordedOn) || null,
    youtube_video_id: draft.youtube.trim(),
    thumbnail_url: draft.cover,
    allow_download: draft.download,
  };
}

/**
 * One teaching with all its actions. The card changes nothing locally: each action goes through
 * act with its success sentence, and the card shows the outcome when the reloaded item comes in. A
 * restricted teaching gets no YouTube field, and "Publish" stays disabled until the item is
 * playable.
 */
function TeachingCard({
  item,
  categories,
  busy,
  act,
}: {
  item: LibraryStaffItem;
  categories: StaffCategory[];
  busy: boolean;
  act: (success: string, step: () => Promise<unknown>) => void;
}) {
  const [pill, tone] = STATUS_PILLS[item.status] ?? [item.status, 'quiet'];
  // The ids the service has on file. The ticks are drawn from these, so a refused change leaves
  // the box as it was.
  const filed = list<{ id: string }>(item.categories).map((entry) => entry.id);
  const meta = metaLine(item);

  const remove = async () => {
    const sure = await askToConfirm({
      title: `Remove ${item.title}?`,
      message: 'It is taken out of the library for good.',
      cancelLabel: 'Keep it',
      confirmLabel: 'Remove',
    });
    // Nothing is sent unless the question is answered with "Remove"; the request is wrapped in a
    // function so that act decides when it starts.
    if (sure) act('Taken out of the library.', () => removeTeaching(item.id));
  };

  return (
    <Panel style={styles.card}>
      <View style={styles.cardTop}>
        <Text variant="bodyStrong" style={styles.grow}>
          {item.title}
        </Text>
        <Pill tone={tone}>{pill}</Pill>
      </View>
      {meta ? (
        <Text variant="caption" tone="ink2">
          {meta}
        </Text>
      ) : null}
      {categories.map((category) => (
        <Check
          key={category.id}
          label={category.name}
          checked={filed.includes(category.id)}
          onChange={(on) => {
            // The whole list of ids is sent, not just the change. A second tick during a running
            // save would be worked out from the old list and undo the first, so ticks are ignored
            // while busy.
            if (!busy) act('Categories updated.', () => updateTeaching(item.id, { category_ids: ticked(filed, category.id, on) }));
          }}
        />
      ))}
      {item.is_restricted ? null : (
        <YouTubeSource item={item} busy={busy} save={(text) => act('YouTube video updated.', () => updateTeaching(item.id, { youtube_video_id: text }))} />
      )}
      {item.is_playable ? null : (
        <Text variant="caption" tone="ink2">
          Nothing to play yet. Upload the recording from the website, or add a YouTube video id if this teaching is public.
        </Text>
      )}
      <View style={styles.buttons}>
        {isLive(item) ? (
          <SmallButton disabled={busy} onPress={() => act('Back to a draft. Members no longer see it.', () => updateTeaching(item.id, { status: 'draft' }))}>
            Take it down
          </SmallButton>
        ) : (
          <SmallButton tone="gold" disabled={busy || !item.is_playable} onPress={() => act('It is in the library.', () => updateTeaching(item.id, { status: 'published' }))}>
            Publish
          </SmallButton>
        )}
        <SmallButton tone="danger" disabled={busy} onPress={() => void remove()}>
          Remove
        </SmallButton>
      </View>
    </Panel>
  );
}

/**
 * Joins the lists, the one staff action and the form. Every write goes through the same action, so
 * its busy flag holds back the buttons of all cards and forms at once, and its message and step-up
 * prompt appear in one place at the top.
 */
export function AdminLibraryScreen() {
  const [filter, setFilter] = useState('');
  const library = useStaffLibrary(filter);
  const action = useStaffAction();
  const busy = action.busy;
  const [formOpen, setFormOpen] = useState(false);
  // Held by the screen and not by the form panel, so "Cancel" only hides the form: opening it
  // again shows what was typed.
  const [draft, setDraft] = useState<Draft>(NEW_DRAFT);
  const [categoryName, setCategoryName] = useState('');
  // Merges into the latest draft rather than the one last drawn, so a cover upload that finishes
  // late does not wipe out a title typed in the meantime.
  const change = (patch: Partial<Draft>) => setDraft((current) => ({ ...current, ...patch }));

  // Used by the cards. The lists are read again only after a step that went through; after a
  // refused one they still show what the service holds.
  const act = (success: string, step: () => Promise<unknown>) => {
    void action.run({ fallback: ACTION_FAILED, success }, step).then((outcome) => {
      if (outcome.ok) void library.load();
    });
  };

  const saveDraft = async () => {
    const outcome = await action.run({ fallback: ACTION_FAILED, success: 'Saved as a draft.' }, () => createTeaching(draftBody(draft)));
    // After a failure the form stays open with everything in it, ready for another try.
    if (!outcome.ok) return;
    // The kind, speaker, series and download choice stay for the next teaching.
    change({ title: '', youtube: '', cover: '', recordedOn: '', categories: [] });
    setFormOpen(false);
    void library.load();
  };

  const addCategory = async () => {
    const outcome = await action.run({ fallback: ACTION_FAILED, success: 'Category added.' }, () => createCategory(categoryName));
    // The typed name is kept when the service refuses it, and cleared only once the category
    // exists.
    if (!outcome.ok) return;
    setCategoryName('');
    void library.load();
  };

  const rows = library.items;
  let body: React.ReactNode;
  // The skeleton is only for a load with nothing to show. When rows are there they stay, and the
  // pull-to-refresh spinner marks the loading instead.
  if (library.loading && rows.length === 0) body = <SkeletonList rows={3} />;
  else if (!library.loading && rows.length === 0 && !library.error) {
    // Reached only when a load has ended without an error, so a failed load is not presented as an
    // empty library; in that case the last branch draws no rows and the notice speaks alone.
    body = <Empty>{filter === '' ? 'The library is empty. Add the first teaching.' : 'Nothing under this filter.'}</Empty>;
  } else {
    body = rows.map((item) => <TeachingCard key={item.id} item={item} categories={library.categories} busy={busy} act={act} />);
  }

  // The first option carries the same value as NEW_DRAFT, so a fresh form opens with it chosen and
  // a choice can be taken back. The series options work the same way, but their field is drawn
  // only when there is a series to pick.
  const speakerOptions = [{ value: NOBODY, label: 'Nobody in particular' }, ...library.speakers.map((speaker) => ({ value: speaker.id, label: speakerLabel(speaker) }))];
  const seriesOptions = [{ value: ON_ITS_OWN, label: 'On its own' }, ...library.series.map((series) => ({ value: series.id, label: series.title }))];

  return (
    <Screen
      title="Library"
      headerOnly
      subtitle="Sermons, teachings and service replays. What is in the library is what every member sees under Library."
      maxWidth="wide"
      tabBarSafe
      refreshControl={<PullRefresh loading={library.loading && rows.length > 0} onRefresh={() => void library.load()} />}>
      <View style={styles.page}>
        {action.message ? <Notice tone={action.message.tone}>{action.message.text}</Notice> : null}
        <StepUpWhenAsked action={action} />

        {formOpen ? (
          <Panel style={styles.card}>
            <Text variant="h3" accessibilityRole="header">
              A new teaching
            </Text>
            <Field label="Title">
              <Input value={draft.title} onChangeText={(title) => change({ title })} placeholder="The God who stays" accessibilityLabel="Title" />
            </Field>
            <Field label="What is it?">
              <Choice value={draft.kind} onChange={(kind) => change({ kind })} options={KINDS} />
            </Field>
            <Field label="Who preached it?">
              <Choice value={draft.speaker} onChange={(speaker) => change({ speaker })} options={speakerOptions} />
            </Field>
            {library.series.length > 0 ? (
              <Field label="Part of a series?">
                <Choice value={draft.series} onChange={(series) => change({ series })} options={seriesOptions} />
              </Field>
            ) : null}
            <Field label="Categories">
              {library.categories.map((category) => (
                <Check
                  key={category.id}
                  label={category.name}
                  checked={draft.categories.includes(category.id)}
                  onChange={(on) => change({ categories: ticked(draft.categories, category.id, on) })}
                />
              ))}
            </Field>
            <Field label="Recorded on" hint="Optional.">
              <DateTimeField mode="day" value={draft.recordedOn} onChange={(recordedOn) => change({ recordedOn })} />
            </Field>
            <Field label="YouTube video link or ID" hint="Public teaching only. Anything restricted must have its recording uploaded from the website.">
              <Input
                value={draft.youtube}
                onChangeText={(youtube) => change({ youtube })}
                placeholder="https://www.youtube.com/watch?v=…"
                autoCapitalize="none"
                accessibilityLabel="YouTube video link or ID"
              />
            </Field>
            <Field label="Cover art" hint="Optional. Shown on the library row.">
              <PhotoField value={draft.cover} label="Choose cover art" onUploaded={(upload) => change({ cover: upload.url ?? '' })} />
            </Field>
            <Check
              label="Members may download it"
              hint="Turn this off for anything that must stay inside the app."
              checked={draft.download}
              onChange={(download) => change({ download })}
            />
            <GoldButton disabled={draft.title.trim() === '' || busy} loading={busy} onPress={() => void saveDraft()}>
              Save as a draft
            </GoldButton>
            <OutlineButton onPress={() => setFormOpen(false)}>Cancel</OutlineButton>
          </Panel>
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
      </View>
    </Screen>
  );
}

/**
 * grow lets the title and the YouTube input take the free width, leaving the pill and the button
 * their own size. The card's buttons wrap onto a new row on a narrow screen.
 */
const styles = StyleSheet.create({
  page: { gap: 16 },
  card: { padding: 16, gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  youtube: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttons: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
});
