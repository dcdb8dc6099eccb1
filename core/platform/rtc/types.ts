// The one shape of a real-time room that the app's media components read. The room of the
// media server and the in-memory room of tests and the browser build under test both take
// it, so every component and hook works the same on either.

export type TrackSource = 'camera' | 'microphone' | 'screen_share' | 'screen_share_audio' | 'unknown';

export type ConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export type ConnectionQuality = 'excellent' | 'good' | 'poor' | 'lost' | 'unknown';

export type VideoQuality = 'low' | 'medium' | 'high';

export type FacingMode = 'user' | 'environment';

export type ParticipantPermissions = {
  canPublish: boolean;
  /** Empty: every source is allowed. */
  canPublishSources: TrackSource[];
  canSubscribe: boolean;
};

/** Decoded video frames so far; null when the client reports no count. */
export type ReceiverStats = { framesDecoded: number | null };

export interface MediaTrack {
  readonly id: string;
  readonly kind: 'audio' | 'video';
  readonly isRemote: boolean;
  /** The client's own track object, handed to the video surface of the real client. */
  readonly native?: unknown;
  /** Browser only: the track to draw in a video element. */
  readonly mediaStreamTrack?: MediaStreamTrack | null;
  /** Remote audio tracks only. */
  setVolume(volume: number): void;
  stop(): void;
  /** Remote video tracks only; fails when the client cannot read them. */
  receiverStats(): Promise<ReceiverStats>;
}

export interface TrackPublication {
  readonly trackSid: string;
  readonly source: TrackSource;
  readonly kind: 'audio' | 'video';
  readonly trackName: string;
  readonly isMuted: boolean;
  readonly isSubscribed: boolean;
  /** What the member asked for; remote publications only. */
  readonly isDesired: boolean;
  readonly track: MediaTrack | null;
  setSubscribed(subscribed: boolean): void;
  setVideoQuality(quality: VideoQuality): void;
}

export interface Participant {
  readonly identity: string;
  readonly name: string;
  readonly isLocal: boolean;
  readonly isSpeaking: boolean;
  readonly audioLevel: number;
  readonly connectionQuality: ConnectionQuality;
  readonly permissions: ParticipantPermissions | null;
  readonly isMicrophoneEnabled: boolean;
  readonly isCameraEnabled: boolean;
  publications(): TrackPublication[];
  publication(source: TrackSource): TrackPublication | null;
  /** Remote participants only: the playback volume of one audio source. */
  setVolume(volume: number, source: 'microphone' | 'screen_share_audio'): void;
}

export type PublishAudioOptions = {
  source: TrackSource;
  name: string;
  /** The client's music high-quality stereo preset. */
  musicStereo: boolean;
  dtx: boolean;
  red: boolean;
  stopMicTrackOnMute: boolean;
};

export interface LocalParticipant extends Participant {
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setCameraEnabled(enabled: boolean, facingMode?: FacingMode): Promise<void>;
  /** Restarts the published camera with another facing mode; nothing without one. */
  restartCamera(facingMode: FacingMode): Promise<void>;
  publishAudioTrack(track: MediaTrack, options: PublishAudioOptions): Promise<TrackPublication>;
  unpublishTrack(track: MediaTrack): Promise<void>;
}

export type AudioInput = { deviceId: string; label: string };

export type RoomEvents = {
  /** Anything that the hooks read changed. */
  change: () => void;
  connectionState: (state: ConnectionState) => void;
  connectionQuality: (quality: ConnectionQuality, participant: Participant) => void;
  trackSubscribed: (track: MediaTrack, publication: TrackPublication, participant: Participant) => void;
  permissionsChanged: (participant: Participant) => void;
  activeSpeakers: (speakers: Participant[]) => void;
  data: (payload: Uint8Array, topic: string | undefined, participant: Participant | null) => void;
  disconnected: () => void;
};

export type RoomEventName = keyof RoomEvents;

/** Where the media come from for one kind of room (set when the room is made). */
export type RoomKind = 'live' | 'meeting' | 'private';

export interface RtcRoom {
  readonly kind: RoomKind;
  readonly state: ConnectionState;
  readonly localParticipant: LocalParticipant;
  readonly remoteParticipants: Participant[];
  readonly activeSpeakers: Participant[];
  /** Grows with every change, so that hooks know when to read again. */
  readonly version: number;
  connect(serverUrl: string, token: string, publish: { audio: boolean; video: boolean }): Promise<void>;
  disconnect(): Promise<void>;
  on<E extends RoomEventName>(event: E, listener: RoomEvents[E]): () => void;
  listAudioInputs(): Promise<AudioInput[]>;
  switchAudioInput(deviceId: string): Promise<void>;
}
