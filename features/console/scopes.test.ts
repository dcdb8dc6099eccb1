// The scope rules that the grant and the invitation share.
import { describeOutcomes, grantAcross, toggleScope, WHOLE_MINISTRY as W } from '@/features/console/scopes';

// Checks how ticks combine into a list of scopes, how requests are sent for that list and how
// their outcomes are worded. The three groups follow the order in which a grant uses the
// functions, though each is tested alone with short made-up scope names.
describe('toggleScope', () => {
  it.each([
    ['ticking the whole ministry unticks every branch', ['n', 'e'], W, [W]],
    ['unticking the whole ministry leaves nothing', [W], W, []],
    ['ticking a branch unticks the whole ministry', [W], 'n', ['n']],
    ['branches keep the order of ticking', ['e'], 'n', ['e', 'n']],
    ['unticking the only branch leaves nothing', ['n'], 'n', []],
    ['unticking one branch keeps the others in order', ['e', 'n', 'g'], 'n', ['e', 'g']],
  ])('%s', (_name, chosen, scope, next) => {
    expect(toggleScope(chosen, scope)).toEqual(next);
  });
});

describe('describeOutcomes', () => {
  const names: Record<string, string> = { n: 'North', e: 'East' };
  // WHOLE_MINISTRY is the empty string and has no entry in names, so the fallback supplies its
  // wording.
  const nameOf = (scope: string) => names[scope] ?? 'the whole ministry';
  // The tone turns bad as soon as one scope fails, even beside a success. A lone success keeps the
  // bare sentence, and branch names are added from two outcomes on.
  it.each([
    ['one success', [{ scope: 'n' }], { tone: 'good', text: 'Invitation sent' }],
    ['no outcome at all', [], { tone: 'good', text: 'Invitation sent' }],
    ['two successes', [{ scope: 'n' }, { scope: 'e' }], { tone: 'good', text: 'Invitation sent (North, East).' }],
    ['the whole ministry and a failure', [{ scope: W }, { scope: 'e', error: 'Not yours.' }], { tone: 'bad', text: 'Invitation sent for the whole ministry. Not for — East: Not yours.' }],
    ['a success and a failure', [{ scope: 'n' }, { scope: 'e', error: 'Outside your reach.' }], { tone: 'bad', text: 'Invitation sent for North. Not for — East: Outside your reach.' }],
    ['only failures, joined by blanks', [{ scope: 'n', error: 'No.' }, { scope: 'e', error: 'Also no.' }], { tone: 'bad', text: 'North: No. East: Also no.' }],
  ])('%s', (_name, outcomes, notice) => {
    expect(describeOutcomes(outcomes, nameOf, 'Invitation sent')).toEqual(notice);
  });
});

describe('grantAcross', () => {
  it('sends one scope at a time in order, and a failure does not stop the rest', async () => {
    const log: string[] = [];
    const request = async (scope: string) => {
      log.push(`start ${scope}`);
      // Yields to the event loop in mid-request. If grantAcross started the requests together,
      // "start e" would be logged before "end n" and the order check below would fail.
      await new Promise((done) => setImmediate(done));
      log.push(`end ${scope}`);
      if (scope === 'e') throw new Error('Outside your reach.');
    };
    const outcomes = await grantAcross(['n', 'e', 'g'], request, (failure) => (failure as Error).message);
    expect(log).toEqual(['start n', 'end n', 'start e', 'end e', 'start g', 'end g']);
    // The refused scope keeps its place between the two successes, so outcomes line up with the
    // scopes asked for.
    expect(outcomes).toEqual([{ scope: 'n' }, { scope: 'e', error: 'Outside your reach.' }, { scope: 'g' }]);
  });
});
