// The staff live desk: start a service at once or put one on the calendar, check its feed
// privately, go live with a production desk or from the phone, end it, cancel a scheduled
// one with a reason members see, edit it, set its cover, remove its recording, and open
// the studio and the stream destinations. It checks no rights itself: the service refuses
// what the staff member may not do, and its sentence shows.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  cancelLiveService,
  fetchLiveSetup,
  fetchStaffConferences,
  fetchStaffServices,
  liveServiceVerb,
  removeLiveRecording,
  scheduleService,
  startServiceNow,
  updateLiveService,
  type StaffConference,
} from '@/core/data/liveDesk';
import type { LiveSetup, StaffLiveService } from '@/core/data/records';
import { useAction } from '@/core/data/useAction';
import { errorText } from '@/core/errors';
import { askToConfirm } from '@/core/platform/confirm';
import { armBroadcast } from '@/features/live/broadcastArm';
import { CreateServiceForm } from '@/features/live/desk/CreateServiceForm';
import { afterCreate, draftOf, EMPTY_CREATE_FORM, type CreateForm, type CreateMode } from '@/features/live/desk/deskRules';
import { LiveHelp } from '@/features/live/desk/LiveHelp';
import { PresentationStudio } from '@/features/live/desk/PresentationStudio';
import { ServiceCard, type DeskVerb } from '@/features/live/desk/ServiceCard';
import { YouTubeSourceAccess } from '@/features/live/desk/YouTubeSourceAccess';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Empty, Field, Input, Section, SmallButton } from '@/ui/form/kit';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * The failure texts are fallbacks handed over with each request, one for each kind of work, so a
 * failure with nothing better to show still says what did not happen.
 */
export const LOAD_SERVICES_FAILED = 'Could not load the services.';
export const SAVE_FAILED = 'That did not save.';
export const VERB_FAILED = 'That did not work.';
export const RECORDING_REMOVAL_FAILED = 'Could not remove the recording.';
/**
 * Caps ended and cancelled services together, counted after filtering: with 20 of them, the first
 * 8 in the order of the fetched list are shown.
 */
export const ALREADY_RUN_SHOWN = 8;

/**
 * Words the success line from the service as it was before the verb ran, which is enough because
 * only its title and access are read. There is no default case, so a new verb needs its own
 * sentence here or the message would be undefined.
 */
export function verbSuccess(service: Pick<StaffLiveService, 'title' | 'access'>, verb: DeskVerb): string {
  switch (verb) {
    case 'preview':
      return `${service.title} is in preview. Only staff can see it — members are not told.`;
    case 'start':
      return `${service.title} is live. ${service.access === 'public' ? 'Everyone can watch from Home, including visitors.' : 'Eligible members can watch now.'}`;
    case 'stop-preview':
      return 'The preview is closed. Nothing reached members.';
    case 'end':
      return `${service.title} has ended.`;
  }
}

/**
 * Arms this service's id before navigating, so the watch page opens with the arming already done.
 * Encoding keeps an id with a slash or a question mark inside its own path segment.
 */
function broadcastFrom(service: Pick<StaffLiveService, 'id'>): void {
  armBroadcast(service.id);
  router.push(`/watch-live/${encodeURIComponent(service.id)}?broadcast=1`);
}

/**
 * The service and the reason typed for it live in one value, so closing the panel or picking
 * another service cannot leave an old reason behind.
 */
type Cancelling = { service: StaffLiveService; reason: string };

/**
 * Holds all the state of the desk. Changes sent from here go through the one shared action, which
 * supplies the busy flag and the message; after a success the lists are fetched again rather than
 * patched locally, so what shows is what the service reports.
 */
export function AdminLiveScreen() {
  const [services, setServices] = useState<StaffLiveService[]>([]);
  const [conferences, setConferences] = useState<StaffConference[]>([]);
  const [setup, setSetup] = useState<LiveSetup | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [mode, setMode] = useState<CreateMode | null>(null);
  // Kept here and not in the form component, so closing the form without sending does not lose
  // what was typed.
  const [form, setForm] = useState<CreateForm>(EMPTY_CREATE_FORM);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [coverId, setCoverId] = useState<string | null>(null);
  const [cancelling, setCancelling] = useState<Cancelling | null>(null);
  const [studio, setStudio] = useState<StaffLiveService | null>(null);
  // Feed readiness by service id, as reported by the cards. An id with no entry counts as not
  // ready.
  const [readiness, setReadiness] = useState<Record<string, boolean>>({});
  const action = useAction();
  const { busy } = action;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React may clean up and rerun an effect on the same
    // component in development; with only the initial true, the ref would then stay false and
    // every answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fetches everything the desk shows. It handles its own failures by setting loadError, so
  // callers may await it or let it run without catching anything. The empty dependency list keeps
  // its identity fixed, which the focus effect relies on.
  const load = useCallback(async () => {
    setLoading(true);
    setLoadError('');
    try {
      // Both lists must arrive before either is stored. If one request fails, the previous
      // services and conferences stay in place beside the error.
      const [list, found] = await Promise.all([fetchStaffServices(), fetchStaffConferences()]);
      if (!mounted.current) return;
      setServices(list);
      setConferences(found);
      // Not waited for: the set-up lands whenever it answers.
      void fetchLiveSetup().then((answer) => {
        // Checked again because this answer can come long after the check above, when the screen
        // may be gone.
        if (mounted.current) setSetup(answer);
      });
    } catch (failure) {
      if (mounted.current) setLoadError(errorText(failure, LOAD_SERVICES_FAILED));
    } finally {
      // Runs after the early return as well, hence its own check.
      if (mounted.current) setLoading(false);
    }
  }, []);

  // Loads on each return to the screen, not just on first mount, so changes made in the studio or
  // on the watch page are picked up. The inner callback is memoised because a new function on each
  // render would run the effect again and load in a loop.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onReady = useCallback((id: string, ready: boolean) => {
    // Returns the same object when nothing changed, so React can skip the render. A card may
    // therefore report the same readiness repeatedly without cost.
    setReadiness((current) => (current[id] === ready ? current : { ...current, [id]: ready }));
  }, []);

  // Runs one verb on a service. On failure it stops at once: no success line, no navigation and no
  // reload, and the action holds the error.
  const act = async (service: StaffLiveService, verb: DeskVerb, thenBroadcast = false) => {
    const outcome = await action.run(VERB_FAILED, () => liveServiceVerb(service.id, verb));
    if (!outcome.ok) return;
    action.setMessage({ tone: 'good', text: verbSuccess(service, verb) });
    // The broadcast opens only after the verb has succeeded, so the phone is not sent to a service
    // that failed to start.
    if (thenBroadcast) broadcastFrom(service);
    void load();
  };

  // Ending stops the broadcast and the recording for everyone at once: ask first.
  const end = async (service: StaffLiveService) => {
    const sure = await askToConfirm({
      title: 'End the service?',
      message: `This stops the broadcast and the recording of “${service.title}” for everyone at once.`,
      cancelLabel: 'Keep it live',
      confirmLabel: 'End the service',
    });
    if (sure) await act(service, 'end');
  };

  // Sends the form as a service for now or for the calendar. A failure leaves the form open with
  // its values, so the staff member can correct and resend.
  const send = async () => {
    if (!mode) return;
    const draft = draftOf(form, mode, setup);
    const outcome = await action.run(SAVE_FAILED, () => (mode === 'now' ? startServiceNow(draft) : scheduleService(draft)));
    if (!outcome.ok) return;
    // Passes afterCreate itself as the updater: React calls it with the current form, and it
    // returns what the next service starts from.
    setForm(afterCreate);
    setMode(null);
    action.setMessage({
      tone: 'good',
      text:
        mode === 'now'
          ? 'Preview ready. Connect OBS or vMix, or enable participant cameras in Edit service to use this phone. Go live unlocks once picture and sound arrive.'
          : 'On the calendar. Start it when you are ready to go live.',
    });
    void load();
  };

  const openForm = (next: CreateMode) => {
    // Each opening switches cameras off, even if they were left on before. The default title fills
    // only an empty field and only for a service started now; a calendar entry stays blank until
    // it is named.
    setForm((current) => ({ ...current, cameras: false, title: next === 'now' && current.title === '' ? 'Live service' : current.title }));
    setMode(next);
  };

  // The panel closes only on success, so a failed request keeps the typed reason ready for another
  // try.
  const cancelService = async () => {
    if (!cancelling) return;
    const { service, reason } = cancelling;
    const outcome = await action.run(VERB_FAILED, () => cancelLiveService(service.id, reason.trim()));
    if (!outcome.ok) return;
    action.setMessage({ tone: 'good', text: 'Cancelled. Anybody who was waiting is told why.' });
    setCancelling(null);
    void load();
  };

  const savePicture = async (service: StaffLiveService, url: string) => {
    // Sends the cover alone, leaving the other fields out of the update. An empty url is the
    // removal case, which the message below tells apart.
    const outcome = await action.run(SAVE_FAILED, () => updateLiveService(service.id, { thumbnail_url: url }));
    if (!outcome.ok) return;
    action.setMessage({ tone: 'good', text: url ? 'Cover picture saved.' : 'Cover picture removed.' });
    setCoverId(null);
    void load();
  };

  const removeRecording = async (service: StaffLiveService) => {
    const sure = await askToConfirm({
      title: 'Remove recording?',
      message: `Members will no longer be able to play the recording of “${service.title}”.`,
      cancelLabel: 'Keep recording',
      confirmLabel: 'Remove recording',
    });
    if (!sure) return;
    // The reload is awaited inside the action, so success is announced after the list has been
    // fetched again. Since load catches its own errors, a failed reload is not reported as a
    // failed removal.
    const outcome = await action.run(RECORDING_REMOVAL_FAILED, async () => {
      await removeLiveRecording(service.id);
      await load();
    });
    if (outcome.ok) action.setMessage({ tone: 'good', text: 'Recording removed from the library.' });
  };

  // The three groups are derived from the one list on each render, so a service moves between
  // sections as soon as a reload changes its status. A status named in none of these filters is
  // not shown.
  const onAir = services.filter((service) => service.status === 'live' || service.status === 'preview');
  const comingUp = services.filter((service) => service.status === 'scheduled');
  const alreadyRun = services.filter((service) => service.status === 'ended' || service.status === 'cancelled').slice(0, ALREADY_RUN_SHOWN);
  // Prefers the freshly loaded record over the one stored when the studio was opened, so the
  // studio follows reloads. If the service has left the list, the stored copy keeps the studio
  // open.
  const studioService = studio ? (services.find((service) => service.id === studio.id) ?? studio) : null;

  // One builder serves all three sections. Editing and cover are each a single id compared with
  // the card's own, so opening one on a card closes it on another; pressing the same toggle again
  // sets the id back to null.
  const card = (service: StaffLiveService) => (
    <ServiceCard
      key={service.id}
      service={service}
      setup={setup}
      busy={busy}
      feedReady={readiness[service.id] === true}
      editing={editingId === service.id}
      coverOpen={coverId === service.id}
      onVerb={(target, verb, thenBroadcast) => void act(target, verb, thenBroadcast)}
      onEnd={(target) => void end(target)}
      onBroadcast={broadcastFrom}
      onCancel={(target) => setCancelling({ service: target, reason: '' })}
      onToggleEdit={(target) => setEditingId((current) => (current === target.id ? null : target.id))}
      onEdited={() => {
        setEditingId(null);
        action.setMessage({ tone: 'good', text: 'Service changes saved.' });
        void load();
      }}
      onToggleCover={(target) => setCoverId((current) => (current === target.id ? null : target.id))}
      onPicture={(target, url) => void savePicture(target, url)}
      onRemoveRecording={(target) => void removeRecording(target)}
      onStudio={setStudio}
      onReady={onReady}
    />
  );

  // The pull-to-refresh sign waits until there are services, because the first load shows a
  // skeleton instead. Under "Coming up" the error is tested before the empty case, so a failed
  // load never reads as "Nothing scheduled". The studio is keyed by service id and starts afresh
  // when another service is chosen.
  return (
    <StaffPage
      title="Live services"
      subtitle="Start a service now or schedule one ahead. Check its picture and sound before going live."
      refresh={{ loading: loading && services.length > 0, onRefresh: () => void load() }}
      action={action}
      gap={18}
    >
      {studioService ? <PresentationStudio key={studioService.id} service={studioService} onClose={() => setStudio(null)} /> : null}
      {!mode && !cancelling ? (
        <View style={styles.starts}>
          <GoldButton onPress={() => openForm('now')}>Start a service now</GoldButton>
          <SmallButton onPress={() => openForm('scheduled')}>Schedule a service</SmallButton>
        </View>
      ) : null}
      {mode ? (
        <CreateServiceForm
          mode={mode}
          form={form}
          onChange={(next) => setForm((current) => ({ ...current, ...next }))}
          setup={setup}
          conferences={conferences}
          busy={busy}
          onSend={() => void send()}
          onClose={() => setMode(null)}
        />
      ) : null}
      {cancelling ? (
        <Panel radius={18} style={styles.cancel}>
          <Text variant="subtitle" accessibilityRole="header">{`Cancel ${cancelling.service.title}`}</Text>
          <Text tone="ink2">
            A cancelled service did not happen. Anybody expecting it is told, and told why — so the reason is shown to members, not kept in the office.
          </Text>
          <Field label="Why">
            <Input
              value={cancelling.reason}
              onChangeText={(reason) => setCancelling((current) => (current ? { ...current, reason } : current))}
              placeholder="Pastor John is away travelling; we meet again next Sunday."
              accessibilityLabel="Why"
            />
          </Field>
          <SmallButton tone="danger" onPress={() => void cancelService()} disabled={busy || cancelling.reason.trim() === ''}>
            {busy ? 'Cancelling…' : 'Cancel the service'}
          </SmallButton>
          <SmallButton onPress={() => setCancelling(null)} disabled={busy}>
            Keep it
          </SmallButton>
        </Panel>
      ) : null}
      {onAir.length > 0 ? (
        <Section title="On air">
          <View style={styles.cards}>{onAir.map(card)}</View>
        </Section>
      ) : null}
      <Section title="Coming up">
        {loading && services.length === 0 ? (
          <SkeletonList rows={3} />
        ) : loadError ? (
          <Empty>{loadError}</Empty>
        ) : comingUp.length === 0 ? (
          <Empty>Nothing scheduled. Members see “no service scheduled” until one is.</Empty>
        ) : (
          <View style={styles.cards}>{comingUp.map(card)}</View>
        )}
      </Section>
      {alreadyRun.length > 0 ? (
        <Section title="Already run">
          <View style={styles.cards}>{alreadyRun.map(card)}</View>
        </Section>
      ) : null}
      <YouTubeSourceAccess access={setup} onSaved={() => void load()} />
      <LiveHelp />
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  starts: { gap: 10 },
  cancel: { padding: 16, gap: 12 },
  cards: { gap: 12 },
});
