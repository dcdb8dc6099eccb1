/*
 * Checks that the kind given to a `LiveRoom` decides the options its client room is built with.
 * That client room is made inside `connect`, so each test attempts a connection, awaits the
 * rejection and then reads the options through `room()`. Expected values come from the client's
 * own presets, not from written-out numbers.
 */
import { AudioPresets, VideoPresets } from 'livekit-client';

import { LiveRoom } from '@/core/platform/rtc/liveRoom';

describe("the media server's room by kind", () => {
  // No media server answers here: the connection fails, and the room it made stays to be read.
  it('a live service: 1080p capture, music stereo without DTX and with RED, simulcast 180p and 540p', async () => {
    const live = new LiveRoom('live');
    await expect(live.connect('wss://rtc.invalid', 'token', { audio: false, video: false })).rejects.toBeDefined();
    const { options } = live.room();
    expect(options.adaptiveStream).toEqual({ pixelDensity: 'screen' });
    expect(options.dynacast).toBe(true);
    expect(options.videoCaptureDefaults?.resolution).toEqual(VideoPresets.h1080.resolution);
    expect(options.publishDefaults).toMatchObject({
      audioPreset: AudioPresets.musicHighQualityStereo,
      forceStereo: true,
      dtx: false,
      red: true,
      simulcast: true,
      videoEncoding: VideoPresets.h1080.encoding,
      videoSimulcastLayers: [VideoPresets.h180, VideoPresets.h540],
    });
    // Read from the client room kept after the failure, not from the fallback for a room not yet
    // built.
    expect(live.state).toBe('disconnected');
  });

  it.each(['meeting', 'private'] as const)('a %s room: adaptive stream and dynacast, the client’s own presets', async (kind) => {
    const room = new LiveRoom(kind);
    await expect(room.connect('wss://rtc.invalid', 'token', { audio: false, video: false })).rejects.toBeDefined();
    const { options } = room.room();
    expect(options.adaptiveStream).toBe(true);
    expect(options.dynacast).toBe(true);
    // An absent preset passes this check and the next two as well: they rule out the live values
    // without naming the client's defaults.
    expect(options.publishDefaults?.audioPreset).not.toEqual(AudioPresets.musicHighQualityStereo);
    expect(options.publishDefaults?.videoSimulcastLayers).not.toEqual([VideoPresets.h180, VideoPresets.h540]);
    expect(options.videoCaptureDefaults?.resolution).not.toEqual(VideoPresets.h1080.resolution);
  });
});
