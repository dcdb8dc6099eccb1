// The live desk's rules, apart from its look: which parts a service card shows in each
// state, what the create form sends and when it may, and the recording line.
import type { LiveServiceDraft } from '@/core/data/liveDesk';
import type { LiveAccess, LiveSetup, StaffLiveService } from '@/core/data/records';

export type CardService = Pick<
  StaffLiveService,
  'status' | 'access' | 'audio_only' | 'allow_participant_cameras' | 'youtube_video_id' | 'replay_item_id'
>;

/** The parts of a service card that show, by the service's state and source and the desk's set-up. */
export type CardParts = {
  cameraLine: boolean;
  edit: boolean;
  studio: boolean;
  scheduledRow: boolean;
  testFirst: boolean;
  previewCheck: boolean;
  previewRow: boolean;
  goLiveWithDesk: boolean;
  liveRow: boolean;
  /** "Go live from this phone" or "Broadcast from this phone". */
  fromPhone: boolean;
  streamDestinations: boolean;
  previewAgain: boolean;
  cover: boolean;
  recordingRemoval: boolean;
};

export function cardParts(service: CardService, setup: LiveSetup | null): CardParts {
  const { status } = service;
  const youtube = !!service.youtube_video_id;
  // A YouTube-sourced service is checked and started from the desk only where YouTube sources are allowed.
  const deskMayRun = !youtube || setup?.youtube_source_allowed === true;
  const running = status === 'scheduled' || status === 'preview' || status === 'live';
  return {
    cameraLine: running,
    edit: running,
    studio: !youtube && status !== 'ended' && status !== 'cancelled',
    scheduledRow: status === 'scheduled',
    testFirst: status === 'scheduled' && deskMayRun,
    previewCheck: status === 'preview' && deskMayRun,
    previewRow: status === 'preview',
    goLiveWithDesk: status === 'preview' && deskMayRun,
    liveRow: status === 'live',
    fromPhone: running && !youtube && (service.audio_only === true || service.allow_participant_cameras === true),
    streamDestinations: status === 'live' && !youtube && (service.access === 'public' || service.access === 'signed_in'),
    previewAgain: status === 'ended' && deskMayRun,
    cover: status !== 'cancelled',
    recordingRemoval: status === 'ended' && !!service.replay_item_id,
  };
}

/** The line under a card's buttons that says whether, and why not, the service is recorded. */
export function recordingLine(service: Pick<StaffLiveService, 'status' | 'record_service' | 'recording_failed_reason'>): {
  text: string;
  failed: boolean;
} {
  if (service.recording_failed_reason) return { text: `Not recording. ${service.recording_failed_reason}`, failed: true };
  if (!service.record_service) return { text: 'Not recorded — members are told to watch it live.', failed: false };
  if (service.status === 'live') return { text: 'Recording. A replay will exist afterwards.', failed: false };
  return { text: 'This one will be recorded.', failed: false };
}

/** The recording note of the set-up: shown in place of the box while recording cannot be offered. */
export function recordingNote(setup: LiveSetup | null): string {
  return setup && setup.recording_available === false ? setup.recording_note : '';
}

export type CreateMode = 'now' | 'scheduled';

export type CreateForm = {
  title: string;
  youtube: string;
  venue: string;
  picture: string;
  start: string;
  end: string;
  access: LiveAccess;
  conferenceId: string | null;
  audioOnly: boolean;
  cameras: boolean;
  chatEnabled: boolean;
  chatModerated: boolean;
  record: boolean;
};

export const EMPTY_CREATE_FORM: CreateForm = {
  title: '',
  youtube: '',
  venue: '',
  picture: '',
  start: '',
  end: '',
  access: 'signed_in',
  conferenceId: null,
  audioOnly: false,
  cameras: false,
  chatEnabled: true,
  chatModerated: true,
  record: false,
};

/** Whether the recording box shows ticked: no note from the set-up, and not a private service. */
export function recordsService(form: Pick<CreateForm, 'access' | 'record'>, note: string): boolean {
  return note === '' && form.access !== 'private' && form.record;
}

export function createFormValid(form: CreateForm, mode: CreateMode): boolean {
  if (form.title.trim() === '') return false;
  if (mode === 'now') return true;
  const start = Date.parse(form.start);
  if (form.start === '' || Number.isNaN(start)) return false;
  return form.end === '' || Date.parse(form.end) > start;
}

/** The body that creates the service. */
export function draftOf(form: CreateForm, mode: CreateMode, setup: LiveSetup | null): LiveServiceDraft {
  return {
    title: form.title.trim(),
    youtube_video_id: setup?.youtube_source_allowed === true ? form.youtube.trim() : '',
    venue: form.venue.trim(),
    thumbnail_url: form.picture,
    ...(mode === 'scheduled' ? { scheduled_start: form.start || null, scheduled_end: form.end || null } : null),
    access: form.access,
    conference_id: form.access === 'conference' ? form.conferenceId : null,
    chat_enabled: form.chatEnabled,
    chat_moderated: form.chatModerated,
    allow_participant_cameras: !form.audioOnly && form.cameras,
    audio_only: form.audioOnly,
    record_service: recordsService(form, recordingNote(setup)),
  };
}

/** What a successful create clears; the audience, conference, chat boxes, audio-only and recording box stay. */
export function afterCreate(form: CreateForm): CreateForm {
  return { ...form, title: '', cameras: false, venue: '', picture: '', youtube: '', start: '', end: '' };
}
