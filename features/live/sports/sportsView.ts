// The Sports Day's pure rules: the order of the fixtures, the colour a team's dot may
// take, a posted score line, and the status of a prediction round.
import { processColor } from 'react-native';

import type { PredictionRound, SportsFixture, SportsStanding, SportsUpdate } from '@/core/data/sports';

/** The fixtures being played first, then the rest, each group in the service's order. */
export function fixtureOrder(fixtures: readonly SportsFixture[]): SportsFixture[] {
  return [...fixtures.filter((fixture) => fixture.is_live), ...fixtures.filter((fixture) => !fixture.is_live)];
}

/** What stands at the right of a fixture's head line. */
export function fixtureCorner(fixture: SportsFixture): 'live' | string {
  if (fixture.is_live) return 'live';
  return fixture.state === 'finished' ? 'FULL TIME' : fixture.scheduled_start_local;
}

export function showsStateLabel(fixture: Pick<SportsFixture, 'state'>): boolean {
  return fixture.state === 'postponed' || fixture.state === 'cancelled';
}

/**
 * A team's colour as the service sent it, when the platform can draw it; anything else
 * (empty, or a text no colour parser reads) takes the theme's line colour, so that a
 * bad value never reaches a style.
 */
export function dotColour(colour: string, line: string): string {
  if (colour === '') return line;
  try {
    return processColor(colour) === undefined || processColor(colour) === null ? line : colour;
  } catch {
    return line;
  }
}

/** "2 – 1", a side not given as "—"; null when neither side is given. */
export function scoreLine(update: Pick<SportsUpdate, 'home_score' | 'away_score'>): string | null {
  if (update.home_score === null && update.away_score === null) return null;
  const side = (score: number | null) => (score === null ? '—' : String(score));
  return `${side(update.home_score)} – ${side(update.away_score)}`;
}

/** Only a leader with points wears the trophy. */
export function wearsTrophy(standing: SportsStanding, position: number): boolean {
  return position === 0 && standing.points > 0;
}

export type RoundStatus = { text: string; tone: 'gold' | 'ink3' };

export function roundStatus(round: PredictionRound): RoundStatus | null {
  if (round.outcome === 'correct') return { text: 'YOU CALLED IT', tone: 'gold' };
  if (round.outcome === 'wrong') return { text: 'NOT THIS TIME', tone: 'ink3' };
  if (round.outcome === 'void') return { text: 'VOID', tone: 'ink3' };
  if (round.open_now) return { text: `CLOSES ${round.kick_off_local}`, tone: 'ink3' };
  return round.closed_reason === '' ? null : { text: round.closed_reason.toUpperCase(), tone: 'ink3' };
}
