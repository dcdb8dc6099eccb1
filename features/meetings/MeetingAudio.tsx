// The "Prayer chain audio" card: managers upload, replace, start and stop the meeting's
// loop; listeners in the call hear it through their own looping player, placed in the
// loop by the service's clock and turned down while somebody speaks.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_BASE, getToken } from '@/core/api';
import {
  startMeetingAudio,
  stopMeetingAudio,
  uploadMeetingAudio,
  useMeetingAudio,
  type MeetingAudioState,
} from '@/core/data/meetings';
import { useAction } from '@/core/data/useAction';
import { usePolling } from '@/core/data/usePolling';
import { ShownError } from '@/core/errors';
import {
  endAudioPlayer,
  leaveLockScreen,
  loadLooping,
  makeLoopPlayer,
  onAudioStatus,
  setMixedAudioMode,
  setVolume,
  showPlainOnLockScreen,
  useAudioStatus,
  volumeOf,
  type AudioStatus,
} from '@/core/platform/audio';
import { pickOneDocument } from '@/core/platform/documentPicker';
import {
  duckedVolume,
  loopPosition,
  prayerAudioAddress,
  RAMP_DOWN_STEPS,
  RAMP_STEP_MS,
  RAMP_UP_STEPS,
  rampVolumes,
  RETRY_GAP_MS,
  serviceTime,
  START_VOLUME,
  steppedVolume,
} from '@/features/meetings/prayerAudio';
import { SmallButton } from '@/ui/form/kit';
import { Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const AUDIO_POLL_MS = 5_000;
/**
 * Counted in decimal megabytes, to match the "100 MB" in the texts. A file of exactly this size is
 * still accepted, as the check is for more than the limit.
 */
export const AUDIO_LIMIT_BYTES = 100_000_000;
/**
 * Shown when the address is refused or loading throws, and also when the player reports an error
 * while no other message is set.
 */
export const COULD_NOT_LOAD = 'Prayer audio could not load. Refresh and try again.';
const RETRY_SEEK = 'Refresh audio to retry.';
const NO_BACKGROUND = 'Background audio could not start. Keep the app open and try again.';

/**
 * A failure can show in either of two places, the playback state or the error field, so both are
 * read. The cast allows for a `playbackState` that the type may not declare.
 */
function reportsError(status: AudioStatus): boolean {
  return (status as { playbackState?: string }).playbackState === 'error' || Boolean(status.error);
}

/**
 * `paused` lives in the parent because this component is remounted for each new revision, and a
 * listener's pause has to outlast that.
 */
export type PrayerPlayerProps = {
  audio: MeetingAudioState;
  paused: boolean;
  onPause: (paused: boolean) => void;
  speaking: boolean;
};

/**
 * Loading, seeking and playing are separate effects joined by refs. A source is loaded with the
 * token; once the player knows the duration, one seek places it in the loop and playing starts.
 * Volume, lock screen and retry effects act on the same player beside this. Late answers are
 * checked against `load` and `latest` before they touch it.
 */
export function PrayerPlayer({ audio, paused, onPause, speaking }: PrayerPlayerProps) {
  // The function is passed, not called, so React makes one player per mount and not one per
  // render.
  const [player] = useState(makeLoopPlayer);
  const status = useAudioStatus(player);
  // Only the first address is taken from the props. A later poll may bring another one, but
  // playing goes on undisturbed until the retry effect below adopts it.
  const [source, setSource] = useState(audio.url);
  const [volume, setShownVolume] = useState(START_VOLUME);
  const [message, setMessage] = useState<string | null>(null);
  // The service's time and the phone's time noted together, both in milliseconds.
  const clock = useRef<{ server: number; phone: number } | null>(null);
  // True once a seek has been made for the present source and play, so that further status changes
  // do not seek again.
  const started = useRef(false);
  const lockShown = useRef(false);
  // Zero means no retry yet, so the first one need not wait out the gap.
  const lastRetry = useRef(0);
  // Replaced for each load. A callback keeps the object it began with and can tell whether its own
  // load is still the current one.
  const load = useRef({ alive: true });
  const latest = useRef({ paused, audio, source });
  // Has no dependency list, so it runs after every render. It has to stay above the effects that
  // call `seekAndPlay`: effects run in order, and that function reads its values from here.
  useEffect(() => {
    latest.current = { paused, audio, source };
  });

  useEffect(() => {
    setMixedAudioMode().catch(() => setMessage(NO_BACKGROUND));
    return () => {
      // Marked before the player is ended, so that a token or seek arriving after the unmount
      // leaves the player alone.
      load.current.alive = false;
      endAudioPlayer(player);
    };
  }, [player]);

  useEffect(() => {
    // The pair is taken afresh whenever the service reports a new time.
    clock.current = { server: Date.parse(audio.server_now), phone: Date.now() };
  }, [audio.server_now]);

  // Loading the source: the address is tested before the token goes anywhere.
  useEffect(() => {
    const current = { alive: true };
    load.current = current;
    // A new source begins unplaced and needs a seek of its own.
    started.current = false;
    void getToken().then((token) => {
      // The token may arrive after the source has changed or the card has gone; loading now would
      // bring back the old address.
      if (!current.alive) return;
      try {
        const address = prayerAudioAddress(source, API_BASE);
        // Thrown so that a refused address and a failing load end in the same message.
        if (!address) throw new Error('Refused address');
        loadLooping(player, { uri: address, headers: token ? { Authorization: `Bearer ${token}` } : undefined });
      } catch {
        if (current.alive) setMessage(COULD_NOT_LOAD);
      }
    });
    return () => {
      current.alive = false;
    };
  }, [source, player]);

  // Used by the play effect and by the button. It reads the refs and the player when called, so
  // neither caller has to pass values that may be out of date.
  const seekAndPlay = () => {
    const current = load.current;
    const { audio: now } = latest.current;
    if (!now.started_at) return;
    const phoneNow = Date.now();
    // Until a clock pair has been noted, the phone's own time stands in for the service's.
    const position = loopPosition(clock.current ? serviceTime(clock.current, phoneNow) : phoneNow, now.started_at, player.duration);
    player.seekTo(position).then(
      () => {
        // The seek takes time. A pause pressed meanwhile, or a new source, must not be overruled
        // by this play.
        if (current.alive && !latest.current.paused) player.play();
      },
      () => {
        if (!current.alive) return;
        // Lets the play effect seek again when one of its inputs next changes.
        started.current = false;
        setMessage(RETRY_SEEK);
      },
    );
  };

  const loaded = status.isLoaded;
  const duration = status.duration;
  useEffect(() => {
    if (paused) {
      // Resuming therefore seeks again and joins the loop where it has got to by then, not where
      // this device left it.
      started.current = false;
      player.pause();
      return;
    }
    // Written as a negation so that NaN is refused along with zero: without a real length there is
    // no position to work out.
    if (!loaded || !audio.started_at || !(duration > 0) || started.current) return;
    // Set before the seek is finished, so another run in the meantime does not begin a second one.
    started.current = true;
    seekAndPlay();
    // seekAndPlay reads the newest values itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [audio.started_at, paused, loaded, duration, player]);

  // Turning down while somebody speaks: a short ramp when only the speaking flag moved.
  // Each ramp is a run of the poll with its own key; a newer change replaces its steps.
  const before = useRef<{ volume: number; speaking: boolean } | null>(null);
  // The volumes still to be set, next one first. They sit in a ref because using one up needs no
  // render.
  const rampSteps = useRef<number[]>([]);
  // Counts the ramps. Zero keeps the poll off, and each increase gives it a new key and so a new
  // run.
  const [ramp, setRamp] = useState(0);
  useEffect(() => {
    const target = duckedVolume(volume, speaking);
    const last = before.current;
    before.current = { volume, speaking };
    // The first run and a press of the volume buttons take effect at once, and any ramp under way
    // is dropped, or its remaining steps would overwrite the new volume.
    if (!last || last.volume !== volume || last.speaking === speaking) {
      rampSteps.current = [];
      setVolume(player, target);
      return;
    }
    // Starts from the player's actual volume, so a ramp that interrupts another goes on from where
    // that one stood, without a jump.
    rampSteps.current = rampVolumes(volumeOf(player), target, speaking ? RAMP_DOWN_STEPS : RAMP_UP_STEPS);
    setRamp((run) => run + 1);
  }, [volume, speaking, player]);
  usePolling(
    () => {
      // With steps [0.6, 0.4], the first tick sets 0.6 and returns false, and the second sets 0.4
      // and returns true, which ends the run. If the list was emptied in between, nothing is set
      // and the run ends.
      const next = rampSteps.current.shift();
      if (next !== undefined) setVolume(player, next);
      return rampSteps.current.length === 0;
    },
    { everyMs: RAMP_STEP_MS, enabled: ramp > 0, key: `ramp-${ramp}`, atStart: false, onReturn: false, inBackground: true, until: (done) => done },
  );

  useEffect(() => {
    if (paused && lockShown.current) {
      leaveLockScreen(player);
      lockShown.current = false;
    } else if (!paused && loaded && !lockShown.current) {
      // Keeps the result and not simply true: if showing it did not succeed, the next run of this
      // effect tries again.
      lockShown.current = showPlainOnLockScreen(player, { title: 'Prayer audio', artist: 'Corvantheum' });
    }
  }, [paused, loaded, player]);

  // A failing source gives way to a newer address from the service, at most once in 10 s.
  useEffect(() => {
    const retry = (reported: AudioStatus) => {
      // The listener is attached once per player, so it has to read the newest address from the
      // ref and not from its closure.
      const { audio: now, source: loading } = latest.current;
      // Loading the same address again is not tried; the retry waits until the service has given a
      // different one.
      if (!reportsError(reported) || now.url === '' || now.url === loading) return;
      const at = Date.now();
      if (lastRetry.current !== 0 && at - lastRetry.current <= RETRY_GAP_MS) return;
      lastRetry.current = at;
      // Changing the source runs the loading effect, which retires the old load and clears
      // `started`, so the new source is placed in the loop again.
      setSource(now.url);
      setMessage(null);
    };
    return onAudioStatus(player, retry);
  }, [player]);

  const playing = status.playing;
  // A playing loop is paused. A paused one is resumed through `onPause(false)`, and the play
  // effect does the seeking. One that is neither, as after a failed seek, sees no change in
  // `paused`, so it is started directly here.
  const press = () => {
    setMessage(null);
    if (!paused && playing) {
      onPause(true);
      return;
    }
    onPause(false);
    // `paused` is still the value from before this press, so an ordinary resume does not seek
    // twice.
    if (!paused && player.isLoaded && audio.started_at && player.duration > 0) seekAndPlay();
  };

  const failed = reportsError(status) || message !== null;
  // Shows the listener's chosen volume, 0.35 as "35%", and not the lowered one in force while
  // somebody speaks.
  const percent = `${Math.round(volume * 100)}%`;
  return (
    <View style={styles.player}>
      <SmallButton tone="gold" onPress={press}>
        {paused || !playing ? 'Play prayer audio' : 'Pause prayer audio on this device'}
      </SmallButton>
      <View accessibilityLabel="Prayer audio volume" style={styles.volumeRow}>
        <Text tone="ink" style={styles.volumeLabel}>
          Prayer audio volume
        </Text>
        <VolumeButton label="Lower prayer audio volume" sign="−" onPress={() => setShownVolume((value) => steppedVolume(value, -1))} />
        <Text tone="ink" aria-live="polite" style={styles.percent}>
          {percent}
        </Text>
        <VolumeButton label="Raise prayer audio volume" sign="+" onPress={() => setShownVolume((value) => steppedVolume(value, 1))} />
      </View>
      <Text tone="ink3" style={styles.small}>
        Lower the prayer audio while people speak. This changes only your device.
      </Text>
      {failed ? <Text tone="danger">{message ?? COULD_NOT_LOAD}</Text> : null}
    </View>
  );
}

/**
 * The sign is only for the eye; screen readers get the full label.
 */
function VolumeButton({ label, sign, onPress }: { label: string; sign: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={[styles.volumeButton, { borderColor: colors.line }]}>
      <Text tone="ink" style={styles.sign}>
        {sign}
      </Text>
    </Press>
  );
}

/**
 * `listen` allows the player to be mounted, `compact` folds the manager's controls behind a
 * toggle, and `speaking` is passed on to lower the volume.
 */
export type MeetingAudioProps = { meetingId: string; listen?: boolean; compact?: boolean; speaking?: boolean };

type Change = 'upload' | 'start' | 'stop';

/**
 * The polled state decides what is drawn: a player for listeners while the loop runs, and controls
 * for managers. Changes carry the revision they were based on and are followed by a reload.
 */
export function MeetingAudio({ meetingId, listen = false, compact = false, speaking = false }: MeetingAudioProps) {
  const audio = useMeetingAudio(meetingId);
  // Goes on in the background, so that somebody listening with the app out of sight still gets a
  // stop or a replacement.
  usePolling(audio.refresh, { everyMs: AUDIO_POLL_MS, atStart: false, onReturn: false, inBackground: true, key: meetingId });
  const action = useAction();
  const [paused, setPaused] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // Part of the player's key, which makes raising it a way to remount the player.
  const [refreshes, setRefreshes] = useState(0);
  const state = audio.data;

  const change = async (kind: Change) => {
    if (!state || action.busy) return;
    // Taken before the file picker opens. A poll may bring a newer state while the manager is
    // choosing, but the request still names the revision they acted on.
    const { revision } = state;
    // Turned false only where no request goes out: when the picker is dismissed or the file is too
    // large. There is then nothing to read again.
    let sent = true;
    await action.run('Prayer audio could not be updated. Try again.', async () => {
      if (kind === 'start') return startMeetingAudio(meetingId, revision);
      if (kind === 'stop') return stopMeetingAudio(meetingId, revision);
      const file = await pickOneDocument('audio/*');
      if (!file) {
        sent = false;
        return undefined;
      }
      // An unknown size passes, since it cannot be judged here.
      if (file.size !== null && file.size > AUDIO_LIMIT_BYTES) {
        sent = false;
        throw new ShownError('The audio file limit is 100 MB.');
      }
      return uploadMeetingAudio(meetingId, { uri: file.uri, name: file.name, type: file.type ?? 'application/octet-stream' }, revision);
    });
    if (sent) audio.reload();
  };

  const manager = state?.can_manage === true;
  // On the full card managers see the controls at once; on the compact one they have to expand it
  // first.
  const unfolded = manager && (!compact || expanded);
  // A failed refresh says so under the last state read; the player keeps playing.
  let content;
  // The error replaces the card's content only while no state has been read.
  if (!state) content = audio.error ? <Text tone="danger">{audio.error}</Text> : <Text tone="ink3">Loading prayer audio…</Text>;
  else
    content = (
      <>
        {manager ? (
          <Text tone="ink2">
            {state.filename ? `${state.filename} · ${state.playing ? 'Repeating for the meeting' : 'Stopped'}` : 'No prayer audio has been added.'}
          </Text>
        ) : null}
        {listen && state.playing && state.url ? (
          <PrayerPlayer key={`${state.revision}:${refreshes}`} audio={state} paused={paused} onPause={setPaused} speaking={speaking} />
        ) : null}
        {manager && compact ? (
          <Press
            onPress={() => setExpanded((value) => !value)}
            accessibilityRole="button"
            aria-expanded={expanded}
            accessibilityLabel={expanded ? 'Hide audio settings' : 'Manage prayer audio'}
            style={styles.toggle}
          >
            <Text tone="gold" style={styles.bold}>
              {expanded ? 'Hide audio settings' : 'Manage prayer audio'}
            </Text>
          </Press>
        ) : null}
        {unfolded ? (
          <View style={styles.manage}>
            <Text tone="ink2" style={styles.small}>
              Upload once. The audio repeats for members in the meeting, even after you leave. Replace it or stop it here whenever you
              need to.
            </Text>
            <View style={[styles.buttons, action.busy ? styles.dim : null]}>
              <SmallButton tone="gold" onPress={() => void change('upload')} disabled={action.busy}>
                {action.busy ? 'Saving…' : state.filename ? 'Replace prayer audio' : 'Upload prayer audio'}
              </SmallButton>
              {state.filename ? (
                <SmallButton onPress={() => void change(state.playing ? 'stop' : 'start')} disabled={action.busy}>
                  {state.playing ? 'Stop for everyone' : 'Start repeating'}
                </SmallButton>
              ) : null}
            </View>
            <Text tone="ink3" style={styles.small}>
              MP3, WAV or Ogg · up to 100 MB. Uploading starts the new loop when the meeting is open.
            </Text>
          </View>
        ) : null}
        {audio.error ? <Text tone="danger">{audio.error}</Text> : null}
      </>
    );

  return (
    <Panel padded style={styles.card}>
      <View accessibilityLabel="Prayer chain audio" style={styles.card}>
        <Text variant="label" tone="ink" accessibilityRole="header">
          Prayer chain audio
        </Text>
        {content}
        {action.error ? <Text tone="danger">{action.error}</Text> : null}
        <Press
          onPress={() => {
            // With revision 7 the key goes from "7:0" to "7:1". The player is made anew from the
            // address held now, and its volume and message start over, while `paused` is kept.
            setRefreshes((value) => value + 1);
            audio.reload();
          }}
          accessibilityRole="button"
          accessibilityLabel="Refresh audio"
          style={styles.toggle}
        >
          <Text tone="gold" style={styles.bold}>
            Refresh audio
          </Text>
        </Press>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  player: { gap: 10 },
  manage: { gap: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dim: { opacity: 0.5 },
  toggle: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  bold: { fontWeight: '800' },
  small: { fontSize: 12, lineHeight: 18 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  volumeLabel: { flex: 1, fontWeight: '700' },
  volumeButton: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 20, fontWeight: '800' },
  percent: { minWidth: 48, textAlign: 'center', fontWeight: '800' },
});
