// Member tags: the stored form "@[name](member:id)" that is kept and sent, and the
// shown form "@name" that the member sees and edits. Positions count UTF-16 units,
// the unit the text input reports its selection in.
import { useEffect, useState } from 'react';

import type { MentionCandidate } from '@/core/data/communityRecords';
import { ShownError } from '@/core/errors';

export const TOO_MANY_TAGS = 'Tag up to ten people in one post or reply.';
export const CANNOT_TAG = 'That person could not be tagged.';
export const TYPE_AGAIN = 'Type their name again to tag them.';
export const INSIDE_TAG = 'Move outside the existing tag to add someone.';

export const MAX_TAGGED = 10;
export const MENTION_SETTLE_MS = 300;
const MAX_QUERY = 80;
const MAX_NAME = 100;

export type ActiveMention = { start: number; end: number; query: string };
export type { MentionCandidate };

type Tag = { index: number; stored: string; name: string; id: string };

const TAG = /@\[([^\]\n]{1,100})\]\(member:([0-9a-fA-F-]{36})\)/g;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MENTION_BEFORE_CARET = /(?:^|[\s([{])@([\p{L}\p{M}\p{N}_'-]*(?: [\p{L}\p{M}\p{N}_'-]+)*)$/u;
const NAME_RUN = /^[\p{L}\p{M}\p{N}_'-]*/u;
const WORD_START = /^[\p{L}\p{N}_]/u;
const JOINS_TAG = /^[\p{L}\p{M}\p{N}_@]/u;
const NAME_NOISE = /[[\]\r\n]/g;

function tagsOf(text: string): Tag[] {
  const tags: Tag[] = [];
  for (const match of text.matchAll(TAG)) {
    tags.push({ index: match.index, stored: match[0], name: match[1], id: match[2] });
  }
  return tags;
}

function shownForm(tag: Tag): string {
  return `@${tag.name}`;
}

export function visibleTagText(tagged: string): string {
  return tagged.replace(TAG, (_whole, name: string) => `@${name}`);
}

/** Each tag's shown range, from its "@" to just after its name. */
function shownRanges(tagged: string): { tag: Tag; start: number; end: number }[] {
  let shift = 0;
  return tagsOf(tagged).map((tag) => {
    const start = tag.index - shift;
    shift += tag.stored.length - (tag.name.length + 1);
    return { tag, start, end: start + tag.name.length + 1 };
  });
}

/** The tagged-text position of a shown-text position; a position strictly inside a tag throws. */
export function canonicalOffset(tagged: string, position: number): number {
  let shift = 0;
  for (const { tag, start, end } of shownRanges(tagged)) {
    if (position <= start) break;
    if (position < end) throw new ShownError(INSIDE_TAG);
    shift += tag.stored.length - (tag.name.length + 1);
  }
  return position + shift;
}

/** Each tag of `tagged` with its shown-text range. */
type Placed = { stored: string; shown: string; start: number; end: number };

function placedTags(tagged: string): Placed[] {
  return shownRanges(tagged).map(({ tag, start, end }) => ({ stored: tag.stored, shown: shownForm(tag), start, end }));
}

/** What a word character directly after a shown form turns back into plain text. */
function followedByWord(text: string, at: number): boolean {
  return WORD_START.test(text.slice(at, at + 2));
}

/**
 * Looks shown forms up by name in text[from, to), longest first, but only where they
 * meet the edited stretch [editFrom, editTo]; one followed by a word character stays plain.
 */
function retag(text: string, from: number, to: number, edit: [number, number], forms: string[], table: Map<string, string>): string {
  let out = '';
  let plainFrom = from;
  let at = from;
  while (at < to) {
    const next = text.indexOf('@', at);
    if (next < 0 || next >= to) break;
    const form = forms.find((candidate) => next + candidate.length <= to && text.startsWith(candidate, next));
    const end = form ? next + form.length : next;
    if (form && end >= edit[0] && next <= edit[1] && !followedByWord(text, end)) {
      out += text.slice(plainFrom, next) + table.get(form);
      plainFrom = end;
      at = end;
    } else {
      at = next + 1;
    }
  }
  return out + text.slice(plainFrom, to);
}

/**
 * The new tagged text after the member edited the shown text. Tags lying wholly in the
 * unchanged text before and after the edit keep their own member; only shown forms in
 * the edited stretch are looked up by name, so an edit never moves a tag to someone else.
 */
export function editTaggedText(oldTagged: string, newShown: string): string {
  const tags = placedTags(oldTagged);
  if (tags.length === 0) return newShown;
  const oldShown = visibleTagText(oldTagged);
  // The unchanged stretch at each end, compared from both ends.
  const limit = Math.min(oldShown.length, newShown.length);
  let head = 0;
  while (head < limit && oldShown.charCodeAt(head) === newShown.charCodeAt(head)) head += 1;
  let tail = 0;
  while (
    tail < limit - head &&
    oldShown.charCodeAt(oldShown.length - 1 - tail) === newShown.charCodeAt(newShown.length - 1 - tail)
  ) {
    tail += 1;
  }
  const oldEditEnd = oldShown.length - tail;
  const newEditEnd = newShown.length - tail;
  const shift = newShown.length - oldShown.length;

  // Equal shown forms: the one further right wins a lookup by name.
  const table = new Map<string, string>();
  for (const tag of tags) table.set(tag.shown, tag.stored);
  const forms = [...table.keys()].sort((a, b) => b.length - a.length);
  const kept: { start: number; end: number; stored: string }[] = [];
  for (const tag of tags) {
    if (tag.end <= head && !followedByWord(newShown, tag.end)) kept.push(tag);
    else if (tag.start >= oldEditEnd) kept.push({ start: tag.start + shift, end: tag.end + shift, stored: tag.stored });
  }

  const edit: [number, number] = [head, newEditEnd];
  let out = '';
  let from = 0;
  for (const tag of kept) {
    out += retag(newShown, from, tag.start, edit, forms, table) + tag.stored;
    from = tag.end;
  }
  return out + retag(newShown, from, newShown.length, edit, forms, table);
}

/** The "@" name being typed at a collapsed caret, or null. */
export function activeMemberMention(tagged: string, selectionStart: number, selectionEnd = selectionStart): ActiveMention | null {
  const shown = visibleTagText(tagged);
  if (selectionStart !== selectionEnd || selectionStart < 0 || selectionStart > shown.length) return null;
  const caret = selectionStart;
  const match = MENTION_BEFORE_CARET.exec(shown.slice(0, caret));
  if (!match) return null;
  const query = match[1];
  if (query.length > MAX_QUERY) return null;
  const start = caret - query.length - 1;
  const end = caret + (NAME_RUN.exec(shown.slice(caret))?.[0].length ?? 0);
  for (const tag of shownRanges(tagged)) {
    if (start < tag.end && tag.start < end) return null;
    // A caret at a tag's edge is no mention either.
    if (caret === tag.start || caret === tag.end) return null;
  }
  return { start, end, query };
}

function distinctIds(tagged: string): Set<string> {
  return new Set(tagsOf(tagged).map((tag) => tag.id.toLowerCase()));
}

function cleanName(fullName: unknown): string {
  return (typeof fullName === 'string' ? fullName : '').replace(NAME_NOISE, '');
}

/** Puts the chosen member in place of the mention; answers the new text and the shown caret. */
export function insertMemberMention(
  tagged: string,
  mention: ActiveMention,
  candidate: MentionCandidate,
): { body: string; caret: number } {
  const ids = distinctIds(tagged);
  const id = typeof candidate.id === 'string' ? candidate.id : '';
  if (!ids.has(id.toLowerCase()) && ids.size >= MAX_TAGGED) throw new ShownError(TOO_MANY_TAGS);
  const name = cleanName(candidate.full_name).trim().slice(0, MAX_NAME);
  if (name === '' || !UUID.test(id)) throw new ShownError(CANNOT_TAG);
  const shown = visibleTagText(tagged);
  if (shown.slice(mention.start, mention.start + mention.query.length + 1) !== `@${mention.query}`) {
    throw new ShownError(TYPE_AGAIN);
  }
  const before = tagged.slice(0, canonicalOffset(tagged, mention.start));
  const after = tagged.slice(canonicalOffset(tagged, mention.end));
  const separator = after !== '' && !JOINS_TAG.test(after) ? '' : ' ';
  return {
    body: `${before}@[${name}](member:${id})${separator}${after}`,
    caret: mention.start + name.length + 1 + separator.length,
  };
}

/** Adds a tag at the end of the text; a member already tagged leaves it unchanged. */
export function appendMemberTag(tagged: string, candidate: MentionCandidate): string {
  const ids = distinctIds(tagged);
  if (ids.has(String(candidate.id).toLowerCase())) return tagged;
  if (ids.size >= MAX_TAGGED) throw new ShownError(TOO_MANY_TAGS);
  const name = cleanName(candidate.full_name).slice(0, MAX_NAME);
  const trimmed = tagged.replace(/\s+$/u, '');
  const gap = trimmed === '' ? '' : ' ';
  return `${trimmed}${gap}@[${name}](member:${candidate.id}) `;
}

/** The query once it has stayed unchanged for 300 ms, with 2 or more characters; else null. */
export function useMentionQuery(query: string | null): string | null {
  const [settled, setSettled] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(query), MENTION_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [query]);
  if (query === null || query.length < 2 || query !== settled) return null;
  return query;
}
