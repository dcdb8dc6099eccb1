// The staff panel that runs one live service's picture: what viewers see on air, the
// pictures connected to its room, and the members invited to present. The service keeps
// the choice of picture; the watch-live stage orders the pictures by it.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { searchMembers, type MemberListing } from '@/core/data/meetings';
import {
  inviteServiceGuest,
  muteServiceGuest,
  removeServiceGuest,
  setLiveStage,
  useServiceGuests,
  useStudio,
  type LiveStageSettings,
} from '@/core/data/liveDesk';
import type { ActionAnswer, StaffLiveService } from '@/core/data/records';
import { useAction } from '@/core/data/useAction';
import { usePolling } from '@/core/data/usePolling';
import { errorText } from '@/core/errors';
import { askToConfirm } from '@/core/platform/confirm';
import { GoldButton } from '@/ui/pieces/buttons';
import { Field, Input, Notice, SmallButton } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * How often the connected pictures are refreshed, in milliseconds. The timer covers the studio
 * data only; this panel reloads the guest list after an action that succeeded.
 */
export const STUDIO_POLL_MS = 8_000;
/**
 * The fallback text for two paths: the actions started through run, and a member search that is
 * rejected.
 */
export const STUDIO_FAILED = 'That did not go through. Try again.';

/**
 * Only three fields are needed: the id addresses every request, the title is shown, and the status
 * decides whether a picture may be chosen and how the open button is worded.
 */
export type PresentationStudioProps = {
  service: Pick<StaffLiveService, 'id' | 'title' | 'status'>;
  onClose: () => void;
};

/**
 * The two fixed stage requests. The third layout, focus, is built in the list of connected
 * pictures, because it takes its identity and source from the picture that was pressed.
 */
const AUTO: LiveStageSettings = { layout: 'auto', identity: '', source: 'camera' };
const GALLERY: LiveStageSettings = { layout: 'gallery', identity: '', source: 'camera' };

/** The members found for the last query; a search runs only when the query changes. */
function useMemberSearch(query: string | null) {
  // Rows and error share one state so that each answer replaces both: a success clears an old
  // error, and a failure clears the rows of the search before it.
  const [found, setFound] = useState<{ rows: MemberListing[]; error: string }>({ rows: [], error: '' });
  useEffect(() => {
    // Null means that nobody has pressed Search yet, so opening the studio sends no request. A
    // blank field is different: it becomes an empty query, which is sent.
    if (query === null) return undefined;
    // Each run of the effect has its own flag. If the query goes from "Ann" to "Anna" while the
    // first request is still open, the cleanup turns off the flag of "Ann", and its late answer
    // cannot overwrite the rows for "Anna".
    let current = true;
    searchMembers(query).then(
      (rows) => current && setFound({ rows: Array.isArray(rows) ? rows : [], error: '' }),
      (failure: unknown) => current && setFound({ rows: [], error: errorText(failure, STUDIO_FAILED) }),
    );
    // Also runs on unmount, so an answer that arrives after the studio was closed sets no state.
    return () => {
      current = false;
    };
  }, [query]);
  // Nothing clears the state when a new search begins, so the former rows stay on screen until the
  // next answer arrives.
  return found;
}

export function PresentationStudio({ service, onClose }: PresentationStudioProps) {
  const { colors } = useTheme();
  const studio = useStudio(service.id);
  const guests = useServiceGuests(service.id);
  const action = useAction();
  // One action serves the whole panel, so a running request disables the picture, search, invite,
  // mute and remove buttons together.
  const { busy } = action;
  const [searchText, setSearchText] = useState('');
  // The submitted query is kept apart from the typed text, so typing alone starts no search.
  // Pressing Search again with the same trimmed text leaves this state unchanged and sends nothing
  // new.
  const [query, setQuery] = useState<string | null>(null);
  const found = useMemberSearch(query);
  // A preview counts as on air here, which lets staff arrange the picture before going live. Only
  // the three kinds of picture button depend on it; inviting, muting and removing work in any
  // state.
  const onAir = service.status === 'live' || service.status === 'preview';

  // Pictures connect and drop without any action in this panel, so the list has to be fetched
  // again on a timer.
  usePolling(studio.refresh, { everyMs: STUDIO_POLL_MS, atStart: false });

  // The common path of the stage and guest requests: run the step, show the outcome, then fetch
  // fresh data. The success text is only a fallback, used when the answer's own detail is empty or
  // missing.
  const run = async (success: string, step: () => Promise<ActionAnswer>) => {
    const outcome = await action.run(STUDIO_FAILED, step);
    // Without a good outcome there is no success message and no reload, so the lists stay as they
    // were.
    if (!outcome.ok) return;
    action.setMessage({ tone: 'good', text: outcome.value.detail || success });
    // Both lists are reloaded after any step, because this helper does not know whether the step
    // touched the stage or the guests.
    studio.reload();
    guests.reload();
  };

  // The only action here that asks first. The name appears just in the question; the request goes
  // by the member's id.
  const remove = async (memberId: string, name: string) => {
    const sure = await askToConfirm({
      title: 'Remove presenter?',
      message: `Remove ${name} from presenting?`,
      cancelLabel: 'Keep presenter',
      confirmLabel: 'Remove',
    });
    if (!sure) return;
    await run('Presenter access removed and the current connection disconnected.', () => removeServiceGuest(service.id, memberId));
  };

  // Empty until the first data arrives, which is why the "No picture connected yet" text also
  // waits for loading to end.
  const sources = studio.data?.sources ?? [];
  // Guests count as presenters only when may_publish is exactly true; one whose permission is
  // false or absent is left out of the list.
  const presenters = (guests.data ?? []).filter((guest) => guest.may_publish === true);

  // One identity can supply a camera and a screen share at once, so the key of a picture joins
  // identity and source. When a picture is made the main one, any source other than "screen_share"
  // is sent as "camera".
  return (
    <Panel radius={20} style={styles.panel}>
      <Text variant="subtitle" accessibilityRole="header">
        Presentation studio
      </Text>
      <Text tone="ink2">{service.title}</Text>
      <Text tone="ink2">
        Invite a signed-in member to present with their camera and microphone. Share slides from a desktop browser. A production desk can join the same picture.
      </Text>
      <SmallButton onPress={onClose}>Close studio</SmallButton>
      <GoldButton onPress={() => router.push(`/watch-live/${encodeURIComponent(service.id)}`)}>
        {`Open ${service.status === 'preview' ? 'private preview' : 'service'}`}
      </GoldButton>
      {action.message ? <Notice tone={action.message.tone}>{action.message.text}</Notice> : null}
      {studio.error ? <Notice tone="bad">{studio.error}</Notice> : null}
      {!onAir ? (
        <Text tone="ink2">Open Test first to connect the private preview before choosing an on-air picture.</Text>
      ) : null}
      <View style={styles.row}>
        <SmallButton onPress={() => void run('Automatic picture selected.', () => setLiveStage(service.id, AUTO))} disabled={!onAir || busy}>
          Automatic picture
        </SmallButton>
        <SmallButton onPress={() => void run('Gallery selected.', () => setLiveStage(service.id, GALLERY))} disabled={!onAir || busy}>
          Show all presenters
        </SmallButton>
      </View>

      <Text variant="label">Connected pictures</Text>
      {sources.map((source) => (
        <View key={`${source.identity}:${source.source}`} style={[styles.box, { borderColor: colors.line }]}>
          <Text style={styles.name}>{source.name}</Text>
          <Text variant="caption" tone="ink3">
            {`${source.source === 'screen_share' ? 'Screen share' : 'Camera / production feed'} · ${source.audio ? 'Sound connected' : 'No active microphone'}`}
          </Text>
          <SmallButton
            onPress={() =>
              void run('Main picture selected.', () =>
                setLiveStage(service.id, { layout: 'focus', identity: source.identity, source: source.source === 'screen_share' ? 'screen_share' : 'camera' }),
              )
            }
            disabled={!onAir || busy}
          >
            Make main picture
          </SmallButton>
        </View>
      ))}
      {!studio.loading && sources.length === 0 ? (
        <Text tone="ink3">No picture connected yet. Connect a camera, screen share or the production desk.</Text>
      ) : null}

      <Text variant="label">Invite a presenter</Text>
      <Field label="Find a member">
        <Input value={searchText} onChangeText={setSearchText} placeholder="Name" accessibilityLabel="Find a member" />
      </Field>
      <SmallButton onPress={() => setQuery(searchText.trim())} disabled={busy}>
        Search members
      </SmallButton>
      {found.error ? <Notice tone="bad">{found.error}</Notice> : null}
      {found.rows.map((member) => (
        <View key={member.id} style={styles.personRow}>
          <Text style={styles.name}>{member.full_name || 'Member'}</Text>
          <SmallButton
            onPress={() =>
              void run(
                'Presenter access added. Their invitation follows their notification preferences; their camera starts only when they choose.',
                () => inviteServiceGuest(service.id, member.id),
              )
            }
            disabled={busy}
          >
            {`Invite ${member.full_name || 'member'}`}
          </SmallButton>
        </View>
      ))}

      <Text variant="label">Invited presenters</Text>
      {guests.error ? <Notice tone="bad">{guests.error}</Notice> : null}
      {presenters.map((guest) => (
        <View key={guest.member_id} style={styles.personRow}>
          <Text style={styles.name}>{guest.name}</Text>
          <View style={styles.row}>
            <SmallButton
              onPress={() => void run('Microphone muted. The presenter can choose to unmute.', () => muteServiceGuest(service.id, guest.member_id))}
              disabled={busy}
            >
              {`Mute ${guest.name}`}
            </SmallButton>
            <SmallButton tone="danger" onPress={() => void remove(guest.member_id, guest.name)} disabled={busy}>
              {`Remove ${guest.name}`}
            </SmallButton>
          </View>
        </View>
      ))}
      <Text variant="caption" tone="ink3">
        Camera and screen sharing are voluntary. Ordinary viewers remain watch-only. Private rehearsals stay unseen until the host verifies the feed and goes live.
      </Text>
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, padding: 12, gap: 6 },
  personRow: { gap: 6 },
  name: { fontWeight: '700' },
});
