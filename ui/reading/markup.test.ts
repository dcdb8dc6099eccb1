/*
 * Checks the markup parser and the toolbar's text edits against tables of inputs and expected
 * results. Inline cases come first because readingBlocks builds its lines from the runs of
 * readingInline, and readingPlainText joins those blocks, so a change to the mark rules can fail
 * tests in all three groups. The formatSelection cases work on raw text and positions without
 * parsing. At the end a second, slower parser runs beside readingInline on generated texts, so the
 * mark rules live in two places that have to change together.
 */
import {
  READING_TOOLS,
  formatSelection,
  readingBlocks,
  readingInline,
  readingPlainText,
  type ReadingRun,
  type ReadingTool,
} from '@/ui/reading/markup';

/**
 * Finds a tool by its name, not its label, so 'Gold text' works and 'Gold' does not. A wrong name
 * throws inside the test that asked for it.
 */
const tool = (name: string): ReadingTool => {
  const found = READING_TOOLS.find((entry) => entry.name === name);
  if (!found) throw new Error(`no tool ${name}`);
  return found;
};

const gold = (text: string, extra: Partial<ReadingRun> = {}): ReadingRun => ({ text, tone: 'gold', ...extra });

describe('readingInline', () => {
  it.each<[string, string, ReadingRun[]]>([
    ['empty text', '', []],
    ['plain text', 'Grace', [{ text: 'Grace' }]],
    ['bold', 'a **b** c', [{ text: 'a ' }, { text: 'b', bold: true }, { text: ' c' }]],
    ['italic', '*b*', [{ text: 'b', italic: true }]],
    ['bold across a line break', '**a\nb**', [{ text: 'a\nb', bold: true }]],
    ['bold closed by three asterisks keeps the first as bold text', '**word***', [{ text: 'word*', bold: true }]],
    ['three asterisks each side give bold italic', '***word***', [{ text: 'word', bold: true, italic: true }]],
    ['two, a word and one give a plain asterisk and italics', '**word*', [{ text: '*' }, { text: 'word', italic: true }]],
    ['four asterisks alone stay', '****', [{ text: '****' }]],
    ['a lone pair of asterisks italicises blanks and breaks', '2 * 3\n* 4', [{ text: '2 ' }, { text: ' 3\n', italic: true }, { text: ' 4' }]],
    ['an unclosed bold stays as typed', '**never closed', [{ text: '**never closed' }]],
    ['an unclosed italic stays as typed', 'a * b', [{ text: 'a * b' }]],
    ['tone', '{gold}Lord{/gold}', [gold('Lord')]],
    ['empty tone vanishes', 'a{gold}{/gold}b', [{ text: 'a' }, { text: 'b' }]],
    ['same tone does not nest', '{gold}a{gold}b{/gold}c{/gold}', [gold('a{gold}b'), { text: 'c{/gold}' }]],
    ['different tones nest, the inner wins', '{gold}a{green}b{/green}c{/gold}', [gold('a'), { text: 'b', tone: 'green' }, gold('c')]],
    ['violet is read although no tool writes it', '{violet}v{/violet}', [{ text: 'v', tone: 'violet' }]],
    ['an unclosed opener stays', '{gold}a', [{ text: '{gold}a' }]],
    ['a closer of another name stays', '{gold}a{/green}', [{ text: '{gold}a{/green}' }]],
    ['a name in another case stays', '{Gold}a{/Gold}', [{ text: '{Gold}a{/Gold}' }]],
    ['unknown tone stays', '{red}a{/red}', [{ text: '{red}a{/red}' }]],
    ['bold and tone add up', '**{purple}x{/purple}**', [{ text: 'x', bold: true, tone: 'purple' }]],
    ['leftmost mark wins over an earlier-listed one', '*a* **b**', [{ text: 'a', italic: true }, { text: ' ' }, { text: 'b', bold: true }]],
    ['a bold closer just before the stretch end counts there', '{gold}**x**{/gold}*', [gold('x', { bold: true }), { text: '*' }]],
    ['CR LF and lone CR read as line feeds', 'a\r\nb\rc', [{ text: 'a\nb\nc' }]],
  ])('%s', (_name, input, expected) => {
    // toEqual ignores keys that are undefined. For '**word***' the closer is the pair at 7, as the
    // pair at 6 has a third asterisk behind it, so the content from 2 to 7 is 'word*'.
    expect(readingInline(input)).toEqual(expected);
  });

  // Equal tones do not nest, so the depth is built from different marks. In the first row the
  // content of five marks is parsed at level 5, below the cap of 6, and violet still forms. In the
  // second row violet is one of the six, so the content arrives at level 6 and is pushed
  // unscanned. An inner tone replaces the outer one, which leaves only violet.
  it.each<[string, string, ReadingRun[]]>([
    [
      'content inside five marks is still scanned',
      '**{gold}{green}{purple}*{violet}y{/violet}*{/purple}{/green}{/gold}**',
      [{ text: 'y', bold: true, italic: true, tone: 'violet' }],
    ],
    [
      'inside six marks a seventh shows as written, carrying all six',
      '**{gold}{green}{purple}{violet}*{default}y{/default}*{/violet}{/purple}{/green}{/gold}**',
      [{ text: '{default}y{/default}', bold: true, italic: true, tone: 'violet' }],
    ],
  ])('depth cap: %s', (_name, input, expected) => {
    expect(readingInline(input)).toEqual(expected);
  });

  it('reads only the first 50,000 units', () => {
    const runs = readingInline('a'.repeat(50_000) + 'TAIL');
    expect(runs).toEqual([{ text: 'a'.repeat(50_000) }]);
  });

  it('cuts before it normalises, so a split CR LF leaves a line break', () => {
    const runs = readingInline('a'.repeat(49_999) + '\r\nb');
    expect(runs).toEqual([{ text: 'a'.repeat(49_999) + '\n' }]);
  });

  it('cuts a mark whose closer lies past the limit', () => {
    // Five units are left for the mark, so its closer is gone. The opener then stays as typed, in
    // one run with the text before it.
    const runs = readingInline('a'.repeat(49_995) + '**bold**');
    expect(runs).toEqual([{ text: 'a'.repeat(49_995) + '**bol' }]);
  });

  // The other two functions get their text through readingInline, so the one guard in
  // normaliseReading serves all three.
  it.each([null, undefined])('treats %s as an empty reading', (value) => {
    expect(readingInline(value)).toEqual([]);
    expect(readingBlocks(value)).toEqual([]);
    expect(readingPlainText(value)).toBe('');
  });
});

describe('readingBlocks', () => {
  const p = (text: string) => ({ kind: 'paragraph', content: [{ text }] });

  it.each<[string, string, unknown[]]>([
    ['empty text', '', []],
    ['heading levels', '# One\n## Two\n### Three', [
      { kind: 'heading', level: 1, content: [{ text: 'One' }] },
      { kind: 'heading', level: 2, content: [{ text: 'Two' }] },
      { kind: 'heading', level: 3, content: [{ text: 'Three' }] },
    ]],
    ['hash and tab make a heading', '#\tWord', [{ kind: 'heading', level: 1, content: [{ text: 'Word' }] }]],
    ['blanks after the marker are dropped but one character stays', '#    x', [{ kind: 'heading', level: 1, content: [{ text: 'x' }] }]],
    ['hash without whitespace', '#word', [p('#word')]],
    ['four hashes', '#### four', [p('#### four')]],
    ['marker after a leading blank', ' # not', [p(' # not')]],
    ['hyphen without whitespace', '-dash', [p('-dash')]],
    ['hyphen and blank with nothing after', '- ', [p('- ')]],
    ['numbered line', '1. first', [p('1. first')]],
    ['bullets stay separate', '- a\n- b', [
      { kind: 'bullet', content: [{ text: 'a' }] },
      { kind: 'bullet', content: [{ text: 'b' }] },
    ]],
    ['quote', '> Be still', [{ kind: 'quote', content: [{ text: 'Be still' }] }]],
    ['two lines form one paragraph with a soft break', 'one\ntwo', [
      { kind: 'paragraph', content: [{ text: 'one' }, { text: '\n' }, { text: 'two' }] },
    ]],
    ['a blank line splits paragraphs', 'one\n\ntwo', [p('one'), p('two')]],
    ['a line of blanks closes a paragraph', 'one\n  \t\ntwo', [p('one'), p('two')]],
    ['a heading closes the paragraph above it', 'one\n# Two', [p('one'), { kind: 'heading', level: 1, content: [{ text: 'Two' }] }]],
    ['CR LF lines', 'one\r\n\r\ntwo', [p('one'), p('two')]],
    ['leading blank lines give nothing', '\n\n\nword\n\n', [p('word')]],
    ['a bold line with a heading marker is a heading with bold content', '**# Title**', [
      { kind: 'heading', level: 1, content: [{ text: 'Title', bold: true }] },
    ]],
    ['the prefix may end inside a later run', '#{gold} Lamb{/gold}', [
      { kind: 'heading', level: 1, content: [{ text: 'Lamb', tone: 'gold' }] },
    ]],
    ['a mark across lines marks each of them', '*a\n- b*', [
      { kind: 'paragraph', content: [{ text: 'a', italic: true }] },
      { kind: 'bullet', content: [{ text: 'b', italic: true }] },
    ]],
    ['a no-break space counts as whitespace', '-\u00a0item', [{ kind: 'bullet', content: [{ text: 'item' }] }]],
  ])('%s', (_name, input, expected) => {
    // Marks are resolved before lines are classified, so '**# Title**' is seen as '# Title'. For
    // '#{gold} Lamb{/gold}' the runs are '#' and a gold ' Lamb'; the prefix is 2 units, so the
    // first run is dropped whole and the second loses its blank but keeps its tone. A marker needs
    // whitespace and one more character after it, so '- ' stays a paragraph.
    expect(readingBlocks(input)).toEqual(expected);
  });
});

describe('readingPlainText', () => {
  it.each([
    ['heading, two-line paragraph and bullet', '# Title\nLine one\nLine two\n- point', 'Title\n\nLine one\nLine two\n\npoint'],
    ['marks are dropped', '**Bold** and {gold}gold{/gold}', 'Bold and gold'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(readingPlainText(input)).toBe(expected);
  });
});

describe('READING_TOOLS', () => {
  it('lists the eleven tools in toolbar order', () => {
    expect(READING_TOOLS.map((t) => t.label)).toEqual([
      'H1', 'H2', 'H3', 'B', 'I', '•', '❝', 'Gold', 'Royal purple', 'Green', 'Default colour',
    ]);
    expect(READING_TOOLS.filter((t) => t.line).map((t) => t.name)).toEqual([
      'Heading 1', 'Heading 2', 'Heading 3', 'Bullet list', 'Quotation',
    ]);
    // A tool either marks whole lines or wraps a selection. The in operator looks for the key
    // itself, so a line tool with after set to undefined would fail.
    for (const t of READING_TOOLS) expect('after' in t).toBe(!t.line);
  });
});

describe('formatSelection', () => {
  it.each<[string, string, number, number, string, { value: string; start: number; end: number }]>([
    ['H1 inside a level-2 heading', 'intro\n## Hope\nend', 9, 9, 'Heading 1', { value: 'intro\n# Hope\nend', start: 6, end: 12 }],
    ['H1 on an empty line', 'a\n\nb', 2, 2, 'Heading 1', { value: 'a\n# \nb', start: 2, end: 4 }],
    ['H1 at the start of a text that begins with an empty line', '\nrest', 0, 0, 'Heading 1', { value: '# \nrest', start: 0, end: 2 }],
    ['H2 on a level-1 heading', '# x', 0, 3, 'Heading 2', { value: '## x', start: 0, end: 4 }],
    ['H3 on plain text', 'x', 1, 1, 'Heading 3', { value: '### x', start: 0, end: 5 }],
    ['bullet on three lines', 'a\nb\nc', 0, 5, 'Bullet list', { value: '- a\n- b\n- c', start: 0, end: 11 }],
    ['bullet replaces a quote', '> q', 1, 1, 'Bullet list', { value: '- q', start: 0, end: 3 }],
    ['a selection ending after a break takes the next line', 'a\nb\nc', 0, 2, 'Quotation', { value: '> a\n> b\nc', start: 0, end: 7 }],
    ['line tools mark empty lines too', 'a\n\nb', 0, 4, 'Quotation', { value: '> a\n> \n> b', start: 0, end: 10 }],
    ['only a marker with one blank is replaced', '##  x', 0, 0, 'Heading 1', { value: '#  x', start: 0, end: 4 }],
    ['bold on an empty selection', 'ab', 1, 1, 'Bold', { value: 'a**text**b', start: 1, end: 9 }],
    ['italic wraps the selection', 'say amen', 4, 8, 'Italic', { value: 'say *amen*', start: 4, end: 10 }],
    ['green removes inner tone markers', 'x{gold}y{/gold}z', 0, 16, 'Green text', { value: '{green}xyz{/green}', start: 0, end: 18 }],
    ['tone markers outside the selection stay', '{gold}ab{/gold}', 7, 8, 'Royal purple text', { value: '{gold}a{purple}b{/purple}{/gold}', start: 7, end: 25 }],
    ['bold keeps tone markers', '{gold}a{/gold}', 0, 14, 'Bold', { value: '**{gold}a{/gold}**', start: 0, end: 18 }],
    ['default colour', 'a', 0, 1, 'Default text colour', { value: '{default}a{/default}', start: 0, end: 20 }],
    ['gold', 'a', 0, 1, 'Gold text', { value: '{gold}a{/gold}', start: 0, end: 14 }],
    ['a selection past the end is clamped', 'ab', 5, 9, 'Bold', { value: 'ab**text**', start: 2, end: 10 }],
    ['an end before the start gives an empty selection at the start', 'abc', 2, 1, 'Italic', { value: 'ab*text*c', start: 2, end: 8 }],
    ['negative positions clamp to the start', 'abc', -3, -1, 'Italic', { value: '*text*abc', start: 0, end: 6 }],
  ])('%s', (_name, text, start, end, name, expected) => {
    // Line tools first widen the selection to whole lines: with 'a\nb\nc' and 0 to 2, the end
    // moves to the break at 3, so two lines are quoted and the new end is 7. A start of 0 skips
    // the backward search, because lastIndexOf treats -1 as 0 and would find a break that opens
    // the text. Colour tools strip tone markers first: 16 units shrink to 'xyz', then grow to 18
    // with the green pair.
    expect(formatSelection(text, start, end, tool(name))).toEqual(expected);
  });
});

// A direct, rescanning reading of the mark rules, slow but plain, to check the fast
// parser against on many small texts.
function slowInline(text: string): ReadingRun[] {
  const runs: ReadingRun[] = [];
  const push = (t: string, marks: Omit<ReadingRun, 'text'>) => {
    if (t !== '') runs.push({ text: t, ...marks });
  };
  // Each stretch is passed on as a string of its own, so its end is the end of s. A bold closer
  // just before that end therefore counts without the extra check that boldClose needs for
  // positions in the whole text.
  const scan = (s: string, marks: Omit<ReadingRun, 'text'>, level: number) => {
    if (level >= 6) return push(s, marks);
    let pos = 0;
    while (pos < s.length) {
      let formed: { at: number; content: string; next: number; add: Omit<ReadingRun, 'text'> } | undefined;
      for (let p = pos; p < s.length && !formed; p++) {
        if (s.startsWith('**', p)) {
          // Starting at p + 3 keeps at least one character inside the bold, so '****' forms
          // nothing. At the end of s, s[q + 2] is undefined, which passes as not an asterisk.
          for (let q = p + 3; q + 1 < s.length; q++) {
            if (s[q] === '*' && s[q + 1] === '*' && s[q + 2] !== '*') {
              formed = { at: p, content: s.slice(p + 2, q), next: q + 2, add: { bold: true } };
              break;
            }
          }
          if (formed) break;
        }
        if (s[p] === '*') {
          const q = s.indexOf('*', p + 1);
          // One test rules out two cases: -1 for no closer, and p + 1 for an empty italic.
          if (q > p + 1) {
            formed = { at: p, content: s.slice(p + 1, q), next: q + 1, add: { italic: true } };
            break;
          }
        }
        for (const tone of ['gold', 'purple', 'violet', 'green', 'default'] as const) {
          if (!s.startsWith(`{${tone}}`, p)) continue;
          // The search starts right behind the opener, so empty content is allowed, and the first
          // closer of the same tone wins.
          const q = s.indexOf(`{/${tone}}`, p + tone.length + 2);
          if (q >= 0) formed = { at: p, content: s.slice(p + tone.length + 2, q), next: q + tone.length + 3, add: { tone } };
        }
      }
      if (!formed) break;
      // Text before the mark goes first, then its content, so runs come out in text order. The
      // added marks are spread last, which lets an inner tone replace an outer one while bold and
      // italic add up.
      push(s.slice(pos, formed.at), marks);
      scan(formed.content, { ...marks, ...formed.add }, level + 1);
      pos = formed.next;
    }
    push(s.slice(pos), marks);
  };
  // Repeats the cut and the line-ending rule instead of calling normaliseReading, so the two
  // readings share no code. The limit is a literal here and does not follow READING_MAX_LENGTH.
  scan(text.slice(0, 50_000).replace(/\r\n?/g, '\n'), {}, 0);
  return runs;
}

it('agrees with a plain rescanning reading of the rules on random texts', () => {
  const pieces = ['*', '**', '***', '{gold}', '{/gold}', '{green}', '{/green}', '{default}', '{/default}', 'a', 'b ', '\n', '\r', '# '];
  let seed = 7;
  const random = () => {
    // The fixed seed gives the same 3,000 texts on each run, so a failure can be repeated. From 7
    // the first step gives 1282168116, about 0.597 of the modulus, which makes the first text 10
    // pieces long.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let i = 0; i < 3000; i++) {
    let text = '';
    const count = Math.floor(random() * 18);
    for (let j = 0; j < count; j++) text += pieces[Math.floor(random() * pieces.length)];
    // The text stands on both sides so that a failure prints the input along with the runs.
    expect([text, readingInline(text)]).toEqual([text, slowInline(text)]);
  }
});
