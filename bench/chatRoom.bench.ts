// The club room's merge and order as its history grows, with a stream a fifth as long
// of which a quarter repeats history ids, and the tag edit run on every keystroke of a
// long body. De-duplication by a set keeps the merge linear; only the sort grows.
// It prints; it never fails on a number.
import type { ChatMessage } from '@/core/data/community';
import { clubRoomMessages } from '@/features/community/chat/chatStream';
import { editTaggedText, visibleTagText } from '@/features/community/chat/memberTags';

const SIZES = [1_000, 5_000, 20_000];
const START = Date.UTC(2025, 0, 1);

/**
 * The same n gives the same id, so calling this again with an n yields a duplicate, and a larger n
 * is 37 seconds later. The slice drops the Z to make room for three more digits: n = 1 gives
 * 2025-01-01T00:00:37.000007Z.
 */
function message(n: number): ChatMessage {
  const ms = START + n * 37_000;
  const iso = new Date(ms).toISOString();
  return {
    id: `e0f1a2b3-c4d5-4e6f-8a9b-${String(n).padStart(12, '0')}`,
    created_at: `${iso.slice(0, 23)}${String((n * 7) % 1000).padStart(3, '0')}Z`,
    author_name: n % 3 === 0 ? 'A partner' : `Member ${n % 11}`,
    is_mine: n % 5 === 0,
    is_announcement: n % 97 === 0,
    body: `Message ${n}`,
    reply_to_excerpt: '',
    reactions: {},
  };
}

/**
 * Two untimed runs come first so that warm-up stays out of the figures. Nanoseconds become
 * milliseconds, and an odd number of rounds leaves one middle value: index 4 of 9.
 */
function median(run: () => void, rounds = 9): number {
  for (let i = 0; i < 2; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

console.log('Club room merge and order (history newest first, stream a fifth as long, a quarter of it repeated ids)');
for (const size of SIZES) {
  const history = Array.from({ length: size }, (_, n) => message(size - 1 - n));
  const streamLength = Math.floor(size / 5);
  const repeats = Math.floor(streamLength / 4);
  // The repeats are the newest history entries, and the rest start at n = size, past every history
  // id. For 1,000 that is 50 repeats and 150 new messages, 1,150 distinct ids in all.
  const stream = [
    ...Array.from({ length: repeats }, (_, n) => history[n]),
    ...Array.from({ length: streamLength - repeats }, (_, n) => message(size + n)),
  ];
  const ms = median(() => clubRoomMessages(history, stream));
  const shown = clubRoomMessages(history, stream).length;
  console.log(`  ${String(size).padStart(6)} history: ${ms.toFixed(2)} ms, ${((ms / (size + streamLength)) * 1000).toFixed(3)} ms per 1,000 messages (${shown} shown)`);
}

console.log('Tag edit per keystroke on a 5,000-unit body with ten tags');
{
  const tags = Array.from({ length: 10 }, (_, n) => `@[Member Number ${n}](member:cccccccc-3333-4333-8333-${String(n).padStart(12, '0')})`);
  const filler = 'Praise be for the good news this week, friends. ';
  let body = '';
  for (const tag of tags) body += filler.repeat(9) + tag + ' ';
  // The shortfall is counted on the visible text, not the tagged body. The floor of zero matters
  // because repeat throws on a negative count.
  body += filler.repeat(Math.max(0, Math.ceil((5_000 - visibleTagText(body).length) / filler.length)));
  const shown = visibleTagText(body);
  const keystrokes = 1_000;
  const ms = median(() => {
    // Each round starts again from the same body, or the text would grow from round to round.
    let tagged = body;
    let text = shown;
    for (let k = 0; k < keystrokes; k++) {
      const at = (k * 4_999) % text.length;
      text = `${text.slice(0, at)}x${text.slice(at)}`;
      // Each result feeds the next call, so the tagged body and the text stay one inserted
      // character apart.
      tagged = editTaggedText(tagged, text);
    }
  }, 5);
  console.log(`  ${shown.length} units: ${ms.toFixed(2)} ms per 1,000 keystrokes`);
}
