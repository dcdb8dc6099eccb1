// An in-memory room behind the app's room shape. Jest and the browser build under test
// (EXPO_PUBLIC_RTC_FAKE=1) join it instead of the media server, and drive it through
// `fakeRooms`: add people and feeds, speak, mute, send stage messages, change the
// connection, and read back what the app asked of it (subscriptions, qualities, volumes).
import { RoomBase } from '@/core/platform/rtc/events';
import { FakeLocalParticipant, FakeParticipant, type FakeStep, type Held } from '@/core/platform/rtc/fakeRoomMembers';
import type { AudioInput, ConnectionQuality, ConnectionState, Participant, RoomKind, RtcRoom, TrackSource } from '@/core/platform/rtc/types';

// The camera preview and tests make tracks and read feeds through this module.
export { FakeLocalParticipant, FakeParticipant, FakePublication, FakeTrack } from '@/core/platform/rtc/fakeRoomMembers';
export type { DeviceCall, FakeStep } from '@/core/platform/rtc/fakeRoomMembers';

export class FakeRoom extends RoomBase implements RtcRoom {
  private pendingConnect: Held | null = null;
  state: ConnectionState = 'disconnected';
  readonly localParticipant: FakeLocalParticipant;
  readonly remotes: FakeParticipant[] = [];
  activeSpeakers: Participant[] = [];
  connects: { serverUrl: string; token: string; publish: { audio: boolean; video: boolean } }[] = [];
  disconnects = 0;
  audioInputs: AudioInput[] = [];
  audioInputsFail = false;
  activeAudioInput: string | null = null;
  switchFails = false;

  constructor(
    readonly kind: RoomKind,
    /** How `connect` goes: at once, failing with a message, or held until `finishConnect`. */
    public connectStep: FakeStep = 'ok',
    readonly options: Record<string, unknown> = {},
  ) {
    super();
    this.localParticipant = new FakeLocalParticipant(this, 'local-member', 'You', true);
  }

  get remoteParticipants(): Participant[] {
    return [...this.remotes];
  }

  async connect(serverUrl: string, token: string, publish: { audio: boolean; video: boolean }): Promise<void> {
    this.connects.push({ serverUrl, token, publish });
    this.setState('connecting');
    const step = this.connectStep;
    if (step === 'hold') await new Promise<void>((resolve, reject) => (this.pendingConnect = { resolve, reject }));
    else if (step !== 'ok') {
      this.setState('disconnected');
      throw new Error(step.error);
    }
    if (this.state !== 'connecting') return;
    this.setState('connected');
    if (publish.audio) await this.localParticipant.setMicrophoneEnabled(true);
    if (publish.video) await this.localParticipant.setCameraEnabled(true);
  }

  /** Ends a held connection, with a failure when `error` is given. */
  finishConnect(error?: string): void {
    const pending = this.pendingConnect;
    this.pendingConnect = null;
    if (!pending) return;
    if (error !== undefined) {
      this.setState('disconnected');
      pending.reject(new Error(error));
    } else pending.resolve();
  }

  async disconnect(): Promise<void> {
    this.disconnects += 1;
    if (this.state === 'disconnected') return;
    this.setState('disconnected');
    this.emit('disconnected');
  }

  setState(state: ConnectionState): void {
    if (this.state === state) return;
    this.state = state;
    this.touch();
    this.emit('connectionState', state);
  }

  /** The server drops the member. */
  lose(): void {
    this.setState('disconnected');
    this.emit('disconnected');
  }

  /** Someone joins, with the feeds named (each published unmuted). */
  join(identity: string, name = identity, sources: TrackSource[] = []): FakeParticipant {
    const person = new FakeParticipant(this, identity, name, false);
    this.remotes.push(person);
    for (const source of sources) person.publish(source);
    this.touch();
    return person;
  }

  leave(identity: string): void {
    const at = this.remotes.findIndex((person) => person.identity === identity);
    if (at >= 0) this.remotes.splice(at, 1);
    this.touch();
  }

  participant(identity: string): FakeParticipant | null {
    if (identity === this.localParticipant.identity) return this.localParticipant;
    return this.remotes.find((person) => person.identity === identity) ?? null;
  }

  /** The client's active-speaker list (identities), each marked speaking. */
  speak(identities: string[]): void {
    const everyone: FakeParticipant[] = [this.localParticipant, ...this.remotes];
    for (const person of everyone) person.isSpeaking = identities.includes(person.identity);
    this.activeSpeakers = everyone.filter((person) => person.isSpeaking);
    this.touch();
    this.emit('activeSpeakers', this.activeSpeakers);
  }

  /** A report on the member's own connection. */
  reportQuality(quality: ConnectionQuality): void {
    this.localParticipant.connectionQuality = quality;
    this.touch();
    this.emit('connectionQuality', quality, this.localParticipant);
  }

  /** A data message from someone outside the app. */
  send(topic: string, text = '{}'): void {
    this.emit('data', new TextEncoder().encode(text), topic, null);
  }

  async listAudioInputs(): Promise<AudioInput[]> {
    if (this.audioInputsFail) throw new Error('no devices');
    return [...this.audioInputs];
  }

  async switchAudioInput(deviceId: string): Promise<void> {
    if (this.switchFails) throw new Error('unavailable');
    this.activeAudioInput = deviceId;
  }
}

/** Every fake room made since the last reset, and how the next ones behave. */
export const fakeRooms = {
  made: [] as FakeRoom[],
  /** How the next rooms' `connect` goes. */
  connectStep: 'ok' as FakeStep,
  audioSession: { starts: 0, stops: 0, active: false },
  last(): FakeRoom {
    const room = fakeRooms.made.at(-1);
    if (!room) throw new Error('No fake room has been made.');
    return room;
  },
  create(kind: RoomKind, options: Record<string, unknown> = {}): FakeRoom {
    const room = new FakeRoom(kind, fakeRooms.connectStep, options);
    fakeRooms.made.push(room);
    return room;
  },
  reset(): void {
    fakeRooms.made = [];
    fakeRooms.connectStep = 'ok';
    fakeRooms.audioSession = { starts: 0, stops: 0, active: false };
  },
};
