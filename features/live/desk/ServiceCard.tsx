// One service on the live desk: its header, the rows its state offers, the inline editor,
// the cover picture editor and the recording line. The desk owns every action; the card
// only says which one was asked for.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { updateLiveService, type LiveServicePatch } from '@/core/data/liveDesk';
import { liveStatusPill, type LiveSetup, type StaffLiveService } from '@/core/data/records';
import { useAction } from '@/core/data/useAction';
import { cardParts, recordingLine } from '@/features/live/desk/deskRules';
import { LivePreviewCheck } from '@/features/live/desk/LivePreviewCheck';
import { StreamDestinations } from '@/features/live/desk/StreamDestinations';
import { GoldButton } from '@/ui/pieces/buttons';
import { Check, Field, Input, Notice, Pill, SmallButton, when } from '@/ui/form/kit';
import { ServicePoster } from '@/ui/pieces/marks';
import { PhotoField } from '@/ui/form/PhotoField';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * What can be asked through onVerb. The card itself passes "preview", "start" and "stop-preview";
 * its end button goes through onEnd instead.
 */
export type DeskVerb = 'preview' | 'start' | 'stop-preview' | 'end';

export type ServiceCardProps = {
  service: StaffLiveService;
  /**
   * May be null; it is handed to cardParts as it is, so that function has to cope with a desk that
   * has no setup.
   */
  setup: LiveSetup | null;
  /**
   * Disables the buttons that ask for a change. The studio and broadcast buttons ignore it when
   * they are shown.
   */
  busy: boolean;
  /** The preview check of this very service reported the feed ready. */
  feedReady: boolean;
  /**
   * Whether the editor and the cover picture are open is decided by the parent, not by the card.
   * The toggle callbacks only ask for a change, and nothing opens or closes until these props
   * change.
   */
  editing: boolean;
  coverOpen: boolean;
  /**
   * The third argument is passed only by "Go live from this phone" on a scheduled service, which
   * has to enter preview before it can broadcast. In the preview row the same label calls
   * onBroadcast directly.
   */
  onVerb: (service: StaffLiveService, verb: DeskVerb, thenBroadcast?: boolean) => void;
  onEnd: (service: StaffLiveService) => void;
  onBroadcast: (service: StaffLiveService) => void;
  onCancel: (service: StaffLiveService) => void;
  /**
   * Also serves as the editor's close callback, so the same call opens and closes it.
   */
  onToggleEdit: (service: StaffLiveService) => void;
  onEdited: () => void;
  onToggleCover: (service: StaffLiveService) => void;
  /**
   * Receives the url of the finished upload, or empty text when the picture is to be removed.
   */
  onPicture: (service: StaffLiveService, url: string) => void;
  onRemoveRecording: (service: StaffLiveService) => void;
  onStudio: (service: StaffLiveService) => void;
  /**
   * Handed on to the preview check, whose effect depends on this function. Keep its identity
   * stable: a new function on each render makes the check report again even though readiness has
   * not changed.
   */
  onReady: (id: string, ready: boolean) => void;
};

/** The header's line: when it starts, where, and how many watch while live. */
export function headerLine(service: Pick<StaffLiveService, 'scheduled_start' | 'venue' | 'status' | 'live_viewers'>): string {
  // A live service at "Main hall" with 12 viewers gives its start, then " · Main hall", then " ·
  // 12 watching". The same service in preview ends after the venue, and one without a venue leaves
  // no stray separator.
  let line = when(service.scheduled_start ?? null);
  if (service.venue) line += ` · ${service.venue}`;
  if (service.status === 'live') line += ` · ${service.live_viewers} watching`;
  return line;
}

/**
 * Draws the card from flags and keeps no state of its own. Which rows exist is settled by
 * cardParts; this function adds only the conditions that need props, such as feedReady for going
 * live with the desk feed.
 */
export function ServiceCard(props: ServiceCardProps) {
  const { service, setup, busy } = props;
  // The one place where status and setup become visible parts. A rule about when a button appears
  // belongs in cardParts, so that the rows below stay in agreement.
  const parts = cardParts(service, setup);
  const pill = liveStatusPill(service.status);
  const recording = recordingLine(service);
  // Empty text stands for a service without a cover. The poster then gets null, the button reads
  // "Add a cover picture", and the remove button is not drawn.
  const cover = service.thumbnail_url ?? '';

  return (
    // A group named by the title, so each card's buttons are found within their service.
    <View role="group" aria-label={service.title}>
      <Panel radius={18} style={styles.card}>
        <View style={styles.header}>
          <View style={styles.cover}>
            <ServicePoster uri={cover || null} height={48} />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.title}>{service.title}</Text>
            <Text variant="caption" tone="ink3">
              {headerLine(service)}
            </Text>
          </View>
          <Pill tone={pill.tone}>{pill.label}</Pill>
        </View>

        {parts.cameraLine ? (
          <Text variant="caption" tone="ink2">
            {service.audio_only
              ? 'Audio-only service · microphone or audio interface.'
              : `Participant cameras: ${service.allow_participant_cameras ? 'allowed' : 'off — including staff'}.`}
          </Text>
        ) : null}
        {parts.edit ? (
          <SmallButton onPress={() => props.onToggleEdit(service)} disabled={busy}>
            Edit service
          </SmallButton>
        ) : null}
        {props.editing ? <EditLiveService service={service} onClose={() => props.onToggleEdit(service)} onSaved={props.onEdited} /> : null}
        {parts.studio ? <SmallButton onPress={() => props.onStudio(service)}>Presentation studio</SmallButton> : null}

        {parts.scheduledRow ? (
          <View style={styles.row}>
            {parts.fromPhone ? (
              <SmallButton tone="gold" onPress={() => props.onVerb(service, 'preview', true)} disabled={busy}>
                Go live from this phone
              </SmallButton>
            ) : null}
            {parts.testFirst ? (
              <SmallButton onPress={() => props.onVerb(service, 'preview')} disabled={busy}>
                Test first
              </SmallButton>
            ) : null}
            <SmallButton tone="danger" onPress={() => props.onCancel(service)} disabled={busy}>
              Cancel
            </SmallButton>
          </View>
        ) : null}

        {parts.previewCheck ? <LivePreviewCheck id={service.id} youtubeId={service.youtube_video_id ?? ''} onReady={props.onReady} /> : null}
        {parts.previewRow ? (
          <>
            <Text tone="gold" variant="caption">
              Preview — only staff can see this. Members are not told, and nothing is recorded or sent anywhere.
            </Text>
            <View style={styles.row}>
              {parts.fromPhone ? (
                <SmallButton tone="gold" onPress={() => props.onBroadcast(service)}>
                  Go live from this phone
                </SmallButton>
              ) : null}
              {parts.goLiveWithDesk ? (
                <SmallButton onPress={() => props.onVerb(service, 'start')} disabled={busy || !props.feedReady}>
                  Go live with the desk feed
                </SmallButton>
              ) : null}
              <SmallButton onPress={() => props.onVerb(service, 'stop-preview')} disabled={busy}>
                Stop the preview
              </SmallButton>
            </View>
          </>
        ) : null}

        {parts.liveRow ? (
          <View style={styles.row}>
            {parts.fromPhone ? (
              <SmallButton tone="gold" onPress={() => props.onBroadcast(service)}>
                Broadcast from this phone
              </SmallButton>
            ) : null}
            <SmallButton tone="danger" onPress={() => props.onEnd(service)} disabled={busy}>
              End the service
            </SmallButton>
          </View>
        ) : null}
        {parts.streamDestinations ? <StreamDestinations serviceId={service.id} /> : null}
        {parts.previewAgain ? (
          <SmallButton tone="gold" onPress={() => props.onVerb(service, 'preview')} disabled={busy}>
            Preview again
          </SmallButton>
        ) : null}

        {parts.cover ? (
          <>
            <SmallButton onPress={() => props.onToggleCover(service)} disabled={busy}>
              {props.coverOpen ? 'Close' : cover ? 'Change the cover picture' : 'Add a cover picture'}
            </SmallButton>
            {props.coverOpen ? (
              <View style={styles.editor}>
                <PhotoField value="" label="Choose a cover picture" onUploaded={(upload) => props.onPicture(service, upload.url)} />
                {cover ? (
                  <SmallButton tone="danger" onPress={() => props.onPicture(service, '')} disabled={busy}>
                    Remove the picture
                  </SmallButton>
                ) : null}
              </View>
            ) : null}
          </>
        ) : null}

        <Text variant="caption" tone={recording.failed ? 'danger' : 'ink3'}>
          {recording.text}
        </Text>
        {parts.recordingRemoval ? (
          service.replay_removed === true ? (
            <Text variant="caption" tone="ink3">
              Recording removed from the library.
            </Text>
          ) : (
            <SmallButton tone="danger" onPress={() => props.onRemoveRecording(service)} disabled={busy}>
              Remove recording
            </SmallButton>
          )
        ) : null}
      </Panel>
    </View>
  );
}

/**
 * The fallback for a failed save, shown inside the editor above its buttons.
 */
export const EDIT_FAILED = 'The service could not be saved. Try again.';

/** The body of an edit: trimmed texts, no cameras for an audio-only service, audio-only only when it changed. */
export function editPatch(
  service: Pick<StaffLiveService, 'audio_only'>,
  form: { title: string; venue: string; cameras: boolean; audioOnly: boolean },
): LiveServicePatch {
  // With the title " Sunday " and both boxes ticked, the patch holds "Sunday" and
  // allow_participant_cameras false, because audio-only overrides the camera choice.
  const patch: LiveServicePatch = {
    title: form.title.trim(),
    venue: form.venue.trim(),
    allow_participant_cameras: form.audioOnly ? false : form.cameras,
  };
  // A missing audio_only counts as false. A service without the field and an unticked box compare
  // false with false, so the key is left out; ticking the box sends true.
  if (form.audioOnly !== (service.audio_only === true)) patch.audio_only = form.audioOnly;
  return patch;
}

/**
 * The card mounts this editor only while editing is set, so each opening starts from the service's
 * current values and closing discards unsaved input.
 */
export function EditLiveService({ service, onClose, onSaved }: { service: StaffLiveService; onClose: () => void; onSaved: () => void }) {
  // Read from the service once, at mount. A later refresh of the service does not overwrite what
  // is being typed, though editPatch still compares against the newest service it is given.
  const [form, setForm] = useState({
    title: service.title,
    venue: service.venue ?? '',
    cameras: service.allow_participant_cameras === true,
    audioOnly: service.audio_only === true,
  });
  // A separate action from the desk's, so a save disables the editor's own two buttons and its
  // error stays beside the form.
  const saving = useAction();
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const change = (next: Partial<typeof form>) => setForm((current) => ({ ...current, ...next }));

  // A failed save leaves the form open with its text intact for another try. After a success only
  // onSaved is called; closing the editor is up to the parent.
  const save = async () => {
    const outcome = await saving.run(EDIT_FAILED, () => updateLiveService(service.id, editPatch(service, form)));
    if (outcome.ok) onSaved();
  };

  // The audio-only box is offered just for a scheduled service without a YouTube source. Ticking
  // it hides the camera box but keeps form.cameras, so unticking brings the earlier choice back.
  return (
    <View style={styles.editor}>
      <Field label="Service title">
        <Input value={form.title} onChangeText={(title) => change({ title })} accessibilityLabel="Service title" />
      </Field>
      <Field label="Venue">
        <Input value={form.venue} onChangeText={(venue) => change({ venue })} accessibilityLabel="Venue" />
      </Field>
      {service.status === 'scheduled' && !service.youtube_video_id ? (
        <Check
          label="Audio-only service"
          hint="Stream a microphone or audio interface, without a camera."
          checked={form.audioOnly}
          onChange={(audioOnly) => change({ audioOnly })}
        />
      ) : null}
      {!form.audioOnly ? (
        <Check
          label="Allow participant cameras"
          hint="Includes staff cameras. Turning this off stops participant cameras already on air. OBS and vMix continue. Enabling it does not switch anyone's camera on."
          checked={form.cameras}
          onChange={(cameras) => change({ cameras })}
        />
      ) : null}
      {saving.error ? <Notice tone="bad">{saving.error}</Notice> : null}
      <GoldButton onPress={() => void save()} disabled={saving.busy || form.title.trim() === ''}>
        {saving.busy ? 'Saving…' : 'Save changes'}
      </GoldButton>
      <SmallButton onPress={onClose} disabled={saving.busy}>
        Close edit
      </SmallButton>
    </View>
  );
}

/**
 * The cover's height of 48 matches the height given to the poster, and the hidden overflow clips
 * the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: { width: 76, height: 48, borderRadius: 10, overflow: 'hidden' },
  headerText: { flex: 1, gap: 2 },
  title: { fontWeight: '800' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  editor: { gap: 10 },
});
