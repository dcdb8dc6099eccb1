/*
 * Pins down the poster's wrapping, its layout arithmetic and the texts built from a reading: day,
 * link, artwork address and file name. readingOf makes blocks with a known number of lines,
 * solvanePoster places them, and ysOf picks each block back out by size and colour. The expected
 * positions are written out as numbers, so a changed step, gap or limit in the layout shows up
 * here.
 */
import {
  posterDay,
  posterFileName,
  posterLines,
  solvaneArtwork,
  solvanePoster,
  solvaneShareUrl,
} from '@/features/home/solvane/poster';

const ID = '5a1fa0e0-0000-4000-8000-000000000001';
const words = (count: number, word = 'word') => Array.from({ length: count }, () => word).join(' ');

describe('posterLines', () => {
  // At 5 per line "abcdefghijkl" gives three pieces. With two lines allowed, the second, "fghij",
  // is cut to 4 code points to make room for "…". In the third case "three four" would need 10 of
  // 9 places, so "three" stands alone and still gets the mark because text was left out. Each
  // emoji is one code point but two UTF-16 units, so six of them fill two lines of 3.
  it.each<[string, string, number, number, string[]]>([
    ['a long word cut in pieces', 'abcdefghijkl', 5, 3, ['abcde', 'fghij', 'kl']],
    ['the last kept piece cut with "…"', 'abcdefghijkl', 5, 2, ['abcde', 'fghi…']],
    ['a short last line still "…"', 'one two three four five six seven', 9, 2, ['one two', 'three…']],
    ['white space runs as one space', ' one\t\ntwo   three ', 20, 3, ['one two three']],
    ['an empty text', '', 10, 3, []],
    ['a blank text', '  \n ', 10, 3, []],
    ['markup taken out', '**Bold** and *soft*', 40, 2, ['Bold and soft']],
    ['code points, not UTF-16 units', '😀😀😀😀😀😀', 3, 2, ['😀😀😀', '😀😀😀']],
  ])('gives %s', (_case, text, perLine, most, lines) => {
    expect(posterLines(text, perLine, most)).toEqual(lines);
  });
});

type Case = { title: number; reference: number; passage: number; takeaway: number; artwork: boolean };

/** A reading whose blocks wrap to the given numbers of lines. */
function readingOf({ title, reference, passage, takeaway }: Omit<Case, 'artwork'>) {
  // Four words of 6 with three spaces make exactly 27, the title's limit. Six words make 41, and a
  // seventh would need 48, past both 46 and 45. So every group of words becomes one line. A
  // takeaway count of 0 gives "x", not an empty text.
  return {
    title: words(title * 4, 'abcdef'), // 4 words of 6 fill a 27-wide line
    scroll_on: '2026-12-17',
    scripture_reference: words(reference * 6, 'abcdef'), // 6 words of 6 fill 46
    scripture_text: words(passage * 6, 'abcdef'), // 6 words of 6 fill 45
    takeaway: takeaway > 0 ? words(takeaway * 6, 'abcdef') : 'x',
    body: '',
  };
}

/**
 * Size alone is not enough at 28, which the brand line, reference, takeaway and host share; the
 * colour sets the host apart.
 */
function ysOf(lines: ReturnType<typeof solvanePoster>, size: number, color?: string) {
  return lines.filter((line) => line.size === size && (color === undefined || line.color === color)).map((line) => line.y);
}

describe('solvanePoster', () => {
  it('puts the header and footer where they always are', () => {
    const lines = solvanePoster(readingOf({ title: 1, reference: 1, passage: 1, takeaway: 1 }), false, 'https://corvantheum.org');
    expect(lines.slice(0, 3)).toEqual([
      { text: 'CORVANTHEUM', y: 82, size: 28, color: '#dfc07b', bold: true },
      { text: 'SOLVANE', y: 126, size: 24, color: '#f5f0ff', bold: true },
      { text: '17 December 2026', y: 168, size: 23, color: '#cec4e2' },
    ]);
    expect(lines.slice(-2)).toEqual([
      { text: 'A word to carry into your day.', y: 1190, size: 25, color: '#dfc07b' },
      { text: 'corvantheum.org', y: 1250, size: 28, color: '#f5f0ff' },
    ]);
  });

  // First case: the core is 66 + 30 + 38 + 18 + 135 = 287 and the takeaway adds 32 + 38 = 70, so
  // the top is 260 + (850 - 357) / 2 + 0.5 = 507. In the tall cases the core is 772: one takeaway
  // line makes 842 and stays, two make 880 and are dropped whole. Both would start above 300 and
  // are held there. With artwork the top is fixed at 608 and the limit is 530, which a core of 547
  // already passes.
  it.each<[string, Case, { title: number[]; reference: number[]; passage: number[]; takeaway: number[] }]>([
    [
      'centred without artwork, with its takeaway',
      { title: 1, reference: 1, passage: 3, takeaway: 1, artwork: false },
      { title: [507], reference: [603], passage: [659, 704, 749], takeaway: [826] },
    ],
    [
      'from 608 with artwork',
      { title: 1, reference: 1, passage: 3, takeaway: 1, artwork: true },
      { title: [608], reference: [704], passage: [760, 805, 850], takeaway: [927] },
    ],
    [
      'raised to the floor of 300, a one-line takeaway kept (842)',
      { title: 3, reference: 2, passage: 10, takeaway: 1, artwork: false },
      { title: [300, 366, 432], reference: [528, 566], passage: [622, 667, 712, 757, 802, 847, 892, 937, 982, 1027], takeaway: [1104] },
    ],
    [
      'a two-line takeaway dropped (880)',
      { title: 3, reference: 2, passage: 10, takeaway: 2, artwork: false },
      { title: [300, 366, 432], reference: [528, 566], passage: [622, 667, 712, 757, 802, 847, 892, 937, 982, 1027], takeaway: [] },
    ],
    [
      'no takeaway with artwork past 530',
      { title: 3, reference: 2, passage: 5, takeaway: 1, artwork: true },
      { title: [608, 674, 740], reference: [836, 874], passage: [930, 975, 1020, 1065, 1110], takeaway: [] },
    ],
  ])('lays out a poster %s', (_case, { artwork, ...counts }, expected) => {
    const lines = solvanePoster(readingOf(counts), artwork);
    expect(ysOf(lines, 54)).toEqual(expected.title);
    // The brand line at 82 has the same size and gold, so it is left out by its place. The
    // passage's first line then divides the reference above it from the takeaway below.
    expect(ysOf(lines, 28, '#dfc07b').filter((y) => y !== 82 && y < expected.passage[0])).toEqual(expected.reference);
    expect(ysOf(lines, 32)).toEqual(expected.passage);
    expect(ysOf(lines, 28, '#dfc07b').filter((y) => y > expected.passage[0])).toEqual(expected.takeaway);
  });

  it('makes the takeaway the passage when there is no verse, and draws no takeaway block', () => {
    const lines = solvanePoster({ ...readingOf({ title: 1, reference: 1, passage: 1, takeaway: 0 }), scripture_text: '', takeaway: words(60, 'abcdef') });
    // Sixty words at six to a line fill exactly the 10 lines allowed. The third line from the end,
    // just above the two footer lines, must have the passage's size 32; a takeaway block would put
    // 28 there.
    expect(ysOf(lines, 32)).toHaveLength(10);
    expect(lines.at(-3)!.size).toBe(32);
  });

  it.each([
    ['2026-12-17', '17 December 2026'],
    ['2027-01-01', '1 January 2027'],
    ['not a day', ''],
    ['', ''],
  ])('writes the day %j as %j', (day, shown) => {
    expect(posterDay(day)).toBe(shown);
  });
});

describe('the share link and the artwork', () => {
  // The UUID pattern ignores case, but the link keeps the id as it was written. One extra
  // character at either end is refused because the pattern is anchored.
  it.each([
    [ID, `https://corvantheum.org/app/solvane?scroll=${ID}`],
    [ID.toUpperCase(), `https://corvantheum.org/app/solvane?scroll=${ID.toUpperCase()}`],
    ['solvane-2026-0042', null],
    [`${ID}x`, null],
    [`x${ID}`, null],
    ['', null],
  ])('for the id %j is %j', (id, link) => {
    expect(solvaneShareUrl({ id }, 'https://corvantheum.org')).toBe(link);
  });

  // An accepted address comes back in its parsed form: host in lower case, the space as %20 and
  // the default port 443 gone.
  it.each([
    ['https://Cdn.Example.org/a b.png', 'https://cdn.example.org/a%20b.png'],
    ['https://cdn.example.org:443/art.png', 'https://cdn.example.org/art.png'],
    ['http://cdn.example.org/art.png', null],
    ['/media/art.png', null],
    ['https://', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('uses %j as %j', (address, used) => {
    expect(solvaneArtwork({ artwork_url: address })).toBe(used);
  });
});

describe('the poster file name', () => {
  // Only a text that is wholly digits in the day shape gets into the name, so no slash or dots
  // from the reading can change the file's folder.
  it.each([
    ['2026-12-17', 'solvane-2026-12-17-1766000000000.png'],
    ['../../etc/passwd', 'solvane-reading-1766000000000.png'],
    ['2026/12/17', 'solvane-reading-1766000000000.png'],
    ['2026-12-17/..', 'solvane-reading-1766000000000.png'],
    ['', 'solvane-reading-1766000000000.png'],
  ])('for the day %j is %j', (day, name) => {
    expect(posterFileName(day, 1766000000000)).toBe(name);
  });
});
