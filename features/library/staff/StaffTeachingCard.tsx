// One teaching of the staff library: its status and line, its categories, its YouTube
// source when public, and publishing, taking down and removing it.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { removeTeaching, updateTeaching, type LibraryStaffItem, type StaffCategory } from '@/core/data/staffLibrary';
import { askToConfirm } from '@/core/platform/confirm';
import { isLive, metaLine, ticked } from '@/features/library/staff/staffLibraryRules';
import { Check, Field, Input, Pill, SmallButton, type FormKitTone } from '@/ui/form/kit';
import { list } from '@/ui/format';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * Each card draws one item from props and turns presses into update or remove calls, which it
 * passes to the parent's `act` together with a success message. It changes no item data itself, so
 * ticks, pill and buttons move only when the parent supplies a fresh item. The YouTube field is
 * the exception in holding local state, because its text is edited before being saved. The table
 * below maps a status to its pill wording and tone.
 */
const STATUS_PILLS: Record<string, [string, FormKitTone]> = {
  draft: ['Draft', 'quiet'],
  scheduled: ['Scheduled', 'quiet'],
  published: ['In the library', 'good'],
  unlisted: ['Unlisted', 'good'],
  archived: ['Archived', 'quiet'],
};

export function YouTubeSource({ item, busy, save }: { item: LibraryStaffItem; busy: boolean; save: (text: string) => void }) {
  // A missing id becomes an empty string, so the comparison that disables the button treats an
  // untouched blank field as unchanged.
  const current = item.youtube_video_id ?? '';
  // The initial value is read on mount only. When a reload brings a new id, the button's
  // comparison uses it at once, but the text in the field stays as typed.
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
 * The main button depends on isLive, which counts both published and unlisted. Publishing also
 * requires a playable item, while taking down does not, so a live item with nothing to play can
 * still be withdrawn.
 */
export function TeachingCard({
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
  // A status missing from the table shows its raw text in the quiet tone instead of failing on the
  // destructuring.
  const [pill, tone] = STATUS_PILLS[item.status] ?? [item.status, 'quiet'];
  // Only the ids are kept, since both the tick state and the list sent on a change are built from
  // them.
  const filed = list<{ id: string }>(item.categories).map((entry) => entry.id);
  // Empty pieces are dropped before joining. Minutes are rounded before hours are split off: 2700
  // seconds gives "45 min", 3900 gives "1h 5m", and 3570 is 59.5 minutes, which rounds to 60 and
  // reads "1h 0m".
  const meta = metaLine(item);

  // Waits for the answer before calling `act`, so declining sends no request and shows no message.
  const remove = async () => {
    const sure = await askToConfirm({
      title: `Remove ${item.title}?`,
      message: 'It is taken out of the library for good.',
      cancelLabel: 'Keep it',
      confirmLabel: 'Remove',
    });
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
            // The check box is given no disabled state, so this test is what stops a second change
            // while one is running. The update carries the complete list rather than the
            // difference: filed under a and b, unticking a sends just b. A second tick based on
            // the old `filed` would therefore overwrite the first.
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

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  youtube: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttons: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
});
