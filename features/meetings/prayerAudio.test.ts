/*
 * Checks the rules of the prayer audio with plain values: which addresses are accepted, where in
 * the loop a listener joins, and how the volume moves. Times are fixed texts, so no result depends
 * on the clock of the machine that runs the tests. The loop test feeds the result of `serviceTime`
 * into `loopPosition`, and the step test feeds each volume into the next step, so these functions
 * are also tried in combination.
 */
import {
  duckedVolume,
  loopPosition,
  prayerAudioAddress,
  rampVolumes,
  serviceTime,
  steppedVolume,
} from '@/features/meetings/prayerAudio';

const BASE = 'https://svc.corvantheum.test/api';

describe('the prayer audio address', () => {
  // Each row holds the case name, the address given and the address expected, with null for a
  // refusal. Most refusals differ from an accepted address in one respect, so a failing row points
  // at the rule that broke. The climb row starts with the right path as text but resolves to
  // `/api/auth/me`, which shows that the path must be checked after resolving.
  it.each<[string, string, string | null]>([
    ['a path on the service', '/api/media-stream/meeting-audio/m1/3?sig=a', 'https://svc.corvantheum.test/api/media-stream/meeting-audio/m1/3?sig=a'],
    ['a full address on the service', 'https://svc.corvantheum.test/api/media-stream/meeting-audio/m1/3', 'https://svc.corvantheum.test/api/media-stream/meeting-audio/m1/3'],
    ['a relative path', 'api/media-stream/meeting-audio/m1/3', 'https://svc.corvantheum.test/api/media-stream/meeting-audio/m1/3'],
    ['another origin', 'https://evil.test/api/media-stream/meeting-audio/m1/3', null],
    ['another scheme on the host', 'http://svc.corvantheum.test/api/media-stream/meeting-audio/m1/3', null],
    ['outside the audio streams', '/api/auth/me', null],
    ['a climb out of the streams', '/api/media-stream/meeting-audio/../../auth/me', null],
    ['a protocol-relative address', '//evil.test/api/media-stream/meeting-audio/m1', null],
    ['a login part on the service', 'https://user:pw@svc.corvantheum.test/api/media-stream/meeting-audio/m1/3', null],
    ['a login part on a relative path', '//user@svc.corvantheum.test/api/media-stream/meeting-audio/m1/3', null],
    ['nothing', '', null],
  ])('%s', (_case, url, accepted) => {
    expect(prayerAudioAddress(url, BASE)).toBe(accepted);
  });

  // `BASE` ends in "/api"; the base here carries a further slash, and both must lead to the same
  // stream address.
  it('takes the base without a final "/api/" too', () => {
    expect(prayerAudioAddress('/api/media-stream/meeting-audio/x', 'https://svc.corvantheum.test/api/')).toBe(
      'https://svc.corvantheum.test/api/media-stream/meeting-audio/x',
    );
  });
});

describe('the place in the loop', () => {
  const started = '2026-12-28T10:00:00.000Z';
  const at = (iso: string) => Date.parse(iso);

  it('puts every listener at the same point with the service clock 30 s ahead of the phone', () => {
    // The service said 10:01:10 when the phone read 10:00:40; 5 s later on the phone:
    const pair = { server: at('2026-12-28T10:01:10.000Z'), phone: at('2026-12-28T10:00:40.000Z') };
    // The service clock is 10:01:10 plus the 5 s that passed on the phone, so 10:01:15. That is 75
    // s after the start, and 75 % 60 is 15. The phone's own clock would have given 45.
    const now = serviceTime(pair, at('2026-12-28T10:00:45.000Z'));
    expect(loopPosition(now, started, 60)).toBe(15);
  });

  // A minute before the start would be minus 60 s and is held at 0. The last row is 125.5 s after
  // the start; two passes of 60 s leave 5.5.
  it.each([
    ['a start in the future begins at the top', '2026-12-28T09:59:00.000Z', 0],
    ['within the first pass', '2026-12-28T10:00:20.000Z', 20],
    ['wrapped around', '2026-12-28T10:02:05.500Z', 5.5],
  ])('%s', (_case, now, position) => {
    expect(loopPosition(at(now), started, 60)).toBeCloseTo(position);
  });
});

describe('the volume', () => {
  it('steps by a tenth from 25% and stops at the ends', () => {
    const up: number[] = [];
    let volume = 0.25;
    // The assignment inside `push` makes each result the input of the next step. Exact equality is
    // possible because every step is rounded to hundredths, so binary fractions do not pile up.
    // The repeated 1 at the end shows that a press at the limit changes nothing.
    for (let i = 0; i < 9; i += 1) up.push((volume = steppedVolume(volume, 1)));
    expect(up).toEqual([0.35, 0.45, 0.55, 0.65, 0.75, 0.85, 0.95, 1, 1]);
    const down: number[] = [];
    volume = 0.25;
    for (let i = 0; i < 4; i += 1) down.push((volume = steppedVolume(volume, -1)));
    expect(down).toEqual([0.15, 0.05, 0, 0]);
  });

  it('ducks to 30% while somebody speaks, in 3 steps down and 10 up', () => {
    expect(duckedVolume(0.5, true)).toBeCloseTo(0.15);
    expect(duckedVolume(0.5, false)).toBe(0.5);
    // The gap of 0.35 is split into thirds of about 0.1167: 0.3833, 0.2667, 0.15. The starting
    // volume is not part of the ramp, and the last step is the target itself.
    expect(rampVolumes(0.5, 0.15, 3).map((v) => Number(v.toFixed(4)))).toEqual([0.3833, 0.2667, 0.15]);
    const up = rampVolumes(0.15, 0.5, 10);
    expect(up).toHaveLength(10);
    expect(up[9]).toBeCloseTo(0.5);
  });
});
