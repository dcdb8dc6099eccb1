/*
 * Checks the desk's rules as plain functions, with no rendering and no service. Service and set-up
 * fixtures go through `cardParts` and `recordingLine`, while form fixtures go through
 * `createFormValid`, `draftOf` and `afterCreate`. Each table row varies a shared base by a few
 * fields, so a failing row points at the condition behind it. The fixtures are spread into new
 * objects rather than changed, so the cases do not depend on their order.
 */
import { parseLiveSetup, type LiveSetup } from '@/core/data/records';
import {
  afterCreate,
  cardParts,
  createFormValid,
  draftOf,
  EMPTY_CREATE_FORM,
  recordingLine,
  type CardParts,
  type CardService,
  type CreateForm,
} from '@/features/live/desk/deskRules';

const ALLOWED: LiveSetup = parseLiveSetup({ youtube_source_allowed: true, recording_available: true });
/**
 * The text 'yes' must not count as permission. The rules compare with `=== true`, and the rows
 * using this set-up expect the YouTube checks to be missing.
 */
const NOT_ALLOWED: LiveSetup = parseLiveSetup({ youtube_source_allowed: 'yes' });

/**
 * With an empty video id this is not a YouTube service, so the desk may run it whatever the set-up
 * says, even when the set-up is null.
 */
const desk: CardService = {
  status: 'scheduled',
  access: 'signed_in',
  audio_only: false,
  allow_participant_cameras: true,
  youtube_video_id: '',
  replay_item_id: null,
};
/**
 * Differs from `desk` in the video id alone, so a changed part list comes from the source: no
 * studio, no phone broadcast and no stream destinations.
 */
const youtube: CardService = { ...desk, youtube_video_id: 'M7lc1UVf-VE' };

type Shown = (keyof CardParts)[];
/**
 * Turns the flags into the names of those that are true. Keys keep the order in which `cardParts`
 * writes them and the array comparison respects order, so the expected lists must follow that
 * order too. Moving a property in the rule's returned object breaks these rows.
 */
const shown = (parts: CardParts): Shown => (Object.keys(parts) as (keyof CardParts)[]).filter((key) => parts[key]);

describe('the parts of a service card', () => {
  // Neighbouring rows isolate one condition each. With cameras off `fromPhone` goes, yet audio
  // only brings it back; a live service loses `streamDestinations` once its access is private; a
  // cancelled one shows nothing, not even the cover.
  it.each<[string, CardService, LiveSetup | null, Shown]>([
    ['scheduled, cameras allowed', desk, ALLOWED, ['cameraLine', 'edit', 'studio', 'scheduledRow', 'testFirst', 'fromPhone', 'cover']],
    ['scheduled, cameras off', { ...desk, allow_participant_cameras: false }, ALLOWED, ['cameraLine', 'edit', 'studio', 'scheduledRow', 'testFirst', 'cover']],
    ['scheduled, audio only', { ...desk, allow_participant_cameras: false, audio_only: true }, null, ['cameraLine', 'edit', 'studio', 'scheduledRow', 'testFirst', 'fromPhone', 'cover']],
    ['preview', { ...desk, status: 'preview' }, ALLOWED, ['cameraLine', 'edit', 'studio', 'previewCheck', 'previewRow', 'goLiveWithDesk', 'fromPhone', 'cover']],
    ['live to members', { ...desk, status: 'live' }, ALLOWED, ['cameraLine', 'edit', 'studio', 'liveRow', 'fromPhone', 'streamDestinations', 'cover']],
    ['live and public', { ...desk, status: 'live', access: 'public' }, null, ['cameraLine', 'edit', 'studio', 'liveRow', 'fromPhone', 'streamDestinations', 'cover']],
    ['live and private', { ...desk, status: 'live', access: 'private' }, ALLOWED, ['cameraLine', 'edit', 'studio', 'liveRow', 'fromPhone', 'cover']],
    ['ended without a replay', { ...desk, status: 'ended' }, null, ['previewAgain', 'cover']],
    ['ended with a replay', { ...desk, status: 'ended', replay_item_id: 'r1' }, ALLOWED, ['previewAgain', 'cover', 'recordingRemoval']],
    ['cancelled', { ...desk, status: 'cancelled' }, ALLOWED, []],
    ['YouTube, scheduled, allowed', youtube, ALLOWED, ['cameraLine', 'edit', 'scheduledRow', 'testFirst', 'cover']],
    ['YouTube, scheduled, not allowed', youtube, NOT_ALLOWED, ['cameraLine', 'edit', 'scheduledRow', 'cover']],
    ['YouTube, preview, allowed', { ...youtube, status: 'preview' }, ALLOWED, ['cameraLine', 'edit', 'previewCheck', 'previewRow', 'goLiveWithDesk', 'cover']],
    // No check and no desk go-live, but still "Stop the preview" in the preview row.
    ['YouTube, preview, no set-up', { ...youtube, status: 'preview' }, null, ['cameraLine', 'edit', 'previewRow', 'cover']],
    ['YouTube, live, public', { ...youtube, status: 'live', access: 'public' }, ALLOWED, ['cameraLine', 'edit', 'liveRow', 'cover']],
    ['YouTube, ended, not allowed', { ...youtube, status: 'ended', replay_item_id: 'r1' }, NOT_ALLOWED, ['cover', 'recordingRemoval']],
  ])('%s', (_name, service, setup, expected) => {
    expect(shown(cardParts(service, setup))).toEqual(expected);
  });
});

describe('the recording line', () => {
  // The last row fixes the order of the checks: it is live and set to record, so it would read
  // "Recording." if the failure reason were not looked at first.
  it.each([
    [{ status: 'live', record_service: true, recording_failed_reason: '' }, 'Recording. A replay will exist afterwards.', false],
    [{ status: 'scheduled', record_service: true, recording_failed_reason: '' }, 'This one will be recorded.', false],
    [{ status: 'ended', record_service: false, recording_failed_reason: '' }, 'Not recorded — members are told to watch it live.', false],
    [{ status: 'live', record_service: true, recording_failed_reason: 'The recorder is offline.' }, 'Not recording. The recorder is offline.', true],
  ])('%j', (service, text, failed) => {
    expect(recordingLine(service)).toEqual({ text, failed });
  });
});

describe('the create form', () => {
  // Starts from a form that is valid for 'now', so each case states just the fields it is about. A
  // case can still blank the title, because the changes are spread last.
  const form = (changes: Partial<CreateForm>): CreateForm => ({ ...EMPTY_CREATE_FORM, title: 'Sunday', ...changes });
  const start = '2027-01-03T08:00:00.000Z';

  // The end must be strictly later than the start: 10:00 against 08:00 passes, while 08:00 against
  // 08:00 fails. An empty end skips the comparison, but an empty start fails any scheduled form.
  it.each<[string, CreateForm, 'now' | 'scheduled', boolean]>([
    ['a title starts now', form({}), 'now', true],
    ['blanks are no title', form({ title: '   ' }), 'now', false],
    ['a scheduled one needs a start', form({}), 'scheduled', false],
    ['an end left empty is fine', form({ start }), 'scheduled', true],
    ['an end after the start', form({ start, end: '2027-01-03T10:00:00.000Z' }), 'scheduled', true],
    ['an end at the start', form({ start, end: start }), 'scheduled', false],
    ['an end before the start', form({ start, end: '2027-01-03T07:00:00.000Z' }), 'scheduled', false],
  ])('%s', (_name, values, mode, valid) => {
    expect(createFormValid(values, mode)).toBe(valid);
  });

  it('sends trimmed texts, the dates only when scheduled, and no YouTube source where none is allowed', () => {
    const values = form({ title: '  Sunday  ', venue: ' Hall ', youtube: ' M7lc1UVf-VE ', start, record: true, cameras: true });
    // The whole body is compared, so a field added to the draft has to be added here. The empty
    // end becomes null rather than an empty text.
    expect(draftOf(values, 'scheduled', ALLOWED)).toEqual({
      title: 'Sunday',
      youtube_video_id: 'M7lc1UVf-VE',
      venue: 'Hall',
      thumbnail_url: '',
      scheduled_start: start,
      scheduled_end: null,
      access: 'signed_in',
      conference_id: null,
      chat_enabled: true,
      chat_moderated: true,
      allow_participant_cameras: true,
      audio_only: false,
      record_service: true,
    });
    // A null set-up withholds the YouTube source but not recording: it yields no recording note,
    // so the ticked box still counts.
    const now = draftOf(values, 'now', null);
    // For 'now' the date keys are left out of the body altogether, not sent as null.
    expect(now).not.toHaveProperty('scheduled_start');
    expect(now).toMatchObject({ youtube_video_id: '', record_service: true });
  });

  // Each row sets a form choice that another choice or the set-up overrules, and the draft must
  // settle it. For example, 'Paused.' becomes the recording note, and a note that is not empty
  // turns `record: true` into false.
  it.each<[string, Partial<CreateForm>, LiveSetup | null, Record<string, unknown>]>([
    ['a private service is never recorded', { access: 'private', record: true }, ALLOWED, { record_service: false }],
    ['a recording note takes the box away', { record: true }, parseLiveSetup({ recording_available: false, recording_note: 'Paused.' }), { record_service: false }],
    ['an audio-only service has no cameras', { audioOnly: true, cameras: true }, ALLOWED, { allow_participant_cameras: false, audio_only: true }],
    ['a conference audience sends its conference', { access: 'conference', conferenceId: 'c1' }, ALLOWED, { conference_id: 'c1' }],
    ['a conference audience with none chosen sends null', { access: 'conference' }, ALLOWED, { conference_id: null }],
    ['another audience drops the conference', { access: 'public', conferenceId: 'c1' }, ALLOWED, { conference_id: null }],
  ])('%s', (_name, changes, setup, expected) => {
    expect(draftOf(form(changes), 'now', setup)).toMatchObject(expected);
  });

  it('clears what a new service needs afresh and keeps the choices', () => {
    // Every field that gets cleared is filled first, and the kept choices differ from the empty
    // form's defaults. A reset to `EMPTY_CREATE_FORM` would therefore fail here.
    const values = form({ venue: 'Hall', picture: 'p', youtube: 'y', start, end: start, cameras: true, access: 'public', audioOnly: true, record: true, chatEnabled: false });
    expect(afterCreate(values)).toEqual({ ...values, title: '', venue: '', picture: '', youtube: '', start: '', end: '', cameras: false });
  });
});
