// Scopes of a grant or an invitation: the whole ministry, or chosen branches, never
// both. Several scopes go to the service one request after another, and their outcomes
// are told in one notice.

/** The scope that means the whole ministry; sent as a null `branch_id`. */
export const WHOLE_MINISTRY = '';

export type Scope = string;

export type ScopeOutcome = { scope: Scope; error?: string };

export type OutcomeNotice = { tone: 'good' | 'bad'; text: string };

/** The `branch_id` a scope is sent as. */
export function branchIdOf(scope: Scope): string | null {
  return scope === WHOLE_MINISTRY ? null : scope;
}

/** Ticks or unticks one scope; the order of the list is the order of ticking. */
export function toggleScope(chosen: readonly Scope[], scope: Scope): Scope[] {
  if (scope === WHOLE_MINISTRY) return chosen.includes(WHOLE_MINISTRY) ? [] : [WHOLE_MINISTRY];
  const branches = chosen.filter((entry) => entry !== WHOLE_MINISTRY);
  return branches.includes(scope) ? branches.filter((entry) => entry !== scope) : [...branches, scope];
}

/** Runs `request` for each scope in turn, each after the previous has answered; never fails. */
export async function grantAcross(
  scopes: readonly Scope[],
  request: (scope: Scope) => Promise<unknown>,
  refusal: (failure: unknown) => string,
): Promise<ScopeOutcome[]> {
  const outcomes: ScopeOutcome[] = [];
  for (const scope of scopes) {
    try {
      await request(scope);
      outcomes.push({ scope });
    } catch (failure) {
      outcomes.push({ scope, error: refusal(failure) });
    }
  }
  return outcomes;
}

/** One notice for every scope's outcome. */
export function describeOutcomes(outcomes: readonly ScopeOutcome[], nameOf: (scope: Scope) => string, success: string): OutcomeNotice {
  const failures = outcomes.filter((outcome) => outcome.error !== undefined);
  const successes = outcomes.filter((outcome) => outcome.error === undefined);
  const names = successes.map((outcome) => nameOf(outcome.scope)).join(', ');
  if (failures.length === 0) {
    return { tone: 'good', text: outcomes.length <= 1 ? success : `${success} (${names}).` };
  }
  const failed = failures.map((outcome) => `${nameOf(outcome.scope)}: ${outcome.error}`).join(' ');
  return { tone: 'bad', text: successes.length > 0 ? `${success} for ${names}. Not for — ${failed}` : failed };
}
