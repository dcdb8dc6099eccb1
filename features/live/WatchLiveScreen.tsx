// Watching one live service, signed in or not: counted in on opening and out on closing,
// the player the service calls for (YouTube, the room, rewind or a poster) with the
// badge, audience and hearts over it, and below it the title, giving, sharing, the
// recording note and the chat. Staff check a private preview and take it live here.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { fetchLiveStage, useLiveService, type RewindTicket } from '@/core/data/liveServices';
import type { LiveStageSettings } from '@/core/data/liveDesk';
import type { LiveService } from '@/core/data/records';
import { isServiceId, isUnknownId } from '@/core/data/shapes';
import { usePolling } from '@/core/data/usePolling';
import { NotFound } from '@/core/shell/NotFound';
import { extraTextScale } from '@/core/platform/textScale';
import { useScreenDrawn } from '@/core/shell/firstScreen';
import { disarmBroadcast, isBroadcastArmed } from '@/features/live/broadcastArm';
import type { FloatingHeartsHandle } from '@/features/live/FloatingHearts';
import { HeartsCluster, useLiveHearts } from '@/features/live/LiveHearts';
import { LiveChat } from '@/features/live/LiveChat';
import { LiveGivingSheet } from '@/features/live/LiveGivingSheet';
import { LivePlayer } from '@/features/live/LivePlayer';
import { LiveShareButton } from '@/features/live/LiveShareButton';
import { HeartMarks, TopMarks } from '@/features/live/WatchMarks';
import { LiveRewindButton } from '@/features/live/LiveRewind';
import { useLiveVisit } from '@/features/live/useLiveVisit';
import {
  chatListKeeps,
  choosePlayer,
  detailsLine,
  endedNotice,
  goLiveLabel,
  hasVideo,
  isEnded,
  offersDestinations,
  playerHeight,
  recordingNote,
  rewindAllowed,
  shownService,
} from '@/features/live/watchRules';
import { LivePreviewCheck } from '@/features/live/desk/LivePreviewCheck';
import { StreamDestinations } from '@/features/live/desk/StreamDestinations';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { formatDeviceTime } from '@/ui/format';
import { Press } from '@/ui/pieces/Press';
import { SCREEN_MARGIN } from '@/ui/screen/screenLayout';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The period of the one poll that reads both the service and, when it is needed, the stage.
 */
export const SERVICE_AND_STAGE_MS = 15_000;

// The chat block's own padding above and below.
const CHAT_PAD_TOP = 10;
const CHAT_PAD_BOTTOM = 8;
/**
 * Comes to 18. The chat reports only the height of its own heading and field, so this padding is
 * added before working out what its list can keep. The styles use the same two constants, which
 * keeps the sum true to what is drawn.
 */
const BODY_CHROME = CHAT_PAD_TOP + CHAT_PAD_BOTTOM;

/**
 * A route parameter given more than once arrives as an array. That and a missing one both become
 * an empty text, so callers deal with strings only.
 */
function routeText(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Settles who is watching what before any of the watching starts. An id that isUnknownId
 * recognises gets the not found page, and the hooks stand above that return so that their order
 * holds.
 */
export function WatchLiveScreen() {
  useScreenDrawn();
  const params = useLocalSearchParams<{ id?: string }>();
  const member = useAuthStore((state) => (state.isAuthenticated && state.member ? state.member.id : 'guest'));
  if (isUnknownId(params.id)) return <NotFound />;
  // The key ties all state below to one viewer and one service. Signing in, signing out or moving
  // to another id mounts the content afresh, so a rewind ticket, an ended flag or a kept service
  // cannot carry over from one to the next.
  return <WatchLiveContent key={`${member}:${routeText(params.id)}`} />;
}

/** The last service a guest could read: a failed read is a blip, not the end. */
function useShownService(answer: LiveService | null, error: string | null, signedIn: boolean): LiveService | null {
  // Setting state during render is allowed for a component's own state, and the comparison stops
  // it from looping: the next pass finds answer equal to kept. A signed-in viewer gets the answer
  // as it is. A guest gets the kept service only when there is an error and no answer, so a first
  // read still under way gives nothing to show.
  const [kept, setKept] = useState<LiveService | null>(null);
  if (answer && answer !== kept) setKept(answer);
  if (signedIn) return shownService(answer, true);
  return shownService(answer ?? (error ? kept : null), false);
}

/**
 * Brings the service read, the visit and the member's choices together into one player choice,
 * then hands callbacks down so that the player, chat and hearts report back here. Most of the
 * state is held at this level because the player, the marks over it and the details below must
 * agree on it.
 */
export function WatchLiveContent() {
  const { colors } = useTheme();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; broadcast?: string }>();
  const raw = routeText(params.id);
  // Null when the address does not hold a service id. The hooks still run, as they must, and are
  // given null, while the parts that need an id are guarded by it.
  const id = isServiceId(raw) ? raw : null;
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const window = useWindowDimensions();
  // The system's text size times the extra scale: 1.3 and 1.2 give 1.56. The player height and the
  // chat's share both use this product, so they respond to large text together.
  const textScale = window.fontScale * extraTextScale();
  const height = playerHeight(window.width, window.height, textScale);
  // What the marks over the picture take, as drawn at this text size.
  const [marks, setMarks] = useState<{ top: number | null; hearts: { width: number; height: number } | null }>({ top: null, hearts: null });
  // The screen's height above the keyboard, and what the chat's heading and field take.
  const [room, setRoom] = useState({ screen: 0, chrome: 0 });
  // Returning the same object when nothing changed makes React skip the update. Without that, a
  // layout report could cause a render that causes another report. The other measuring callbacks
  // below follow the same pattern.
  const onChrome = useCallback((chrome: number) => setRoom((before) => (before.chrome === chrome ? before : { ...before, chrome })), []);
  const [scrolledPast, setScrolledPast] = useState(false);

  const read = useLiveService(id);
  const service = useShownService(read.data, read.error, signedIn);
  const visit = useLiveVisit(id, signedIn);
  const { session, setMessage, clearMessage } = visit;

  // Starting on air takes both the broadcast parameter and an armed id, so opening the address
  // alone is not enough. The state initialiser keeps the answer from the first render; the effect
  // below then disarms the id, and asking again later would give a different result.
  const [startOnAir] = useState(() => routeText(params.broadcast) === '1' && id !== null && isBroadcastArmed(id));
  useEffect(() => {
    // Runs after the first render has read the flag. Arming therefore serves one opening, and
    // coming back to the same address does not start on air again.
    if (id) disarmBroadcast(id);
  }, [id]);

  // Holds the member's chosen rewind; null means the live picture. It is set by the rewind button
  // and cleared by a successful return to live or by the end of the service.
  const [ticket, setTicket] = useState<RewindTicket | null>(null);
  const [endedByPlayer, setEndedByPlayer] = useState(false);
  // Reported by the preview check. The go live button stays disabled until this is true.
  const [feedReady, setFeedReady] = useState(false);
  const [givingOpen, setGivingOpen] = useState(false);
  const [stage, setStage] = useState<LiveStageSettings | null>(null);

  // The end can be learned from the service record or from the player itself, whichever comes
  // first. The rewind permission and the player choice are both worked out from this one value, so
  // they cannot disagree about it.
  const ended = isEnded({ service, endedByPlayer });
  const canRewind = rewindAllowed(session, service, ended);
  const choice = choosePlayer(session, service, ticket, ended);
  // Drops the rewind when the service ends. This runs during render, but only once: the next pass
  // finds no ticket.
  if (ended && ticket) setTicket(null);

  // A guest's failed read shows its sentence, until a read succeeds; the picture stays as it is.
  const readError = !signedIn ? read.error : null;
  // Remembers which sentence this effect put up, so that recovery clears that very text instead of
  // whatever message stands there now. A ref is enough, as changing it need not draw anything.
  const shownReadError = useRef<string | null>(null);
  useEffect(() => {
    if (readError) setMessage(readError);
    else if (shownReadError.current) clearMessage(shownReadError.current);
    shownReadError.current = readError;
  }, [readError, setMessage, clearMessage]);

  // The stage settings are wanted only by a joined session without a video of its own, and no
  // longer once the service has ended.
  const readsStage = session !== null && !hasVideo(session) && !ended;
  const stageReads = useRef(0);
  // Numbers each read so that only the latest may set the stage. If reads 1 and 2 are both under
  // way and 1 answers last, 1 no longer equals the counter and its answer is dropped. A failed
  // read is swallowed: the last stage stays, and the poll tries again.
  const readStage = useCallback(() => {
    if (!id) return Promise.resolve();
    const number = ++stageReads.current;
    return fetchLiveStage(id).then(
      (answer) => {
        if (number === stageReads.current) setStage(answer);
      },
      () => undefined,
    );
  }, [id]);
  // Reads at once when a session arrives or changes, since the poll does not read at its start.
  // The cleanup moves the counter on, which makes any answer still on its way too old to be used
  // after a change or after leaving the screen.
  useEffect(() => {
    if (readsStage) readStage();
    return () => {
      stageReads.current += 1;
    };
  }, [readsStage, session, readStage]);

  // The poll uses refresh, while taking the service live uses reload.
  const { refresh } = read;
  // Each tick waits for its reads, so an answer slower than the period still lands.
  usePolling(
    () => Promise.all([refresh(), readsStage ? readStage() : undefined]),
    { everyMs: SERVICE_AND_STAGE_MS, atStart: false, onReturn: false },
  );

  const onMessage = useCallback((text: string) => setMessage(text), [setMessage]);
  // Shared between the hook, which is given the ref, and the cluster, which attaches the drawn
  // layer to it. It stays null while the hearts are not shown.
  const heartLayer = useRef<FloatingHeartsHandle | null>(null);
  const hearts = useLiveHearts({ id, session, signedIn, reactionCount: service?.reaction_count, layer: heartLayer, onMessage });
  const showHearts = session !== null && signedIn && !ended;

  const { returnToLive, goLive } = visit;
  // The ticket goes only after returnToLive has said yes. If it says no, the rewind keeps playing
  // and the viewer is not left without a picture.
  const backToLive = useCallback(() => {
    void returnToLive().then((back) => {
      if (back) setTicket(null);
    });
  }, [returnToLive]);
  // Reads the service again only after going live has succeeded, so the new state shows without
  // waiting for the next tick of the poll.
  const takeLive = () => {
    void goLive().then((done) => {
      if (done) read.reload();
    });
  };

  // A screen opened straight from a link has no history to go back to, so it is replaced by the
  // home page; replacing also keeps the closed service out of the history.
  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const notice = endedNotice(service);
  const preview = session?.is_preview === true;

  // The picture and the details above the chat scroll together where the window is short,
  // the close button and the LIVE mark staying at the top; the chat field never leaves
  // the window and the page itself never scrolls.
  const listKeeps = session?.chat_enabled && room.screen > 0 && room.chrome > 0
    ? chatListKeeps({ screen: room.screen, picture: height, chrome: room.chrome + BODY_CHROME, textScale })
    : 0;
  // Zero until the top marks have been measured.
  const topRow = marks.top ?? 0;
  const onUpperScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // True once the picture has scrolled up behind the top row. With a picture 220 high and a row
    // of 56, that happens beyond 164. The lower bound of 0 covers a row taller than the picture,
    // and the state is set only when the answer flips, not on each scroll event.
    const past = event.nativeEvent.contentOffset.y > Math.max(0, height - topRow);
    if (past !== scrolledPast) setScrolledPast(past);
  };

  // The top marks and the chat stand outside the scroll view, which is why they stay in place
  // while the picture and details move. The stage insets reserve the room taken by the marks, with
  // fixed guesses until they are measured: 112 by 56 for the hearts, then for a measured 90 by 40
  // an inset of 102 by 52. Without hearts both are 0.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.screen, { backgroundColor: colors.bg }]}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.screen}
        onLayout={(event) => {
          // Rounded down so that heights of 700.4 and 700.7 count as the same 700 and do not cause
          // another render.
          const screen = Math.floor(event.nativeEvent.layout.height);
          setRoom((before) => (before.screen === screen ? before : { ...before, screen }));
        }}>
        {/* First for a reader, as it stands first on the screen. */}
        <TopMarks
          service={service}
          showLive={service?.is_live === true && choice !== 'rewind'}
          scrolledPast={scrolledPast}
          onClose={close}
          onHeight={(top) => setMarks((before) => (before.top === top ? before : { ...before, top }))}
        />
        <ScrollView
          style={styles.upper}
          contentContainerStyle={styles.upperContent}
          keyboardShouldPersistTaps="handled"
          persistentScrollbar
          onScroll={onUpperScroll}
          scrollEventThrottle={32}>
          <View>
            <LivePlayer
              choice={choice}
              id={id}
              session={session}
              service={service}
              ticket={ticket}
              height={height}
              signedIn={signedIn}
              startOnAir={startOnAir}
              stage={stage}
              onStageChange={readStage}
              onMessage={onMessage}
              onEnded={() => setEndedByPlayer(true)}
              onGoLive={backToLive}
              stageInsets={{
                top: marks.top ?? 56,
                right: !showHearts ? 0 : marks.hearts === null ? 112 : marks.hearts.width + 12,
                rightHeight: !showHearts ? 0 : marks.hearts === null ? 56 : marks.hearts.height + 12,
              }}
            />
            {showHearts ? (
              <HeartMarks
                height={height}
                onSize={(size) =>
                  setMarks((before) =>
                    before.hearts?.width === size.width && before.hearts.height === size.height ? before : { ...before, hearts: size },
                  )
                }>
                <HeartsCluster hearts={hearts} layer={heartLayer} />
              </HeartMarks>
            ) : null}
          </View>
          <View style={styles.details}>
            {canRewind && !ticket && id ? <LiveRewindButton key={id} id={id} publicView={!signedIn} onSelect={setTicket} /> : null}
            {ended ? (
              <View style={styles.gap4}>
                <Text variant="subtitle" accessibilityRole="header" aria-level={2}>
                  {notice.heading}
                </Text>
                <Text tone="ink2">{notice.line}</Text>
              </View>
            ) : null}
            {hearts.block ? <Text tone="dangerInk">{hearts.block}</Text> : null}
            {preview ? (
              <View style={[styles.previewNotice, { borderColor: colors.gold }]}>
                <Text tone="gold" style={styles.bold}>
                  Private preview — the congregation cannot see this
                </Text>
                <Text tone="ink2">Only the team and invited presenters may join. Check picture and sound before the host goes live.</Text>
              </View>
            ) : null}
            {preview && session?.can_manage && !hasVideo(session) && id ? (
              <View style={styles.gap8}>
                <LivePreviewCheck id={id} youtubeId="" onReady={(_id, ready) => setFeedReady(ready)} />
                <GoldButton disabled={visit.goingLive || !feedReady} onPress={takeLive}>
                  {goLiveLabel(visit.goingLive, feedReady, session.audio_only === true)}
                </GoldButton>
              </View>
            ) : null}
            {offersDestinations(session, service, ended) && id ? <StreamDestinations serviceId={id} /> : null}
            {!signedIn ? (
              <View style={styles.gap8}>
                <Text tone="ink2">Everyone is welcome to watch. Sign in to join the conversation.</Text>
                <GoldButton full={false} onPress={() => router.push('/(auth)/signin')}>
                  Sign in
                </GoldButton>
              </View>
            ) : null}
            {visit.message ? (
              <Text tone="dangerInk" accessibilityLiveRegion="polite" aria-live="polite">
                {visit.message}
              </Text>
            ) : null}
            {visit.joinLost && !session ? (
              <OutlineButton full={false} disabled={visit.joining} onPress={visit.retryJoin}>
                Try again
              </OutlineButton>
            ) : null}
            <View style={styles.titleRow}>
              <View style={styles.titleText}>
                <Text variant="title" accessibilityRole="header" aria-level={1}>
                  {service?.title || ' '}
                </Text>
                {service ? <Text tone="ink2">{detailsLine(service, formatDeviceTime)}</Text> : null}
              </View>
              <Press
                accessibilityRole="button"
                accessibilityLabel="Give during this service"
                onPress={() => setGivingOpen(true)}
                style={[styles.give, { backgroundColor: colors.gold }]}
              >
                <Text tone="bg" style={styles.bold}>
                  Give
                </Text>
              </Press>
            </View>
            {service && !preview ? <LiveShareButton service={service} /> : null}
            {service ? (
              <Text tone="ink3" style={styles.small}>
                {recordingNote(service, preview)}
              </Text>
            ) : null}
            {session && !session.chat_enabled ? <Text tone="ink2">Chat is closed for this service.</Text> : null}
          </View>
        </ScrollView>
        {session?.chat_enabled ? (
          <View style={[styles.chat, { borderColor: colors.line }]}>
            <LiveChat id={id} enabled onMessage={onMessage} onClearMessage={clearMessage} listKeeps={listKeeps} onChrome={onChrome} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
      <LiveGivingSheet open={givingOpen} onClose={() => setGivingOpen(false)} />
    </SafeAreaView>
  );
}

/**
 * The upper part may shrink but not grow, and the chat may grow but not shrink. On a tall screen
 * the chat takes the spare height; on a short one the upper part gives way and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Its own height while that fits, else what the chat leaves.
  upper: { flexGrow: 0, flexShrink: 1 },
  upperContent: { paddingBottom: 12 },
  details: { paddingHorizontal: SCREEN_MARGIN, paddingTop: 12, gap: 10 },
  chat: {
    flexGrow: 1,
    flexShrink: 0,
    paddingHorizontal: SCREEN_MARGIN,
    paddingTop: CHAT_PAD_TOP,
    paddingBottom: CHAT_PAD_BOTTOM,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  gap4: { gap: 4 },
  gap8: { gap: 8 },
  previewNotice: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 4 },
  bold: { fontWeight: '800' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titleText: { flex: 1, gap: 2 },
  give: { minHeight: 44, minWidth: 64, paddingHorizontal: 18, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 12 },
});
