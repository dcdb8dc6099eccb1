// The working of the recorded playback service, apart from its drawing: sessions, the
// start steps, the video load queue, progress reports and renewal. The intent version
// and its route watch are in playbackIntent.ts.
// Every asynchronous continuation first asks whether the service is still open and its
// session still current, and drops its result when not.
import { isApiError } from '@/core/api';
import { AnalyticsActions, track } from '@/core/data/analytics';
import { requestPlayback, saveProgress } from '@/core/data/library';
import {
  endAudioPlayer,
  leaveLockScreen,
  loadAudio,
  onAudioStatus,
  setBackgroundAudioMode,
  showOnLockScreen,
  type AudioPlayer,
  type AudioStatus,
} from '@/core/platform/audio';
import { loadVideo, onVideoPlaying, onVideoStatus, onVideoTime, setNowPlaying, type VideoPlayer } from '@/core/platform/video';

import {
  endsAccess,
  isStoppingRoute,
  PLAYBACK_MESSAGES,
  reportedSeconds,
  type PlaybackFields,
  type PlaybackMetadata,
  type PlaybackSession,
} from '@/features/library/playback/recordedPlayback';
import {
  changedMetadata,
  fieldsOf,
  keptSession,
  lockScreenInfo,
  nextSession,
  sourceOf,
  startAt,
  type PlayerState,
} from '@/features/library/playback/playbackSessions';
import { PlaybackIntentWatch } from '@/features/library/playback/playbackIntent';

export type Kind = 'audio' | 'video';

export type VideoClaim = { owner: string; id: string };

/** How the engine tells the drawing side what changed. */
export type EnginePublish = {
  active: (session: PlaybackSession | null) => void;
  video: (session: PlaybackSession | null) => void;
  /**
   * An empty string clears the message shown before.
   */
  message: (text: string) => void;
  claim: (claim: VideoClaim | null) => void;
  revision: () => void;
};

const ignore = () => undefined;

/**
 * Holds at most one session in all: activating audio first stops video, and activating video first
 * stops audio. Sessions are told apart by serial rather than by object, because a metadata change
 * replaces the object while the same playback goes on.
 */
export class PlaybackEngine {
  open = true;
  private readonly watch: PlaybackIntentWatch;
  private serial = 0;
  private audioSession: PlaybackSession | null = null;
  private videoSession: PlaybackSession | null = null;
  /**
   * The last known place, which reports read instead of asking the player. It is set to the resume
   * place on activation, so it is meaningful before the source has loaded.
   */
  private audioPosition = 0;
  private videoPosition = 0;
  /**
   * Serial of the session whose start steps have begun. Serials given out start at 1, so 0 matches
   * none.
   */
  private audioStartSerial = 0;
  private audioLoaded = false;
  private loadedVideoSerial = 0;
  /**
   * Whether the start of this teaching has been tracked. Only a change to another id clears it, so
   * a renewed ticket for the same video is not counted as a second start.
   */
  private videoStarted = false;
  private queue: Promise<void> = Promise.resolve();
  private claim: VideoClaim | null = null;
  private unsubscribe: (() => void)[] = [];

  constructor(
    readonly player: AudioPlayer,
    readonly videoPlayer: VideoPlayer,
    private readonly publish: EnginePublish,
    /** The navigator's focused route as it stands now, or null before it is ready. */
    currentRoute: () => string | null = () => null,
  ) {
    this.watch = new PlaybackIntentWatch(currentRoute);
  }

  // ---------------------------------------------------------------------------
  // Life

  /** Starts the service on `path`: the first route watch, before any screen asks. */
  mount(path: string): void {
    this.open = true;
    this.watch.start(path);
    this.unsubscribe = [
      onAudioStatus(this.player, this.onAudioStatus),
      onVideoTime(this.videoPlayer, this.onVideoTime),
      onVideoPlaying(this.videoPlayer, this.onVideoPlaying),
      onVideoStatus(this.videoPlayer, this.onVideoStatus),
    ];
  }

  /**
   * Both reports go out before the sessions are cleared, since `report` reads them. `open` is
   * already false by then, so a refused save stops nothing afterwards, and late answers are
   * dropped.
   */
  close(): void {
    this.open = false;
    this.watch.bump();
    this.report('audio');
    this.report('video');
    this.audioSession = null;
    this.videoSession = null;
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    leaveLockScreen(this.player);
    this.player.pause();
    this.videoPlayer.pause();
    setNowPlaying(this.videoPlayer, false);
    endAudioPlayer(this.player);
  }

  /** A new route path: older ticket answers go stale, and some routes end playback. */
  routeChanged(path: string): void {
    if (!this.watch.moved(path)) return;
    if (isStoppingRoute(path)) {
      this.stop();
      this.stopVideo();
    } else {
      // Playback goes on across other routes; the move is only used as a moment to save the place.
      this.reportAll();
    }
  }

  // ---------------------------------------------------------------------------
  // Intent

  begin = (id: string): number => this.watch.begin(id);

  isCurrent = (version: number): boolean => this.open && this.watch.isCurrent(version);

  /**
   * Without a version only an open service is required, which is how `renew` activates after
   * making its own check.
   */
  private passes(version: number | undefined): boolean {
    return this.open && (version === undefined || this.watch.isCurrent(version));
  }

  /** A stop meant for `id` (or for whatever plays) also makes older intents stale. */
  private bumpFor(id: string | undefined): void {
    // A stop for another id leaves the intent alone: if B was begun and A's screen then stops A,
    // the ticket on its way for B still counts.
    if (id === undefined || id === this.watch.intent.id) this.watch.bump();
  }

  private nextSession(fields: PlaybackFields, current: PlaybackSession | null, from: PlayerState): PlaybackSession {
    this.serial += 1;
    return nextSession(fields, current, from, this.serial);
  }

  // ---------------------------------------------------------------------------
  // Audio

  activate = (fields: PlaybackFields, force = false, version?: number): void => {
    if (!this.passes(version)) return;
    // Passes `bump` as false, because a bump here would make stale the very version that is being
    // carried out.
    this.stopVideo(undefined, false);
    const current = this.audioSession;
    // The same teaching, already loaded, takes the new fields without a reload, so playback is not
    // interrupted. `force` skips this, as a renewal has to load the source of its fresh ticket.
    if (!force && current && current.id === fields.id && this.player.isLoaded) {
      this.setAudio(keptSession(current, fields));
      this.publish.message('');
      return;
    }
    // Must come before the session and position are replaced, or the old teaching's last place
    // would be lost.
    this.report('audio');
    const session = this.nextSession(fields, current, {
      loaded: this.player.isLoaded,
      time: this.player.currentTime,
      position: this.audioPosition,
      playing: this.player.playing,
      rate: this.player.playbackRate,
    });
    // Paused only after the player's state was read above; the other way round, `playing` would no
    // longer tell whether the old session was running.
    this.player.pause();
    this.audioSession = session;
    // Until the new source has loaded, reports use this place. If the old teaching stood at 300
    // and the new one resumes at 40, an early report says 40, not 300.
    this.audioPosition = session.resume;
    loadAudio(this.player, sourceOf(session));
    this.publish.message('');
    this.publish.active(session);
    setBackgroundAudioMode().catch(() => {
      if (this.open) this.publish.message(PLAYBACK_MESSAGES.noBackground);
    });
  };

  metadata = (id: string, fields: PlaybackMetadata): void => {
    const session = this.audioSession;
    if (!session || session.id !== id) return;
    const given = changedMetadata(session, fields);
    if (given) this.setAudio({ ...session, ...given });
  };

  /**
   * The bump comes before the look at the session, so a stop also cancels a ticket still on its
   * way when nothing plays yet.
   */
  stop = (id?: string, bump = true): void => {
    if (bump) this.bumpFor(id);
    const session = this.audioSession;
    if (!session || (id !== undefined && session.id !== id)) return;
    this.report('audio');
    this.audioSession = null;
    this.player.pause();
    leaveLockScreen(this.player);
    loadAudio(this.player, null);
    this.publish.active(null);
    this.publish.message('');
  };

  private setAudio(session: PlaybackSession): void {
    this.audioSession = session;
    this.publish.active(session);
    // Before loading there is nothing to show; `onAudioStatus` puts up the lock screen entry once
    // the source is ready.
    if (this.player.isLoaded) this.showLockScreen(session);
  }

  private showLockScreen(session: PlaybackSession): void {
    showOnLockScreen(this.player, lockScreenInfo(session));
  }

  private isAudio(session: PlaybackSession): boolean {
    return this.open && this.audioSession?.serial === session.serial;
  }

  private onAudioStatus = (status: AudioStatus): void => {
    if (!this.open) return;
    const wasLoaded = this.audioLoaded;
    this.audioLoaded = status.isLoaded;
    const session = this.audioSession;
    if (!session) return;
    if (status.isLoaded) {
      // Only a loaded status moves the position, so a time reported during loading does not
      // overwrite the resume place.
      this.audioPosition = status.currentTime;
      if (!wasLoaded) this.showLockScreen(session);
      if (this.audioStartSerial !== session.serial) void this.startAudio(session);
    }
    // Comes after the position update above, so a finish on a loaded source reports the time
    // carried by this same status.
    if (status.didJustFinish) {
      this.report('audio');
      void track(AnalyticsActions.playbackFinished, 'content', session.id);
    }
  };

  /** Once per session object, when its source has loaded. */
  private async startAudio(session: PlaybackSession): Promise<void> {
    // Set before the first await, since status updates keep arriving during the seek and each
    // would otherwise start the session again.
    this.audioStartSerial = session.serial;
    if (session.resume > 0) {
      try {
        await this.player.seekTo(session.resume);
      } catch {
        if (this.isAudio(session)) this.publish.message(PLAYBACK_MESSAGES.seekFailed);
      }
    }
    // The session may have been stopped or replaced during the seek; its rate and play must not
    // reach the source that followed. A failed seek does not end the start.
    if (!this.isAudio(session)) return;
    this.player.setPlaybackRate(session.rate);
    if (!session.paused) this.player.play();
  }

  // ---------------------------------------------------------------------------
  // Video

  activateVideo = async (fields: PlaybackFields, force = false, version?: number): Promise<void> => {
    if (!this.passes(version)) return;
    // As in `activate`, the other kind is stopped without a bump so that the current version stays
    // valid.
    this.stop(undefined, false);
    const player = this.videoPlayer;
    setNowPlaying(player, true);
    const current = this.videoSession;
    const ready = player.status === 'readyToPlay';
    if (!force && current && current.id === fields.id && ready) {
      this.videoSession = keptSession(current, fields);
      this.publish.video(this.videoSession);
      return;
    }
    this.report('video');
    const session = this.nextSession(fields, current, {
      loaded: ready,
      time: player.currentTime,
      position: this.videoPosition,
      playing: player.playing,
      rate: player.playbackRate,
    });
    if (current?.id !== fields.id) this.videoStarted = false;
    player.pause();
    this.videoSession = session;
    this.videoPosition = session.resume;
    this.publish.message('');
    this.publish.video(session);
    await this.enqueue(async () => {
      // Asked again because the step may have waited behind others. If A, B and C are activated
      // while an earlier load runs, A and B are skipped and only C is loaded.
      if (!this.isVideo(session)) return;
      await loadVideo(player, sourceOf(session), { title: session.title, artist: session.speaker, artwork: session.artwork ?? undefined });
      if (!this.isVideo(session)) return;
      // Set before `play`, so that `onVideoPlaying` accepts this session's first playing event;
      // until then, playing events are ignored as possibly coming from the previous source.
      this.loadedVideoSerial = session.serial;
      // Placed after the load because the start place is worked out with the duration of the
      // loaded video.
      if (session.resume > 0) player.currentTime = startAt(session.resume, player.duration);
      player.playbackRate = session.rate;
      if (!session.paused) player.play();
    });
  };

  stopVideo = (id?: string, bump = true): void => {
    if (bump) this.bumpFor(id);
    const session = this.videoSession;
    if (!session || (id !== undefined && session.id !== id)) return;
    this.report('video');
    this.videoSession = null;
    this.loadedVideoSerial = 0;
    this.videoPlayer.pause();
    setNowPlaying(this.videoPlayer, false);
    this.publish.video(null);
    this.publish.message('');
    this.enqueue(async () => {
      // A session activated before this step runs cancels the unload, as its own load is next in
      // the queue.
      if (this.open && !this.videoSession) await loadVideo(this.videoPlayer, null);
    }).catch(ignore);
  };

  videoOwner = (owner: string, id: string, claimed: boolean): void => {
    if (claimed) {
      if (this.claim?.owner === owner && this.claim.id === id) return;
      this.claim = { owner, id };
      // Only the owner can give up its claim. If screen B claims before screen A lets go, A's
      // release finds another owner and leaves B's claim standing.
      this.publish.claim(this.claim);
    } else if (this.claim?.owner === owner) {
      this.claim = null;
      this.publish.claim(null);
    }
  };

  /** Loads and unloads run one after another; a failed step holds nothing up. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    // The caller gets `run`, with its rejection, while the queue keeps a version that cannot
    // reject; otherwise one failed load would skip every later step.
    const run = this.queue.then(step);
    this.queue = run.catch(ignore);
    return run;
  }

  private isVideo(session: PlaybackSession): boolean {
    return this.open && this.videoSession?.serial === session.serial;
  }

  private onVideoTime = (seconds: number): void => {
    if (this.open && this.videoSession) this.videoPosition = seconds;
  };

  private onVideoPlaying = (playing: boolean): void => {
    const session = this.videoSession;
    // Playing events also follow each pause and resume, so the start is tracked only for the first
    // one after this session's source was loaded.
    if (!this.open || !playing || !session || this.loadedVideoSerial !== session.serial || this.videoStarted) return;
    this.videoStarted = true;
    void track(AnalyticsActions.contentStart, 'content', session.id, { kind: 'video' }).then(() => {
      if (this.open) this.publish.revision();
    });
  };

  private onVideoStatus = (status: VideoPlayer['status']): void => {
    if (this.open && this.videoSession && status === 'error') this.publish.message(PLAYBACK_MESSAGES.videoFailed);
  };

  // ---------------------------------------------------------------------------
  // Reports and renewal

  private report(kind: Kind): void {
    const session = kind === 'audio' ? this.audioSession : this.videoSession;
    const position = kind === 'audio' ? this.audioPosition : this.videoPosition;
    // Nothing is saved at 0, so a teaching opened but not played does not overwrite a saved place
    // with its beginning.
    if (!session || !(position > 0)) return;
    saveProgress(session.id, reportedSeconds(position), session.ticket.duration_seconds ?? 0).catch((error: unknown) => {
      // A failed save is dropped silently unless its status ends access.
      if (!this.open || !isApiError(error) || !endsAccess(error.status)) return;
      const current = kind === 'audio' ? this.audioSession : this.videoSession;
      // The answer may arrive after a renewal or a switch to another teaching. The serial differs
      // then, and the new session is left playing.
      if (current?.serial !== session.serial) return;
      if (kind === 'audio') this.stop(session.id);
      else this.stopVideo(session.id);
    });
  }

  reportAll = (): void => {
    this.report('audio');
    this.report('video');
  };

  /** Asks for a fresh ticket for what plays; the caller keeps it to one at a time. */
  renew = async (): Promise<void> => {
    const kind: Kind | null = this.audioSession ? 'audio' : this.videoSession ? 'video' : null;
    const session = kind === 'audio' ? this.audioSession : this.videoSession;
    if (!kind || !session) return;
    // Read without a bump, so a renewal does not cancel a ticket that a screen has asked for; a
    // later intent, on the other hand, makes the renewal stale.
    const version = this.watch.intent.version;
    const counts = () =>
      this.open && (kind === 'audio' ? this.audioSession : this.videoSession)?.serial === session.serial && this.watch.isCurrent(version);
    try {
      const ticket = await requestPlayback(session.id, kind);
      if (!counts()) return;
      // The fresh ticket goes in with the session's existing fields, so title and other details
      // carry over.
      const fields = { ...fieldsOf(session), ticket };
      if (kind === 'audio') this.activate(fields, true);
      else await this.activateVideo(fields, true);
    } catch (error) {
      // A failure that no longer concerns the current session is ignored. Otherwise an answer that
      // ends access stops playback, and any other error only shows a message and leaves the
      // session in place.
      if (!counts()) return;
      if (isApiError(error) && endsAccess(error.status)) {
        if (kind === 'audio') this.stop(session.id);
        else this.stopVideo(session.id);
      } else {
        this.publish.message(PLAYBACK_MESSAGES.renewFailed);
      }
    }
  };

  setMessage = (text: string): void => {
    if (this.open) this.publish.message(text);
  };
}
