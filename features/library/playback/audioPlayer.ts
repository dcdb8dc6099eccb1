// The audio player screen's rules that need no screen: speeds, clamped seeks and the
// times it shows.

export const SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;

export const PLAYER_TEXTS = {
  notPlayed: 'That could not be played.',
  closed: 'Playback is closed. Request access again to continue.',
  failed: 'Audio could not be played. Check your connection and reopen this teaching.',
  seekFailed: 'That position could not be reached. Please try again.',
  restoreFailed: 'Your saved position could not be restored. Playback starts from the beginning.',
} as const;

/** The place in the speed list of `rate`, or the first when the rate is not in it. */
export function speedIndexOf(rate: number): number {
  const index = SPEEDS.findIndex((speed) => speed === rate);
  return index === -1 ? 0 : index;
}

export function nextSpeedIndex(index: number): number {
  return (index + 1) % SPEEDS.length;
}

/** 0.75, 1.0, 1.25, 1.5 and 2.0: two decimals, one trailing zero dropped. */
export function speedText(speed: number): string {
  return speed.toFixed(2).replace(/0$/, '');
}

export function speedLabel(speed: number): string {
  return `${speedText(speed)}×`;
}

/** A seek target held inside the teaching: never below 0, nor past a known duration. */
export function clampSeek(target: number, duration: number): number {
  const floor = Math.max(0, target);
  return duration > 0 ? Math.min(floor, duration) : floor;
}

export type PlayerTimes = { duration: number; elapsed: number; remaining: number; progress: number };

export function playerTimes(currentTime: number, playerDuration: number, ...fallbacks: (number | null | undefined)[]): PlayerTimes {
  const duration = playerDuration > 0 ? playerDuration : (fallbacks.find((value) => typeof value === 'number' && value > 0) ?? 0);
  const rounded = Math.floor(currentTime + 0.5);
  const elapsed = duration > 0 ? Math.min(rounded, duration) : rounded;
  return {
    duration,
    elapsed,
    remaining: Math.max(0, duration - elapsed),
    progress: duration > 0 ? elapsed / duration : 0,
  };
}

/** The rate after `rate` in the speed list; one outside the list goes to the first. */
export function nextRate(rate: number): number {
  const index = SPEEDS.findIndex((speed) => speed === rate);
  return index === -1 ? SPEEDS[0] : SPEEDS[nextSpeedIndex(index)];
}
