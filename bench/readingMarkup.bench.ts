// The reading parser must cost the same per unit on a short reading and a 50,000-unit
// one, for ordinary readings and for texts built to make a rescanning parser stall.
import { readingBlocks } from '@/ui/reading/markup';

const SIZES = [5_000, 20_000, 50_000];
// Time per thousand units at the largest size may be at most this many times that of
// the smallest; a quadratic parser grows by about ten.
const MAX_GROWTH = 3;

function fill(pattern: string, size: number): string {
  return pattern.repeat(Math.ceil(size / pattern.length)).slice(0, size);
}

const ORDINARY =
  '# The morning word\n' +
  'Blessed are the **poor in spirit**, for theirs is the *kingdom* of heaven.\n' +
  'Read it {gold}slowly{/gold} and let it rest.\n\n' +
  '- Pray for the **{purple}sick{/purple}**\n' +
  '> Be still, and know that I am God.\n\n';

const INPUTS: Record<string, (size: number) => string> = {
  ordinary: (size) => fill(ORDINARY, size),
  'unclosed marks': (size) => fill('**a *b {gold}c {green}d ', size),
  'lone asterisks': (size) => fill('**', size),
  'unclosed openers between marks': (size) => fill('{gold}a *b* {green}c **d** ', size),
  'deep nesting': (size) => {
    const open = '**{gold}{green}{purple}{violet}*{default}';
    const close = '{/default}*{/violet}{/purple}{/green}{/gold}**';
    const unit = open + 'word ' + close + ' ';
    return fill(unit, size);
  },
  'nested, closed at the end': (size) => {
    const head = '{gold}{green}{purple}{violet}{default}**';
    const tail = '**{/default}{/violet}{/purple}{/green}{/gold}';
    return head + fill('x *y ', size - head.length - tail.length) + tail;
  },
};

function timePerThousand(text: string): number {
  // Warm up, then take the median of several timed rounds.
  for (let i = 0; i < 3; i++) readingBlocks(text);
  const rounds: number[] = [];
  for (let i = 0; i < 15; i++) {
    const started = process.hrtime.bigint();
    readingBlocks(text);
    rounds.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(rounds.length / 2)] / (text.length / 1000);
}

let failed = false;
const header = ['input'.padEnd(32), ...SIZES.map((s) => `${s.toLocaleString('en-GB')} units`.padStart(16)), 'growth'.padStart(9)];
console.log(header.join(''));
for (const [name, make] of Object.entries(INPUTS)) {
  const times = SIZES.map((size) => timePerThousand(make(size)));
  const growth = times[times.length - 1] / times[0];
  const cells = times.map((t) => `${t.toFixed(4)} ms/k`.padStart(16));
  const ok = growth <= MAX_GROWTH;
  if (!ok) failed = true;
  console.log([name.padEnd(32), ...cells, `${growth.toFixed(2)}×`.padStart(9), ok ? '' : '  ✗ not flat'].join(''));
}
console.log(failed ? '\nThe reading parser is not linear.' : '\nThe reading parser stays flat.');
process.exit(failed ? 1 : 0);
