// The room of the media server, behind the app's room shape. The client itself loads
// with the first connection (see loadMediaClient), so only its types are read here.
import type * as Client from 'livekit-client';

import { loadMediaClient, type MediaClientModule } from '@/core/platform/rtc';
import { RoomBase } from '@/core/platform/rtc/events';
import { ROOM_SETTINGS } from '@/core/platform/rtc/options';
import type {
  AudioInput,
  ConnectionQuality,
  ConnectionState,
  FacingMode,
  LocalParticipant,
  MediaTrack,
  Participant,
  ParticipantPermissions,
  PublishAudioOptions,
  ReceiverStats,
  RoomKind,
  RtcRoom,
  TrackPublication,
  TrackSource,
  VideoQuality,
} from '@/core/platform/rtc/types';

// The server's numbering of track sources in permission lists.
const PERMISSION_SOURCES: Record<number, TrackSource> = {
  0: 'unknown',
  1: 'camera',
  2: 'microphone',
  3: 'screen_share',
  4: 'screen_share_audio',
};

/**
 * Narrows the client's free text to the app's union: 'camera' stays 'camera', while a name outside
 * the four becomes 'unknown' instead of leaking through.
 */
function sourceOf(source: string): TrackSource {
  return source === 'camera' || source === 'microphone' || source === 'screen_share' || source === 'screen_share_audio'
    ? source
    : 'unknown';
}

function qualityOf(quality: string): ConnectionQuality {
  return quality === 'excellent' || quality === 'good' || quality === 'poor' || quality === 'lost' ? quality : 'unknown';
}

function stateOf(state: string): ConnectionState {
  return state === 'connected' || state === 'connecting' || state === 'reconnecting' ? state : 'disconnected';
}

// The remote kinds add methods to the common ones; each is called only where present.
function widen<T>(value: object): Partial<T> {
  // A cast for the type checker alone, with nothing verified at run time. `Partial` makes each
  // member optional, which forces callers to use `?.` or a fallback.
  return value as Partial<T>;
}

/**
 * A view over one client track. It holds no state of its own, so each read gives what the client
 * has at that moment.
 */
class LiveTrack implements MediaTrack {
  constructor(readonly native: Client.Track) {}
  get id(): string {
    // Falls back from the server's id to the browser's track id, then to an empty text, so an id
    // read early can differ from one read after publishing.
    return this.native.sid ?? this.native.mediaStreamTrack?.id ?? '';
  }
  get kind(): 'audio' | 'video' {
    return this.native.kind === 'video' ? 'video' : 'audio';
  }
  get isRemote(): boolean {
    // Tests for the presence of the property, not its value: a remote track counts as remote even
    // while its receiver is undefined.
    return 'receiver' in this.native;
  }
  get mediaStreamTrack(): MediaStreamTrack | null {
    return this.native.mediaStreamTrack ?? null;
  }
  setVolume(volume: number): void {
    const audio = widen<Client.RemoteAudioTrack>(this.native);
    // Does nothing on a track whose client object has no `setVolume`, such as a video track.
    audio.setVolume?.(volume);
  }
  stop(): void {
    this.native.stop();
  }
  async receiverStats(): Promise<ReceiverStats> {
    const video = widen<Client.RemoteVideoTrack>(this.native);
    // A track without this method gives undefined here, which `decodedFrames` turns into a null
    // count instead of an error.
    const stats = await video.getReceiverStats?.();
    return { framesDecoded: decodedFrames(stats) };
  }
}

/**
 * The decoded-frame count of one reading. The browser gives a number; the phone's WebRTC
 * layer may hand the same field over as a numeric text.
 */
export function decodedFrames(stats: unknown): number | null {
  const value = (stats as { framesDecoded?: unknown } | undefined)?.framesDecoded;
  if (typeof value === 'number') return value;
  // Blank text is ruled out first because `Number('')` is 0 and would pass for a real count. So
  // '120' gives 120, while ' ' and 'abc' both give null.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/**
 * Keeps one wrapper per client object, so that the same participant, publication or track is the
 * same object on each read and can be compared by reference. The maps are weak, so a wrapper can
 * be collected together with its client object.
 */
class Wrappers {
  private readonly tracks = new WeakMap<Client.Track, LiveTrack>();
  private readonly pubs = new WeakMap<Client.TrackPublication, LivePublication>();
  private readonly people = new WeakMap<Client.Participant, LiveParticipant>();

  track(track: Client.Track | undefined): LiveTrack | null {
    if (!track) return null;
    let wrapped = this.tracks.get(track);
    if (!wrapped) this.tracks.set(track, (wrapped = new LiveTrack(track)));
    return wrapped;
  }
  pub(pub: Client.TrackPublication): LivePublication {
    let wrapped = this.pubs.get(pub);
    // The wrapper receives this cache too, so the track it hands out is the same one the room's
    // events carry.
    if (!wrapped) this.pubs.set(pub, (wrapped = new LivePublication(pub, this)));
    return wrapped;
  }
  person(person: Client.Participant): LiveParticipant {
    let wrapped = this.people.get(person);
    if (!wrapped) this.people.set(person, (wrapped = new LiveParticipant(person, this)));
    return wrapped;
  }
}

/**
 * A live view of one client publication, local or remote. What only remote ones can do goes
 * through `widen` and has no effect on a local one.
 */
class LivePublication implements TrackPublication {
  constructor(
    readonly native: Client.TrackPublication,
    private readonly wrap: Wrappers,
  ) {}
  get trackSid() {
    return this.native.trackSid;
  }
  get source() {
    return sourceOf(this.native.source);
  }
  get kind(): 'audio' | 'video' {
    return this.native.kind === 'video' ? 'video' : 'audio';
  }
  get trackName() {
    return this.native.trackName;
  }
  get isMuted() {
    return this.native.isMuted;
  }
  get isSubscribed() {
    return this.native.isSubscribed;
  }
  get isDesired() {
    const remote = widen<Client.RemoteTrackPublication>(this.native);
    // A publication without this field, such as the member's own, counts as desired.
    return remote.isDesired ?? true;
  }
  get track() {
    return this.wrap.track(this.native.track);
  }
  setSubscribed(subscribed: boolean): void {
    widen<Client.RemoteTrackPublication>(this.native).setSubscribed?.(subscribed);
  }
  setVideoQuality(quality: VideoQuality): void {
    const remote = widen<Client.RemoteTrackPublication>(this.native);
    // The client's numbering: low 0, medium 1, high 2.
    remote.setVideoQuality?.({ low: 0, medium: 1, high: 2 }[quality] as Client.VideoQuality);
  }
}

/**
 * A live view of one client participant. `LiveLocal` delegates its reads to one of these once
 * there is a client room.
 */
class LiveParticipant implements Participant {
  constructor(
    readonly native: Client.Participant,
    protected readonly wrap: Wrappers,
  ) {}
  get identity() {
    return this.native.identity;
  }
  get name() {
    return this.native.name ?? '';
  }
  get isLocal() {
    return this.native.isLocal;
  }
  get isSpeaking() {
    return this.native.isSpeaking;
  }
  get audioLevel() {
    return this.native.audioLevel;
  }
  get connectionQuality() {
    return qualityOf(this.native.connectionQuality);
  }
  get permissions(): ParticipantPermissions | null {
    // Null means that no permissions are known, which differs from permissions that refuse
    // everything. Otherwise a new object is made on each read, so compare the contents, as
    // `useLocalParticipant` does with its JSON text.
    const given = this.native.permissions;
    if (!given) return null;
    return {
      canPublish: given.canPublish,
      canPublishSources: given.canPublishSources.map((source) => PERMISSION_SOURCES[source] ?? 'unknown'),
      canSubscribe: given.canSubscribe,
    };
  }
  get isMicrophoneEnabled() {
    return this.native.isMicrophoneEnabled;
  }
  get isCameraEnabled() {
    return this.native.isCameraEnabled;
  }
  publications(): TrackPublication[] {
    // The array is new on each call, but its items come from the cache and keep their identity.
    return [...this.native.trackPublications.values()].map((pub) => this.wrap.pub(pub));
  }
  publication(source: TrackSource): TrackPublication | null {
    // Takes the first match. Sources outside the known four all compare as 'unknown', so asking
    // for 'unknown' may find any of them.
    return this.publications().find((pub) => pub.source === source) ?? null;
  }
  setVolume(volume: number, source: 'microphone' | 'screen_share_audio'): void {
    const remote = widen<Client.RemoteParticipant>(this.native);
    remote.setVolume?.(volume, source as Client.Track.Source.Microphone);
  }
}

/**
 * Owns the client room and translates it both ways: reads go through the wrappers, and client
 * events are sent on in the app's own types. The client module and the client room are null until
 * `connect` has loaded the one and built the other. Until then reads give empty values, while
 * `room()` and `clientModule()` throw.
 */
export class LiveRoom extends RoomBase implements RtcRoom {
  private readonly wrap = new Wrappers();
  private client: MediaClientModule | null = null;
  private native: Client.Room | null = null;
  private left = false;
  readonly localParticipant: LocalParticipant;

  constructor(readonly kind: RoomKind) {
    super();
    // Made before any client room exists and kept for good, so components may hold on to it across
    // `connect`. It looks up the client's participant through this room on each read.
    this.localParticipant = new LiveLocal(this);
  }

  get state(): ConnectionState {
    return this.native ? stateOf(this.native.state) : 'disconnected';
  }
  get remoteParticipants(): Participant[] {
    // A new array on each read, so it can't serve directly as a `useSyncExternalStore` snapshot;
    // the hooks memoize it by the room's version instead.
    return this.native ? [...this.native.remoteParticipants.values()].map((person) => this.wrap.person(person)) : [];
  }
  get activeSpeakers(): Participant[] {
    return this.native ? this.native.activeSpeakers.map((person) => this.wrap.person(person)) : [];
  }
  /** The connected client room; fails before `connect`. */
  room(): Client.Room {
    if (!this.native) throw new Error('Not connected to the room yet.');
    return this.native;
  }
  wrapped(): Wrappers {
    return this.wrap;
  }
  clientModule(): MediaClientModule {
    if (!this.client) throw new Error('Not connected to the room yet.');
    return this.client;
  }

  /**
   * Makes the client room and attaches its listeners. `connect` calls it just once per `LiveRoom`;
   * a second call would leave two client rooms reporting to the same listeners.
   */
  private build(client: MediaClientModule): Client.Room {
    const settings = ROOM_SETTINGS[this.kind];
    const { VideoPresets, AudioPresets } = client;
    // The conditional spreads leave a key out altogether where a setting is off, so the client's
    // own default applies. A 'meeting' room is thus given just `adaptiveStream: true` and
    // `dynacast: true`, with no capture or publish defaults.
    const room = new client.Room({
      adaptiveStream: settings.adaptiveStreamScreenDensity ? { pixelDensity: 'screen' } : settings.adaptiveStream,
      dynacast: settings.dynacast,
      ...(settings.cameraCapture1080p ? { videoCaptureDefaults: { resolution: VideoPresets.h1080.resolution } } : {}),
      ...(settings.musicAudio || settings.simulcast1080p
        ? {
            publishDefaults: {
              ...(settings.musicAudio
                ? { audioPreset: AudioPresets.musicHighQualityStereo, forceStereo: true, dtx: false, red: true }
                : {}),
              ...(settings.simulcast1080p
                ? {
                    simulcast: true,
                    videoEncoding: VideoPresets.h1080.encoding,
                    videoSimulcastLayers: [VideoPresets.h180, VideoPresets.h540],
                  }
                : {}),
            },
          }
        : {}),
    });
    const { RoomEvent } = client;
    // Every client event counts as a change of the room. This loop stands before the handlers
    // below because listeners run in the order they were added, so `touch` is called before the
    // specific event is sent on.
    for (const event of Object.values(RoomEvent)) room.on(event as Client.RoomEvent.Connected, this.touch);
    room.on(RoomEvent.ConnectionStateChanged, (state) => this.emit('connectionState', stateOf(state)));
    room.on(RoomEvent.ConnectionQualityChanged, (quality, person) =>
      this.emit('connectionQuality', qualityOf(quality), this.wrap.person(person)),
    );
    room.on(RoomEvent.TrackSubscribed, (track, pub, person) => {
      const wrapped = this.wrap.track(track);
      if (wrapped) this.emit('trackSubscribed', wrapped, this.wrap.pub(pub), this.wrap.person(person));
    });
    room.on(RoomEvent.ParticipantPermissionsChanged, (_before, person) =>
      this.emit('permissionsChanged', this.wrap.person(person)),
    );
    room.on(RoomEvent.ActiveSpeakersChanged, (speakers) =>
      this.emit('activeSpeakers', speakers.map((person) => this.wrap.person(person))),
    );
    // Data can arrive without a known sender, which is passed on as null. The topic is not
    // filtered here; `useDataMessages` does that.
    room.on(RoomEvent.DataReceived, (payload, person, _kind, topic) =>
      this.emit('data', payload, topic, person ? this.wrap.person(person) : null),
    );
    room.on(RoomEvent.Disconnected, () => this.emit('disconnected'));
    return room;
  }

  /**
   * Loads the client, builds the room once, joins, then turns on the wanted devices. `left` is
   * looked at again after the load and after the join, since `disconnect` may be called during
   * either wait.
   */
  async connect(serverUrl: string, token: string, publish: { audio: boolean; video: boolean }): Promise<void> {
    // Cleared so that a room left earlier can be joined again.
    this.left = false;
    const client = await loadMediaClient();
    // Left while the client was loading: nothing is built, and the promise resolves without an
    // error.
    if (this.left) return;
    this.client = client;
    // A later `connect` reuses the same client room, even after a failed attempt, so listeners are
    // not attached twice and cached wrappers stay valid.
    this.native ??= this.build(client);
    // From here on the getters read the client room instead of their fallbacks, and no client
    // event announces that switch.
    this.touch();
    await this.native.connect(serverUrl, token);
    // Without this check, leaving during the join could still turn on the microphone or camera.
    if (this.left) return;
    if (publish.audio) await this.native.localParticipant.setMicrophoneEnabled(true);
    if (publish.video) await this.native.localParticipant.setCameraEnabled(true);
  }

  async disconnect(): Promise<void> {
    // Set before anything is awaited, so that a `connect` still in progress sees it. Before the
    // client room exists, this flag is all that `disconnect` changes.
    this.left = true;
    await this.native?.disconnect();
  }

  async listAudioInputs(): Promise<AudioInput[]> {
    // Works before `connect` by loading the client itself, but does not store it: `clientModule()`
    // still throws afterwards.
    const client = this.client ?? (await loadMediaClient());
    // The `false` tells the client not to ask for permission just to list devices; without
    // permission, labels may be empty.
    const devices = await client.Room.getLocalDevices('audioinput', false);
    return devices.map((device) => ({ deviceId: device.deviceId, label: device.label }));
  }

  async switchAudioInput(deviceId: string): Promise<void> {
    const switched = await this.room().switchActiveDevice('audioinput', deviceId);
    // The client can report a failed switch by answering false instead of throwing, so that answer
    // is made an error here.
    if (switched === false) throw new Error('The audio input did not change.');
  }
}

/**
 * The member's own participant, usable before the room is connected. Reads fall back to neutral
 * values, while the actions further down go straight to `owner.room()` and reject when there is no
 * client room.
 */
class LiveLocal implements LocalParticipant {
  constructor(private readonly owner: LiveRoom) {}
  /**
   * Looked up on each read, not stored, so it follows the client room as soon as one is built. The
   * error `room()` throws before that is expected here and becomes null.
   */
  private get person(): LiveParticipant | null {
    try {
      return this.owner.wrapped().person(this.owner.room().localParticipant);
    } catch {
      return null;
    }
  }
  get identity() {
    return this.person?.identity ?? '';
  }
  get name() {
    return this.person?.name ?? '';
  }
  readonly isLocal = true;
  get isSpeaking() {
    return this.person?.isSpeaking ?? false;
  }
  get audioLevel() {
    return this.person?.audioLevel ?? 0;
  }
  get connectionQuality() {
    return this.person?.connectionQuality ?? 'unknown';
  }
  get permissions() {
    return this.person?.permissions ?? null;
  }
  get isMicrophoneEnabled() {
    return this.person?.isMicrophoneEnabled ?? false;
  }
  get isCameraEnabled() {
    return this.person?.isCameraEnabled ?? false;
  }
  publications() {
    return this.person?.publications() ?? [];
  }
  publication(source: TrackSource) {
    return this.person?.publication(source) ?? null;
  }
  setVolume(): void {
    // one's own voice is not played back
  }
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.owner.room().localParticipant.setMicrophoneEnabled(enabled);
  }
  async setCameraEnabled(enabled: boolean, facingMode?: FacingMode): Promise<void> {
    // Without a facing mode no capture options are passed, which leaves the choice to the room's
    // capture defaults.
    await this.owner.room().localParticipant.setCameraEnabled(enabled, facingMode ? { facingMode } : undefined);
  }
  async restartCamera(facingMode: FacingMode): Promise<void> {
    const pub = this.owner.room().localParticipant.getTrackPublication(this.owner.clientModule().Track.Source.Camera);
    const track = pub?.track as Client.LocalVideoTrack | undefined;
    // Restarts the published track in place, so its publication stays. With no camera published,
    // the call resolves and changes nothing.
    if (track) await track.restartTrack({ facingMode });
  }
  async publishAudioTrack(track: MediaTrack, options: PublishAudioOptions): Promise<TrackPublication> {
    const client = this.owner.clientModule();
    const stream = track.mediaStreamTrack;
    if (!stream) throw new Error('Device audio was not published.');
    // The preset is named only for stereo music; otherwise the key is left out and the room's
    // publish defaults decide.
    const pub = await this.owner.room().localParticipant.publishTrack(stream, {
      source: options.source as Client.Track.Source,
      name: options.name,
      ...(options.musicStereo ? { audioPreset: client.AudioPresets.musicHighQualityStereo } : {}),
      dtx: options.dtx,
      red: options.red,
      stopMicTrackOnMute: options.stopMicTrackOnMute,
    });
    return this.owner.wrapped().pub(pub);
  }
  async unpublishTrack(track: MediaTrack): Promise<void> {
    const local = this.owner.room().localParticipant;
    // Matched by the underlying media track because the client wraps a published stream in a track
    // object of its own, so comparing wrappers would miss it. A track whose stream is null matches
    // nothing, as a missing candidate track gives undefined, and the call then resolves without
    // unpublishing.
    const pub = [...local.trackPublications.values()].find(
      (candidate) => candidate.track?.mediaStreamTrack === track.mediaStreamTrack,
    );
    if (pub?.track) await local.unpublishTrack(pub.track);
  }
}
