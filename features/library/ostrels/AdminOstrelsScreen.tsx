// The staff tool of the monthly booklet: compile a month, attach its designed PDF and
// cover, edit its words, publish or withdraw it, and schedule its conference. It checks
// no rights of its own; the service refuses whatever the member may not do.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/api';
import { errorText } from '@/core/errors';
import { uploadStaffPdf } from '@/core/data/media';
import {
  compileOstrel,
  fetchStaffOstrels,
  publishOstrel,
  scheduleOstrelConference,
  updateStaffOstrel,
  withdrawOstrel,
  type OstrelChanges,
  type OstrelStaffEdition,
} from '@/core/data/ostrelStaff';
import { now } from '@/core/serverClock';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Choice, Empty, Field, Input, Notice, Pill, SmallButton, type FormKitTone } from '@/ui/form/kit';
import { PhotoField } from '@/ui/form/PhotoField';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { OstrelDetails } from '@/features/library/ostrels/OstrelDetails';
import { withPickedPdf } from '@/features/library/pickedPdf';
import { matchingEdition, ostrelPublication, savedOstrelMessage, withdrawLabel } from '@/features/library/ostrels/ostrelPublication';

/**
 * Asks for a look at the status first because a failed call does not prove that nothing changed on
 * the service.
 */
export const ACTION_FAILED = 'That did not work. Check the booklet’s status before trying again.';
export const LOAD_FAILED = 'Could not load Ostrels.';
export const PICK_FAILED = 'The PDF could not be selected. Try again.';

type Message = { tone: 'good' | 'bad'; text: string };
/**
 * The id ties a message to one edition; the list shows it only inside the row with that id.
 */
type RowMessage = Message & { id: string };
/**
 * Apart from 'all', the values are compared directly with `edition.state`, so they must stay
 * spelled the way the service spells its states.
 */
type Filter = 'all' | 'draft' | 'published' | 'withdrawn';

const FILTERS = [
  { value: 'all', label: 'Everything' },
  { value: 'draft', label: 'Drafts · Not published' },
  { value: 'published', label: 'Published · Visible to members' },
  { value: 'withdrawn', label: 'Withdrawn · Hidden' },
] as const;

/**
 * With a PDF, 12 pages and 3 of 5 readings finished this gives "PDF attached · 12 reading text
 * pages · 3/5 finished"; without one, "12 pages · 3/5 finished".
 */
function pagesLine(edition: OstrelStaffEdition): string {
  const pages = edition.has_brochure
    ? `PDF attached · ${edition.page_count} reading text pages`
    : `${edition.page_count} pages`;
  return `${pages} · ${edition.reads_completed}/${edition.reads_started} finished`;
}

export function AdminOstrelsScreen() {
  // Taken from the server clock, not the device's, so a wrongly set device does not propose the
  // wrong month. It only seeds the two fields below: useState ignores its argument after the first
  // render, so typed values survive.
  const today = new Date(now());
  const [filter, setFilter] = useState<Filter>('all');
  const [year, setYear] = useState(String(today.getFullYear()));
  // getMonth counts from zero, hence the + 1: July is 6 there and '7' in the field.
  const [month, setMonth] = useState(String(today.getMonth() + 1));
  const [title, setTitle] = useState('');
  const [coverUrl, setCoverUrl] = useState('');
  // Key of a PDF that is uploaded but not yet attached to an edition. It waits here until
  // saveEdition sends it, and is then cleared.
  const [storageKey, setStorageKey] = useState('');
  // A single id, so at most one row has its details form open; opening another closes the first.
  const [openId, setOpenId] = useState<string | null>(null);
  // One action at a time, the document picker included: a second tap sends nothing.
  const action = useStaffAction();
  const { busy } = action;
  const [editions, setEditions] = useState<OstrelStaffEdition[]>([]);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<Message | null>(null);
  const [rowMessage, setRowMessage] = useState<RowMessage | null>(null);
  // One start for every row that offers a conference.
  const [conferenceStart, setConferenceStart] = useState('');
  // A ref, not state: load can read the current value after its await, and changing it causes no
  // render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Catches its own errors, so callers can await it or drop the promise without handling a
  // rejection. A failed read leaves the earlier editions in place and only sets the page message.
  // The empty dependency list keeps the function the same between renders, which the focus effect
  // below relies on.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const rows = await fetchStaffOstrels();
      if (mounted.current) setEditions(rows);
    } catch (error) {
      // A service error brings its own wording; anything else gets the general text.
      if (mounted.current) setMessage({ tone: 'bad', text: isApiError(error) ? error.message : LOAD_FAILED });
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  // Runs on each focus, the first included. The callback must stay stable: a new one per render
  // would run the effect again, and since load sets state, the page would keep reloading.
  useFocusEffect(
    useCallback(() => {
      // Wrapped in braces with `void` because the effect may return only a cleanup function or
      // nothing, not a promise.
      void load();
    }, [load]),
  );

  /** Runs one action, says how it went (nothing when `said` gives null), and reads the list again. */
  const run = async <T,>(step: () => Promise<T>, said: string | ((answer: T) => string | null), rowId?: string) => {
    // With a row id the message appears inside that edition's card, otherwise above the list.
    // Covers and conferences pass no id, so theirs appear above.
    const show = (next: Message) => (rowId ? setRowMessage({ ...next, id: rowId }) : setMessage(next));
    const outcome = await action.run(ACTION_FAILED, () => {
      // Cleared inside the step, so an attempt that never starts leaves the previous message
      // standing.
      setMessage(null);
      return step();
    });
    if (outcome.ok) {
      const text = typeof said === 'string' ? said : said(outcome.value);
      // Null means nothing was changed, so there is neither a message nor a reason to read the
      // list again.
      if (text === null) return;
      show({ tone: 'good', text });
      // Comes after the message, so the outcome is visible while the list is still being read.
      await load();
    } else if ('error' in outcome) {
      // An outcome that is neither ok nor carries an error falls past this branch and shows
      // nothing.
      show({ tone: 'bad', text: errorText(outcome.error, ACTION_FAILED) });
    }
  };

  const saveEdition = () =>
    run(async () => {
      // Reads the list afresh instead of using `editions`, which may be out of date: an edition
      // created elsewhere since the last load must be updated, not compiled a second time.
      const rows = await fetchStaffOstrels();
      const found = matchingEdition(rows, Number(year), Number(month));
      let saved: OstrelStaffEdition;
      if (found) {
        // Only filled fields are sent, so a blank one leaves the stored value alone and this form
        // cannot erase anything. With just a PDF uploaded for an existing month, the change holds
        // `brochure_storage_key` and nothing else.
        const changes: OstrelChanges = {};
        if (title.trim()) changes.title = title.trim();
        if (coverUrl) changes.cover_url = coverUrl;
        if (storageKey) changes.brochure_storage_key = storageKey;
        saved = await updateStaffOstrel(found.id, changes);
      } else {
        // No edition for that month yet: all fields go out as they stand, blank ones as empty
        // strings.
        saved = await compileOstrel({ year: Number(year), month: Number(month), title, cover_url: coverUrl, brochure_storage_key: storageKey });
      }
      // From here on the save has succeeded. A failure throws earlier and keeps the typed fields
      // for another try. The filter goes back to 'all' so that the saved edition is not hidden;
      // year and month stay as chosen.
      setFilter('all');
      setTitle('');
      setCoverUrl('');
      setStorageKey('');
      return saved;
    }, savedOstrelMessage);

  // Serves two buttons. With an edition, the picked PDF is attached to it at once; without one, it
  // is only uploaded and its key kept for saveEdition. Picking and uploading both happen inside
  // run, so the other actions stay disabled meanwhile.
  const pickPdf = (edition?: OstrelStaffEdition) =>
    run(
      () =>
        withPickedPdf(PICK_FAILED, async (picked) => {
          const file = { uri: picked.uri, name: picked.name, type: 'application/pdf' };
          // The upload has to come first, since the edition is linked to the PDF through the key
          // it returns.
          const { storage_key } = await uploadStaffPdf(file);
          if (edition) return await updateStaffOstrel(edition.id, { brochure_storage_key: storage_key });
          setStorageKey(storage_key);
          // The literal type lets the message callback tell this answer apart from a saved edition
          // and from null.
          return 'uploaded' as const;
        }),
      (saved) => {
        // No PDF was handled, so run is told to stay silent.
        if (saved === null) return null;
        if (saved === 'uploaded') return 'PDF uploaded. Save the edition below to attach it. Saving a draft does not publish it.';
        return `PDF saved. ${savedOstrelMessage(saved)} Existing buyers keep access.`;
      },
      edition?.id,
    );

  // Worked out on each render from the full list, so changing the filter needs no new read.
  const shown = filter === 'all' ? editions : editions.filter((edition) => edition.state === filter);

  // The first read shows the skeleton; later ones show the refresh indicator and leave the rows in
  // place. The empty text waits until loading ends, so it does not flash up beforehand.
  return (
    <StaffPage
      title="Ostrel"
      subtitle="Compile the month's Solvanes into a brochure and schedule the conference."
      maxWidth="narrow"
      refresh={{ loading: loading && editions.length > 0, onRefresh: () => void load() }}
    >
      <Panel padded style={styles.card}>
        <Text tone="ink2">
          1. Choose the booklet’s original month and PDF. 2. Save the edition. 3. Choose Publish booklet below. Uploading or saving a draft does not publish it.
        </Text>
        <Field label="Year">
          <Input value={year} onChangeText={setYear} keyboardType="numeric" accessibilityLabel="Edition year" />
        </Field>
        <Field label="Month (1–12)">
          <Input value={month} onChangeText={setMonth} keyboardType="numeric" accessibilityLabel="Edition month (1–12)" />
        </Field>
        <Field label="Title (optional)">
          <Input value={title} onChangeText={setTitle} placeholder="Ostrel — July 2026" accessibilityLabel="Title (optional)" />
        </Field>
        <Field label="Cover image URL (optional)">
          <Input
            value={coverUrl}
            onChangeText={setCoverUrl}
            placeholder="https://"
            autoCapitalize="none"
            accessibilityLabel="Cover image URL (optional)"
          />
        </Field>
        <Field label="Cover image" hint="Optional. Shown as the edition preview in members' folders.">
          <PhotoField value={coverUrl} label="Upload cover image" onUploaded={(upload) => setCoverUrl(upload.url)} />
        </Field>
        <SmallButton onPress={() => void pickPdf()} disabled={busy}>
          Upload booklet PDF
        </SmallButton>
        <GoldButton onPress={() => void saveEdition()} disabled={busy}>
          Save edition
        </GoldButton>
      </Panel>

      {message ? <Notice tone={message.tone}>{message.text}</Notice> : null}
      <Choice value={filter} onChange={(value) => setFilter(value as Filter)} options={FILTERS} />
      {loading && editions.length === 0 ? <SkeletonList rows={3} /> : null}
      {!loading && shown.length === 0 ? <Empty>No editions in this view.</Empty> : null}
      {shown.map((edition) => {
        const publication = ostrelPublication(edition);
        // Both the button's label and its condition: an empty result means that this state offers
        // no withdrawal.
        const withdraw = withdrawLabel(edition.state);
        return (
          <Panel padded key={edition.id} style={styles.card}>
            <View style={styles.cardTop}>
              <View style={styles.grow}>
                <Text tone="ink" variant="bodyStrong">
                  {edition.title}
                </Text>
                <Text tone="ink2">{`Edition month: ${edition.label}`}</Text>
                <Text tone="ink3" variant="caption">
                  {pagesLine(edition)}
                </Text>
              </View>
              <Pill tone={publication.tone as FormKitTone}>{publication.label}</Pill>
            </View>
            <Text tone="ink2">{`${publication.description} · ${edition.has_brochure ? 'PDF attached' : 'No PDF attached'}`}</Text>
            {rowMessage?.id === edition.id ? <Notice tone={rowMessage.tone}>{rowMessage.text}</Notice> : null}
            <View style={styles.buttons}>
              <SmallButton onPress={() => setOpenId(edition.id)}>Edit details</SmallButton>
              <SmallButton onPress={() => void pickPdf(edition)} disabled={busy}>
                {edition.has_brochure ? 'Replace booklet PDF' : 'Attach booklet PDF'}
              </SmallButton>
              {publication.canPublish ? (
                <SmallButton
                  tone="gold"
                  disabled={busy}
                  onPress={() =>
                    void run(
                      async () => {
                        const published = await publishOstrel(edition.id);
                        // Under the 'draft' filter the edition would drop out of the list once
                        // published, taking its row message with it.
                        setFilter('all');
                        return published;
                      },
                      (published) => `Published for ${published.label}. Members can buy this booklet from Ostrel → All booklets.`,
                      edition.id,
                    )
                  }
                >
                  Publish booklet
                </SmallButton>
              ) : null}
              {withdraw ? (
                <SmallButton
                  disabled={busy}
                  onPress={() =>
                    void run(
                      () => withdrawOstrel(edition.id),
                      `Withdrawn for ${edition.label}. This booklet is now hidden from members.`,
                      edition.id,
                    )
                  }
                >
                  {withdraw}
                </SmallButton>
              ) : null}
            </View>
            {openId === edition.id ? (
              <OstrelDetails
                edition={edition}
                onCancel={() => setOpenId(null)}
                onSave={async (changes) => {
                  // This save goes to the service directly, not through run, so it sets its own
                  // message and reloads the list itself. A failure rejects to the details form
                  // before the next line, which leaves the form open.
                  const saved = await updateStaffOstrel(edition.id, changes);
                  setOpenId(null);
                  setRowMessage({ id: edition.id, tone: 'good', text: `Booklet details saved. ${savedOstrelMessage(saved)} Existing buyers keep access.` });
                  // Awaited, so the form's save settles only after the list has been read again.
                  await load();
                }}
              />
            ) : null}
            <PhotoField
              value={edition.cover_url}
              label={edition.cover_url ? 'Replace cover image' : 'Add cover image'}
              onUploaded={(upload) => void run(() => updateStaffOstrel(edition.id, { cover_url: upload.url }), 'Cover image saved.')}
            />
            {edition.state === 'published' && !edition.conference_id ? (
              <View style={styles.conference}>
                <Text tone="ink" variant="label">
                  Conference starts
                </Text>
                <DateTimeField value={conferenceStart} onChange={setConferenceStart} />
                <SmallButton
                  tone="gold"
                  disabled={busy}
                  onPress={() => void run(() => scheduleOstrelConference(edition.id, conferenceStart), 'Conference scheduled.')}
                >
                  Schedule conference
                </SmallButton>
              </View>
            ) : null}
          </Panel>
        );
      })}
    </StaffPage>
  );
}

/**
 * `buttons` wraps because a row can hold up to four of them, too many for a narrow screen.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  cardTop: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  grow: { flex: 1, gap: 3 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  conference: { gap: 8 },
});
