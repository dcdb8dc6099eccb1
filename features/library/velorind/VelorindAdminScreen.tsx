// The staff tool of the children's edition series: add a series, create a draft edition
// sold through a digital product, write its reading, attach its PDF book, and publish it
// or return it to draft. It checks no rights of its own; the service's refusals show.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStaffProducts } from '@/core/data/shopStaff';
import { useStaffAction } from '@/core/staff/useStaffAction';
import {
  addVdSeries,
  saveVdEdition,
  useStaffVdEditions,
  useStaffVdSeries,
  type VelorindDraft,
} from '@/core/data/velorindStaff';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Choice, Field, Input, Notice, Section, SmallButton, toDay } from '@/ui/form/kit';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { BookEditor } from '@/features/library/velorind/BookEditor';
import { EMPTY_DRAFT, VELORIND_AGES, velorindEditionPayload, type DraftFields } from '@/features/library/velorind/velorindStaff';

export const ACTION_FAILED = 'That did not save. Try again.';

/**
 * Two things are edited here side by side: the draft of a new edition, and an existing edition
 * named by chosenId. Creating a draft passes from the first to the second. Publishing sends the
 * whole chosen record again with is_published turned round, and takes nothing from the draft form.
 */
export function VelorindAdminScreen() {
  const editions = useStaffVdEditions();
  const series = useStaffVdSeries();
  const products = useStaffProducts();
  const [draft, setDraft] = useState<DraftFields>(EMPTY_DRAFT);
  const [seriesTitle, setSeriesTitle] = useState('');
  // Only the id is kept, and the row is looked up on each render, so a reload brings its new title
  // and state without another choice.
  const [chosenId, setChosenId] = useState('');
  // One action at a time: a second tap while one runs sends nothing.
  const action = useStaffAction();
  const { busy, message } = action;
  // Merges into the state as it is when the update runs. When a new series is saved while someone
  // types a title, setting the series keeps the letters typed in the meantime.
  const edit = (changes: Partial<DraftFields>) => setDraft((current) => ({ ...current, ...changes }));

  // Runs one step through the shared action and calls after only when it succeeded, with the
  // step's answer. After a failure the fields stay as they were typed and no list is reloaded.
  const run = async <T,>(step: () => Promise<T>, success: string, after?: (answer: T) => void) => {
    const outcome = await action.run({ fallback: ACTION_FAILED, success }, step);
    if (outcome.ok) after?.(outcome.value);
  };

  const editionRows = editions.data ?? [];
  const seriesRows = series.data ?? [];
  // Only digital products are offered, since the draft is always sent with the 'digital' format.
  const digitalProducts = (products.data ?? []).filter((product) => product.is_digital);
  // Can be null while chosenId is set: just after a draft is created, its row arrives only with
  // the reload. The book editor needs the id alone and opens at once, while the publish button
  // needs the whole record and waits for the row.
  const chosen = editionRows.find((edition) => edition.id === chosenId) ?? null;
  // Shows one error at a time, in the order editions, series, products. A later one appears once
  // those before it are gone.
  const readerError = editions.error ?? series.error ?? products.error;
  // The period name is not required. A title of spaces alone counts as empty, but the trimming is
  // only for this test, and the title is sent as typed.
  const canCreate =
    !busy && draft.title.trim() !== '' && !!draft.series && !!draft.digital_product_id && !!draft.period_start && !!draft.period_end;

  const createDraft = () => {
    // Carries no id, and is_published is fixed to false, so a new edition starts as a draft
    // whatever the form holds. Both dates are set by now, because the button stays disabled
    // without them.
    const body: VelorindDraft = {
      title: draft.title,
      series: draft.series,
      age_band: draft.age_band,
      period_label: draft.period_label,
      period_start: toDay(draft.period_start),
      period_end: toDay(draft.period_end),
      digital_product_id: draft.digital_product_id,
      edition_format: 'digital',
      is_published: false,
    };
    void run(() => saveVdEdition(body), 'Draft created. Add its reading or PDF below.', (created) => {
      // The new edition is chosen by the id in the answer, without waiting for the list, so its
      // reading can be written straight away. Clearing the draft disables the create button again,
      // which keeps a later tap from sending the same edition twice.
      setChosenId(created.id);
      setDraft(EMPTY_DRAFT);
      editions.reload();
    });
  };

  return (
    <Screen title="Velorind" headerOnly subtitle="Write a devotional and add its PDF book." maxWidth="wide" tabBarSafe>
      <View style={styles.page}>
        {message ? (
          <Text tone="ink" accessibilityRole="alert">
            {message.text}
          </Text>
        ) : null}
        {readerError ? <Notice tone="bad">{readerError}</Notice> : null}
        <OutlineButton
          onPress={() => {
            // The three lists are read again independently, so one failing doesn't stop the
            // others. The draft and the chosen edition are separate state and survive a refresh.
            editions.reload();
            series.reload();
            products.reload();
          }}
        >
          Refresh editions
        </OutlineButton>

        <Panel padded style={styles.card}>
          <Section title="New series">
            <Input value={seriesTitle} onChangeText={setSeriesTitle} placeholder="Velorind adventures" accessibilityLabel="New series" />
            <SmallButton
              disabled={busy || seriesTitle.trim() === ''}
              onPress={() =>
                void run(() => addVdSeries(seriesTitle), 'Series added.', (added) => {
                  // The draft takes the code from the answer before the list is read again. Until
                  // the reload brings the new row there is no option to show as selected, though
                  // the draft already holds the right series.
                  edit({ series: added.code });
                  setSeriesTitle('');
                  series.reload();
                })
              }
            >
              Add series
            </SmallButton>
          </Section>
        </Panel>

        <Panel padded style={styles.card}>
          <Text tone="ink" variant="title" accessibilityRole="header">
            Create a draft edition
          </Text>
          <Field label="Edition title">
            <Input value={draft.title} onChangeText={(title) => edit({ title })} placeholder="A growing faith" accessibilityLabel="Edition title" />
          </Field>
          <Field label="Series">
            <Choice value={draft.series} onChange={(code) => edit({ series: code })} options={seriesRows.map((row) => ({ value: row.code, label: row.title }))} />
          </Field>
          <Field label="Age group">
            <Choice value={draft.age_band} onChange={(band) => edit({ age_band: band })} options={VELORIND_AGES} />
          </Field>
          <Field label="Period name">
            <Input value={draft.period_label} onChangeText={(label) => edit({ period_label: label })} placeholder="Term 1" accessibilityLabel="Period name" />
          </Field>
          <Field label="Reading starts">
            <DateTimeField mode="day" value={draft.period_start} onChange={(start) => edit({ period_start: start })} />
          </Field>
          <Field label="Reading ends">
            <DateTimeField mode="day" value={draft.period_end} onChange={(end) => edit({ period_end: end })} />
          </Field>
          <Field label="Digital product" hint="Choose the digital book priced in Products.">
            <Choice
              value={draft.digital_product_id}
              onChange={(id) => edit({ digital_product_id: id })}
              options={digitalProducts.map((product) => ({ value: product.id, label: product.title }))}
            />
          </Field>
          <GoldButton onPress={createDraft} disabled={!canCreate}>
            Create draft
          </GoldButton>
        </Panel>

        <Field label="Choose an edition">
          <Choice
            value={chosenId}
            onChange={setChosenId}
            options={editionRows.map((edition) => ({ value: edition.id, label: `${edition.title} · ${edition.is_published ? 'Published' : 'Draft'}` }))}
          />
        </Field>
        {chosen ? (
          <GoldButton
            disabled={busy}
            onPress={() =>
              void run(
                () => saveVdEdition(velorindEditionPayload(chosen, !chosen.is_published)),
                chosen.is_published ? 'Edition returned to draft.' : 'Edition published.',
                () => editions.reload(),
              )
            }
          >
            {chosen.is_published ? 'Return to draft' : 'Publish edition'}
          </GoldButton>
        ) : null}
        {chosenId ? <BookEditor key={chosenId} id={chosenId} /> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 14 },
  card: { gap: 10 },
});
