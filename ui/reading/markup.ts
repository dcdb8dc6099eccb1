// The plain-text markup that readings, booklet pages and children's editions travel in.
// Pure text functions: no UI here, so the benchmark and any screen can use them.

export const READING_TONES = ['gold', 'purple', 'violet', 'green', 'default'] as const;
export type ReadingTone = (typeof READING_TONES)[number];

export type ReadingRun = {
  text: string;
  bold?: true;
  italic?: true;
  tone?: ReadingTone;
};

export type ReadingBlock =
  | { kind: 'heading'; level: 1 | 2 | 3; content: ReadingRun[] }
  | { kind: 'paragraph' | 'bullet' | 'quote'; content: ReadingRun[] };

export type ReadingTool = {
  label: string;
  name: string;
  before: string;
  after?: string;
  line?: true;
};

export type FormattedSelection = { value: string; start: number; end: number };

/** Only this many UTF-16 units of a reading are ever read. */
export const READING_MAX_LENGTH = 50_000;

/** Marks nest this deep; content inside six marks is shown as written. */
const MAX_DEPTH = 6;

export const READING_TOOLS: readonly ReadingTool[] = [
  { label: 'H1', name: 'Heading 1', before: '# ', line: true },
  { label: 'H2', name: 'Heading 2', before: '## ', line: true },
  { label: 'H3', name: 'Heading 3', before: '### ', line: true },
  { label: 'B', name: 'Bold', before: '**', after: '**' },
  { label: 'I', name: 'Italic', before: '*', after: '*' },
  { label: '•', name: 'Bullet list', before: '- ', line: true },
  { label: '❝', name: 'Quotation', before: '> ', line: true },
  { label: 'Gold', name: 'Gold text', before: '{gold}', after: '{/gold}' },
  { label: 'Royal purple', name: 'Royal purple text', before: '{purple}', after: '{/purple}' },
  { label: 'Green', name: 'Green text', before: '{green}', after: '{/green}' },
  { label: 'Default colour', name: 'Default text colour', before: '{default}', after: '{/default}' },
];

const STAR = 42; // '*'
const BRACE = 123; // '{'

/** Unicode White_Space, spelled out so that every JavaScript engine reads it alike. */
const WHITE_SPACE = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/;
const TONE_MARKER = /\{\/?(?:gold|purple|violet|green|default)\}/g;
const TONE_OPENER = /^\{(?:gold|purple|violet|green|default)\}$/;

function isWhite(ch: string | undefined): boolean {
  return ch !== undefined && WHITE_SPACE.test(ch);
}

/** The cut and line-ending rules every reading goes through before it is parsed. */
export function normaliseReading(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return '';
  return value.slice(0, READING_MAX_LENGTH).replace(/\r\n?/g, '\n');
}

type Marks = { bold?: true; italic?: true; tone?: ReadingTone };

function makeRun(text: string, marks: Marks): ReadingRun {
  const run: ReadingRun = { text };
  if (marks.bold) run.bold = true;
  if (marks.italic) run.italic = true;
  if (marks.tone) run.tone = marks.tone;
  return run;
}

/**
 * One parse of one text. Every closer is found through tables of "next position at or
 * after i", built once, so the scan never rescans: each level costs its own length and
 * the depth is capped, which keeps a whole reading linear.
 */
class InlineParser {
  private readonly text: string;
  private readonly n: number;
  // Next '*' at or after i, or -1.
  private readonly nextStar: Int32Array;
  // Next "**" not followed by a third '*' (in the whole text), or -1.
  private readonly nextBoldClose: Int32Array;
  private readonly nextToneClose = new Map<ReadingTone, Int32Array>();
  readonly runs: ReadingRun[] = [];

  constructor(text: string) {
    this.text = text;
    const n = text.length;
    this.n = n;
    this.nextStar = new Int32Array(n + 1);
    this.nextBoldClose = new Int32Array(n + 1);
    this.nextStar[n] = -1;
    this.nextBoldClose[n] = -1;
    for (let i = n - 1; i >= 0; i--) {
      const star = text.charCodeAt(i) === STAR;
      this.nextStar[i] = star ? i : this.nextStar[i + 1];
      const closes =
        star && i + 1 < n && text.charCodeAt(i + 1) === STAR && (i + 2 >= n || text.charCodeAt(i + 2) !== STAR);
      this.nextBoldClose[i] = closes ? i : this.nextBoldClose[i + 1];
    }
  }

  private toneCloses(tone: ReadingTone): Int32Array {
    let table = this.nextToneClose.get(tone);
    if (!table) {
      const closer = `{/${tone}}`;
      table = new Int32Array(this.n + 1);
      table[this.n] = -1;
      for (let i = this.n - 1; i >= 0; i--) {
        table[i] = this.text.charCodeAt(i) === BRACE && this.text.startsWith(closer, i) ? i : table[i + 1];
      }
      this.nextToneClose.set(tone, table);
    }
    return table;
  }

  /**
   * The bold closer at or after `from` inside a stretch that ends at `end`. The stretch's
   * end counts as the end of the text, so "**" just before it closes even when the
   * whole text has a third '*' after it.
   */
  private boldClose(from: number, end: number): number {
    if (from > this.n) return -1;
    const found = this.nextBoldClose[from];
    if (found !== -1 && found <= end - 3) return found;
    const last = end - 2;
    if (last >= from && this.text.charCodeAt(last) === STAR && this.text.charCodeAt(last + 1) === STAR) return last;
    return -1;
  }

  private plain(start: number, end: number, marks: Marks) {
    if (end > start) this.runs.push(makeRun(this.text.slice(start, end), marks));
  }

  parse(start: number, end: number, marks: Marks, level: number) {
    if (level >= MAX_DEPTH) {
      this.plain(start, end, marks);
      return;
    }
    const text = this.text;
    let plainFrom = start;
    let p = start;
    while (p < end) {
      const ch = text.charCodeAt(p);
      if (ch === STAR && p + 1 < end) {
        if (text.charCodeAt(p + 1) === STAR) {
          const close = this.boldClose(p + 3, end);
          if (close !== -1) {
            this.plain(plainFrom, p, marks);
            this.parse(p + 2, close, { ...marks, bold: true }, level + 1);
            p = close + 2;
            plainFrom = p;
            continue;
          }
          // With a second '*' right after, an italic would be empty.
        } else {
          const close = this.nextStar[p + 1];
          if (close !== -1 && close < end) {
            this.plain(plainFrom, p, marks);
            this.parse(p + 1, close, { ...marks, italic: true }, level + 1);
            p = close + 1;
            plainFrom = p;
            continue;
          }
        }
      } else if (ch === BRACE) {
        const formed = this.tone(p, end, marks, level, plainFrom);
        if (formed !== -1) {
          p = formed;
          plainFrom = p;
          continue;
        }
      }
      p++;
    }
    this.plain(plainFrom, end, marks);
  }

  /** Forms a tone mark at `p` when one fits; gives the position after its closer, or -1. */
  private tone(p: number, end: number, marks: Marks, level: number, plainFrom: number): number {
    for (const tone of READING_TONES) {
      const opener = `{${tone}}`;
      if (!this.text.startsWith(opener, p)) continue;
      const from = p + opener.length;
      const close = from <= this.n ? this.toneCloses(tone)[from] : -1;
      const closerLength = tone.length + 3;
      if (close === -1 || close + closerLength > end) return -1;
      this.plain(plainFrom, p, marks);
      // An empty tone vanishes; parse() of an empty stretch adds nothing.
      this.parse(from, close, { ...marks, tone }, level + 1);
      return close + closerLength;
    }
    return -1;
  }
}

/** The runs of a markup text, inline marks only; block markers stay in the text. */
export function readingInline(value: string | null | undefined): ReadingRun[] {
  const text = normaliseReading(value);
  if (text === '') return [];
  const parser = new InlineParser(text);
  parser.parse(0, text.length, {}, 0);
  return parser.runs;
}

type LineKind = { kind: 'heading'; level: 1 | 2 | 3; marker: number } | { kind: 'bullet' | 'quote'; marker: number };

function classify(visible: string): LineKind | 'blank' | 'paragraph' {
  let hashes = 0;
  while (hashes < visible.length && visible[hashes] === '#') hashes++;
  let kind: LineKind | undefined;
  if (hashes >= 1 && hashes <= 3) {
    kind = { kind: 'heading', level: hashes as 1 | 2 | 3, marker: hashes };
  } else if (visible[0] === '-') {
    kind = { kind: 'bullet', marker: 1 };
  } else if (visible[0] === '>') {
    kind = { kind: 'quote', marker: 1 };
  }
  if (kind && isWhite(visible[kind.marker]) && visible.length >= kind.marker + 2) return kind;
  for (let i = 0; i < visible.length; i++) if (!isWhite(visible[i])) return 'paragraph';
  return 'blank';
}

/** Drops the first `count` units of a line's runs, keeping the marks of what is left. */
function dropPrefix(line: ReadingRun[], count: number): ReadingRun[] {
  const out: ReadingRun[] = [];
  let left = count;
  for (const run of line) {
    if (left >= run.text.length) {
      left -= run.text.length;
      continue;
    }
    out.push(left > 0 ? { ...run, text: run.text.slice(left) } : run);
    left = 0;
  }
  return out;
}

/** The blocks of a markup text: headings, paragraphs, bullets and quotes. */
export function readingBlocks(value: string | null | undefined): ReadingBlock[] {
  const lines: ReadingRun[][] = [[]];
  for (const run of readingInline(value)) {
    const pieces = run.text.split('\n');
    pieces.forEach((piece, index) => {
      if (index > 0) lines.push([]);
      if (piece !== '') lines[lines.length - 1].push(piece === run.text ? run : { ...run, text: piece });
    });
  }

  const blocks: ReadingBlock[] = [];
  let open: ReadingRun[] = [];
  const close = () => {
    if (open.length > 0) blocks.push({ kind: 'paragraph', content: open });
    open = [];
  };

  for (const line of lines) {
    const visible = line.map((run) => run.text).join('');
    const kind = classify(visible);
    if (kind === 'blank') {
      close();
    } else if (kind === 'paragraph') {
      if (open.length > 0) open.push({ text: '\n' });
      open.push(...line);
    } else {
      close();
      let prefix = kind.marker;
      while (prefix < visible.length - 1 && isWhite(visible[prefix])) prefix++;
      const content = dropPrefix(line, prefix);
      blocks.push(kind.kind === 'heading' ? { kind: 'heading', level: kind.level, content } : { kind: kind.kind, content });
    }
  }
  close();
  return blocks;
}

/** The reading as plain text: every block a paragraph of its own, markers gone. */
export function readingPlainText(value: string | null | undefined): string {
  return readingBlocks(value)
    .map((block) => block.content.map((run) => run.text).join(''))
    .join('\n\n');
}

function clampWhole(n: number, low: number, high: number): number {
  const whole = Number.isFinite(n) ? Math.trunc(n) : low;
  return Math.min(Math.max(whole, low), high);
}

const BLOCK_MARKER = /^(?:#{1,3} |> |- )/;

/** Applies one toolbar tool to a selection; the new selection covers what was written. */
export function formatSelection(text: string, selectionStart: number, selectionEnd: number, tool: ReadingTool): FormattedSelection {
  const source = typeof text === 'string' ? text : '';
  let start = clampWhole(selectionStart, 0, source.length);
  let end = clampWhole(selectionEnd, start, source.length);

  if (tool.line) {
    start = start === 0 ? 0 : source.lastIndexOf('\n', start - 1) + 1;
    const nextBreak = source.indexOf('\n', end);
    end = nextBreak === -1 ? source.length : nextBreak;
  }

  let selected = source.slice(start, end);
  if (TONE_OPENER.test(tool.before)) selected = selected.replace(TONE_MARKER, '');

  const replacement = tool.line
    ? selected
        .split('\n')
        .map((line) => tool.before + line.replace(BLOCK_MARKER, ''))
        .join('\n')
    : tool.before + (selected === '' ? 'text' : selected) + (tool.after ?? '');

  return {
    value: source.slice(0, start) + replacement + source.slice(end),
    start,
    end: start + replacement.length,
  };
}
