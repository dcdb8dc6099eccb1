// The people, feeds and tracks of the in-memory room (see fakeRoom.ts). Each reports its
// changes to the room it belongs to, and keeps what the app asked of it for tests to read.
import type { RoomBase } from '@/core/platform/rtc/events';
import type {
  ConnectionQuality,
  FacingMode,
  LocalParticipant,
  MediaTrack,
  Participant,
  ParticipantPermissions,
  PublishAudioOptions,
  ReceiverStats,
  TrackPublication,
  TrackSource,
  VideoQuality,
} from '@/core/platform/rtc/types';

/**
 * One counter serves tracks and publications alike: the first feed published in a fresh module
 * gets `pub-1` and its track `track-2`.
 */
let serial = 0;
const nextId = (prefix: string) => `${prefix}-${(serial += 1)}`;

/**
 * Any source other than the camera or a shared screen counts as audio.
 */
const kindOf = (source: TrackSource): 'audio' | 'video' =>
  source === 'camera' || source === 'screen_share' ? 'video' : 'audio';

/** How a device start or a connection behaves: at once, failing, or held until released. */
export type FakeStep = 'ok' | 'hold' | { error: string };

/**
 * The two ends of a promise that a test settles later.
 */
export type Held = { resolve: () => void; reject: (error: Error) => void };

export class FakeTrack implements MediaTrack {
  readonly id: string;
  readonly volumes: number[] = [];
  stopped = false;
  /** Counts handed out by successive statistics readings; the last one repeats. */
  frames: (number | null)[] = [null];
  statsFail = false;
  statsReads = 0;
  facingMode: FacingMode | null = null;

  constructor(
    readonly kind: 'audio' | 'video',
    readonly isRemote: boolean,
    readonly mediaStreamTrack: MediaStreamTrack | null = null,
  ) {
    this.id = nextId('track');
  }

  /**
   * Only recorded, in call order; nothing is played.
   */
  setVolume(volume: number): void {
    this.volumes.push(volume);
  }

  stop(): void {
    this.stopped = true;
    // Also ends the real capture when this wraps a browser track.
    this.mediaStreamTrack?.stop();
  }

  async receiverStats(): Promise<ReceiverStats> {
    // With `frames` set to [10, 20], successive readings give 10, 20, 20. An empty list gives
    // index -1 and so null.
    const at = Math.min(this.statsReads, this.frames.length - 1);
    // Counted before the failure check, so a failed reading also moves on to the next value.
    this.statsReads += 1;
    if (this.statsFail) throw new Error('no statistics');
    return { framesDecoded: this.frames[at] ?? null };
  }
}

export class FakePublication implements TrackPublication {
  readonly trackSid: string;
  readonly kind: 'audio' | 'video';
  readonly subscribeCalls: boolean[] = [];
  readonly qualityCalls: VideoQuality[] = [];
  isMuted = false;
  isSubscribed: boolean;
  isDesired: boolean;
  track: FakeTrack | null;

  constructor(
    private readonly owner: FakeParticipant,
    readonly source: TrackSource,
    readonly trackName: string,
    track?: FakeTrack,
  ) {
    this.trackSid = nextId('pub');
    // A supplied track decides the kind; otherwise the source does.
    this.kind = track?.kind ?? kindOf(source);
    this.track = track ?? new FakeTrack(this.kind, !owner.isLocal);
    // Every feed starts out subscribed, local ones included.
    this.isSubscribed = true;
    this.isDesired = true;
  }

  /**
   * The last quality asked for, or null before any request.
   */
  get videoQuality(): VideoQuality | null {
    return this.qualityCalls.at(-1) ?? null;
  }

  setSubscribed(subscribed: boolean): void {
    // Each request is logged, even one that changes nothing; only a real change goes on to replace
    // the track and notify the room.
    this.subscribeCalls.push(subscribed);
    this.isDesired = subscribed;
    if (subscribed === this.isSubscribed) return;
    this.isSubscribed = subscribed;
    // Subscribing again makes a new track with a new id and an empty volume log, so a reference to
    // the old one goes stale.
    this.track = subscribed ? new FakeTrack(this.kind, true) : null;
    // The state is already updated when listeners run, and the general change comes before the
    // specific event.
    this.owner.room.touch();
    if (subscribed && this.track) this.owner.room.emit('trackSubscribed', this.track, this, this.owner);
  }

  setVideoQuality(quality: VideoQuality): void {
    this.qualityCalls.push(quality);
  }

  /** The publisher mutes or unmutes it. */
  mute(muted: boolean): void {
    // Muting keeps the track and the subscription.
    this.isMuted = muted;
    this.owner.room.touch();
  }
}

export class FakeParticipant implements Participant {
  readonly pubs: FakePublication[] = [];
  readonly volumeCalls: { volume: number; source: 'microphone' | 'screen_share_audio' }[] = [];
  isSpeaking = false;
  audioLevel = 0;
  connectionQuality: ConnectionQuality = 'unknown';
  permissions: ParticipantPermissions | null = null;

  constructor(
    readonly room: RoomBase,
    readonly identity: string,
    public name: string,
    readonly isLocal: boolean,
  ) {}

  /**
   * Enabled means published and not muted; a missing feed counts as off.
   */
  get isMicrophoneEnabled(): boolean {
    const pub = this.publication('microphone');
    return !!pub && !pub.isMuted;
  }

  get isCameraEnabled(): boolean {
    const pub = this.publication('camera');
    return !!pub && !pub.isMuted;
  }

  publications(): FakePublication[] {
    // A copy, so callers can iterate while feeds come and go.
    return [...this.pubs];
  }

  publication(source: TrackSource): FakePublication | null {
    // With several feeds of one source, the first published wins.
    return this.pubs.find((pub) => pub.source === source) ?? null;
  }

  setVolume(volume: number, source: 'microphone' | 'screen_share_audio'): void {
    this.volumeCalls.push({ volume, source });
  }

  /** Adds a feed of this participant (a remote one arrives subscribed). */
  publish(source: TrackSource, options: { muted?: boolean; name?: string } = {}): FakePublication {
    const pub = new FakePublication(this, source, options.name ?? source);
    // Set before the room is told, so listeners never see a feed meant to be muted as unmuted.
    pub.isMuted = options.muted ?? false;
    this.pubs.push(pub);
    this.room.touch();
    // Local feeds are not announced as subscribed.
    if (!this.isLocal && pub.track) this.room.emit('trackSubscribed', pub.track, pub, this);
    return pub;
  }

  unpublish(source: TrackSource): void {
    const at = this.pubs.findIndex((pub) => pub.source === source);
    if (at >= 0) this.pubs.splice(at, 1);
    // The change is reported even when no such feed existed.
    this.room.touch();
  }

  setPermissions(permissions: ParticipantPermissions): void {
    this.permissions = permissions;
    this.room.touch();
    this.room.emit('permissionsChanged', this);
  }
}

export type DeviceCall = { kind: 'camera' | 'microphone'; enabled: boolean; facingMode?: FacingMode };

export class FakeLocalParticipant extends FakeParticipant implements LocalParticipant {
  readonly deviceCalls: DeviceCall[] = [];
  /** How the next starts of each device behave. */
  readonly devices: Record<'camera' | 'microphone', FakeStep> = { camera: 'ok', microphone: 'ok' };
  /**
   * Starts waiting under the `hold` behaviour, kept per device so that one can be released without
   * the other.
   */
  private readonly held: Record<'camera' | 'microphone', Held[]> = { camera: [], microphone: [] };
  readonly published: { track: MediaTrack; options: PublishAudioOptions }[] = [];
  readonly unpublished: MediaTrack[] = [];
  publishFails: string | null = null;

  /** Lets held starts of one device go on (or fail). */
  release(kind: 'camera' | 'microphone', error?: string): void {
    // Empties the list first, so a start held after this waits for the next release.
    const waiting = this.held[kind].splice(0);
    for (const step of waiting) {
      if (error) step.reject(new Error(error));
      else step.resolve();
    }
  }

  heldCount(kind: 'camera' | 'microphone'): number {
    return this.held[kind].length;
  }

  private async step(kind: 'camera' | 'microphone'): Promise<void> {
    // Read once as the start begins; changing `devices` later does not free a start already held.
    const behaviour = this.devices[kind];
    if (behaviour === 'hold') await new Promise<void>((resolve, reject) => this.held[kind].push({ resolve, reject }));
    else if (behaviour !== 'ok') throw new Error(behaviour.error);
  }

  /**
   * Turning a device on unmutes its existing feed or publishes one; turning it off mutes and keeps
   * the feed, as a later start reuses it.
   */
  private setDevice(source: 'camera' | 'microphone', enabled: boolean, facingMode?: FacingMode): void {
    const pub = this.publication(source);
    if (enabled) {
      if (pub) pub.isMuted = false;
      else this.publish(source);
      // Looked up again because the feed may only just have been published.
      const track = this.publication(source)?.track;
      if (track && facingMode) track.facingMode = facingMode;
    } else if (pub) {
      pub.isMuted = true;
    }
    this.room.touch();
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    // Logged before the start is awaited, so held and failed attempts show up too. Turning off
    // skips the wait.
    this.deviceCalls.push({ kind: 'microphone', enabled });
    if (enabled) await this.step('microphone');
    this.setDevice('microphone', enabled);
  }

  async setCameraEnabled(enabled: boolean, facingMode?: FacingMode): Promise<void> {
    this.deviceCalls.push({ kind: 'camera', enabled, facingMode });
    if (enabled) await this.step('camera');
    // The front camera is the default for the track, while the logged call keeps `facingMode`
    // undefined when none was given.
    this.setDevice('camera', enabled, facingMode ?? 'user');
  }

  async restartCamera(facingMode: FacingMode): Promise<void> {
    this.deviceCalls.push({ kind: 'camera', enabled: true, facingMode });
    const track = this.publication('camera')?.track;
    // With no camera track the request is logged but no device start is simulated.
    if (!track) return;
    await this.step('camera');
    // The same track object is kept; only its facing changes, and only once the start succeeds.
    track.facingMode = facingMode;
    this.room.touch();
  }

  async publishAudioTrack(track: MediaTrack, options: PublishAudioOptions): Promise<TrackPublication> {
    // A refused publish leaves no entry in `published`.
    if (this.publishFails) throw new Error(this.publishFails);
    this.published.push({ track, options });
    // A track of another kind is represented by a new fake one, while `published` keeps the object
    // the caller passed.
    const fake = track instanceof FakeTrack ? track : new FakeTrack('audio', false);
    const pub = new FakePublication(this, options.source, options.name, fake);
    this.pubs.push(pub);
    this.room.touch();
    return pub;
  }

  async unpublishTrack(track: MediaTrack): Promise<void> {
    this.unpublished.push(track);
    // Matches by object identity, not by id or source.
    const at = this.pubs.findIndex((pub) => pub.track === track);
    if (at >= 0) this.pubs.splice(at, 1);
    this.room.touch();
  }

  /** The host turns the member's microphone off. */
  mutedByHost(): void {
    // Goes past `setMicrophoneEnabled`, so `deviceCalls` holds only what was asked through the
    // participant's own device methods.
    this.setDevice('microphone', false);
  }
}
