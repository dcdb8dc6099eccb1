import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { blockingViolations, cutOffTexts, focusableWhileHidden, smallTargets } from '@/e2e/axe';
import { inParts, openAppWith, serviceToken, suiteBrowser, ORIGIN } from '@/e2e/browser';
import { drawnRing } from '@/e2e/focusRing';
import { brokenWords, faintInputs, nearTheEdge } from '@/e2e/layout';
import { CHOIR_POST, MORNING_PRAYER, ROUTES, type Who } from '@/e2e/routeList';

/** Waits until the screen has drawn its content: the service is quiet and nothing is loading. */
async function settled(page: Page, path: string): Promise<void> {
  // A playing teaching streams its media, so the network never goes quiet there: its
  // controls showing is the sign that it has drawn.
  const streams = path.startsWith('/player');
  if (streams) await page.getByRole('button', { name: /^Playback speed/ }).waitFor({ timeout: 30_000 });
  else await page.waitForLoadState('networkidle');
  // The design gallery shows its loading placeholders and busy button on purpose.
  const showsLoading = path === '/dev/design';
  await page.waitForFunction(
    (showsLoading) =>
      document.querySelector('[role="heading"], h1, h2') !== null &&
      (showsLoading || !document.querySelector('[aria-label="Loading"], [aria-busy="true"]')),
    showsLoading,
    { timeout: 30_000 },
  );
}

/** What a reader, a keyboard or a finger would stumble on in the page as it stands. */
async function findingsOn(page: Page, where: string): Promise<string[]> {
  const found: string[] = [];
  for (const violation of await blockingViolations(page)) {
    found.push(`${where}: ${violation.impact} ${violation.id}: ${violation.help}\n    ${violation.targets.slice(0, 6).join('\n    ')}`);
  }
  for (const small of await smallTargets(page)) found.push(`${where}: too small to press: ${small}`);
  for (const hidden of await focusableWhileHidden(page)) found.push(`${where}: focusable inside aria-hidden: ${hidden}`);
  return found;
}

/** Where the page's own layout lets a phone down: content at the screen's edge, faint input text, a word split. */
async function layoutFindingsOn(page: Page, where: string): Promise<string[]> {
  const found: string[] = [];
  for (const near of await nearTheEdge(page)) found.push(`${where}: inside the screen margin: ${near}`);
  for (const faint of await faintInputs(page)) found.push(`${where}: faint input: ${faint}`);
  for (const broken of await brokenWords(page)) found.push(`${where}: ${broken}`);
  return found;
}

// The walk looks at every screen on a common phone.
const PHONE = { width: 390, height: 844 };

function openAs(browser: Browser, path: string, who: Who, theme: 'dark' | 'light', width = PHONE.width): Promise<Page> {
  const token = who === 'guest' ? undefined : who === 'onshift' ? 'staff' : who;
  return openAppWith(browser, path, { token, theme, staffMode: who === 'onshift', viewport: { ...PHONE, width } });
}

describe('every screen, read by axe-core in both themes at phone size, with targets a finger can hit, clear of the edge', () => {
  const browser = suiteBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`has no serious or critical violation, nothing pressed under 44 px, nothing inside the screen margin and no faint input in the ${theme} theme`, async () => {
      const found: string[] = [];
      for (const [path, who] of inParts(ROUTES)) {
        const page = await openAs(browser(), path, who, theme);
        try {
          await settled(page, path).catch(() => {
            throw new Error(`${path} (${who}) never finished loading`);
          });
          found.push(...(await findingsOn(page, `${path} (${who})`)));
          found.push(...(await layoutFindingsOn(page, `${path} (${who})`)));
        } finally {
          await page.context().close();
        }
      }
      assert.deepEqual(found, [], found.join('\n'));
    });
  }
});

/** Presses the control named `opener` and waits for the control named `shown` in what it opened. */
function opening(opener: string | RegExp, shown: string | RegExp, then?: [string, string]): (page: Page) => Promise<void> {
  return async (page) => {
    await page.getByRole('button', { name: opener, exact: typeof opener === 'string' }).first().click({ timeout: 30_000 });
    await page.getByRole('button', { name: shown, exact: typeof shown === 'string' }).first().waitFor({ timeout: 30_000 });
    if (then) {
      await page.getByRole('button', { name: then[0], exact: true }).click();
      await page.getByRole('button', { name: then[1], exact: true }).waitFor({ timeout: 30_000 });
    }
  };
}

// The dialogs and sheets the app draws itself, open, as the person who opens them sees them.
// (The final "are you sure" questions are the platform's own dialogs, outside the page.)
const DIALOGS: [name: string, path: string, who: Who, open: (page: Page) => Promise<void>][] = [
  ['giving during a live service', '/watch-live/5d5d5d5d-0000-4000-8000-000000000006', 'guest', opening('Give during this service', 'Close giving')],
  ['moderating a post', '/community', 'onshift', opening('Moderate this post', 'Close moderation')],
  ['confirming a moderation', '/community', 'onshift', opening('Moderate this post', 'Close moderation', ['Hide', 'Confirm — Hide'])],
  ['the call’s chat', `/meeting-call?id=${MORNING_PRAYER}&mic=0&cam=0`, 'member', opening('Open the chat', 'Close Chat')],
  ['the call’s people', `/meeting-call?id=${MORNING_PRAYER}&mic=0&cam=0`, 'staff', opening('See who is here', /^Close /)],
  ['sharing the Solvane poster', '/solvane', 'member', opening('Share poster', 'Close poster')],
  ['a meeting’s settings', `/meetings/${MORNING_PRAYER}`, 'staff', opening('Edit meeting', 'Close meeting settings')],
  ['a public clip', '/explore/library', 'guest', opening(/Sunday worship highlights/, 'Close video')],
  ['a post’s picture, full screen', `/post?id=${CHOIR_POST}`, 'member', opening(/^Enlarge: /, 'Close picture')],
  ['sending a live service elsewhere', '/admin/live', 'onshift', opening('Send it elsewhere', 'Close destinations')],
];

describe('every dialog and sheet, open, read by axe-core in both themes', () => {
  const browser = suiteBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`has no serious or critical violation and nothing pressed under 44 px in the ${theme} theme`, async () => {
      const found: string[] = [];
      for (const [name, path, who, open] of inParts(DIALOGS)) {
        const page = await openAs(browser(), path, who, theme);
        try {
          await open(page).catch((error: unknown) => {
            throw new Error(`${name} (${path}, ${who}) did not open: ${String(error)}`);
          });
          // Rooms and live pages poll while a sheet is open, so a quiet network is waited
          // for only a while: the sheet has drawn once `open` found it.
          await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
          // A sheet takes its dialog role once its opening slide has ended; on a busy
          // machine that can be after the page went quiet, so the reading waits for it.
          await page.waitForFunction(() => [...document.querySelectorAll('[aria-modal]')].every((sheet) => sheet.getAttribute('role')), undefined, {
            timeout: 30_000,
          });
          found.push(...(await findingsOn(page, `${name} (${who})`)));
        } finally {
          await page.context().close();
        }
      }
      assert.deepEqual(found, [], found.join('\n'));
    });
  }
});

/** The address pattern of each route file: groups and "index" drop out, a [name] is any segment. */
function routePatterns(): { file: string; pattern: RegExp }[] {
  const root = join(new URL('..', import.meta.url).pathname, 'routes');
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)]));
  return walk(root)
    .map((file) => relative(root, file))
    .filter((file) => !/(^|\/)(_layout|\+not-found)\.tsx$/.test(file))
    .map((file) => {
      const segments = file
        .replace(/\.tsx$/, '')
        .split('/')
        .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index')
        .map((segment) => (/^\[.+\]$/.test(segment) ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
      return { file, pattern: new RegExp(`^/${segments.join('/')}$`) };
    });
}

describe('the routes the check visits', () => {
  it('include every route file', () => {
    const visited = ROUTES.map(([path]) => path.split('?')[0]);
    const missing = routePatterns()
      .filter(({ pattern }) => !visited.some((path) => pattern.test(path)))
      .map(({ file }) => file);
    assert.deepEqual(missing, [], `route files no entry of ROUTES opens: ${missing.join(', ')}`);
  });
});

describe('the keyboard on the page in view', () => {
  const browser = suiteBrowser();

  it('after Home, Library and Me, every Tab stop is on the Me tab or the dock', async () => {
    const page = await openAppWith(browser(), '/home', { token: 'member' });
    try {
      await page.getByRole('tab', { name: /Home/ }).waitFor();
      await page.getByRole('tab', { name: /Library/ }).click();
      await page.getByRole('heading', { name: 'Library' }).waitFor();
      await page.getByRole('tab', { name: /Me/ }).click();
      await page.getByText('Grace Nakato').waitFor();
      await page.waitForLoadState('networkidle');
      const stops: { name: string; hidden: boolean }[] = [];
      for (let i = 0; i < 120; i += 1) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const node = document.activeElement as HTMLElement | null;
          if (!node || node === document.body) return 'none';
          // Once the keyboard comes round to a stop it has seen, the walk is done.
          if (node.dataset.tabStopSeen === '1') return 'again';
          node.dataset.tabStopSeen = '1';
          const box = node.getBoundingClientRect();
          const hidden = node.closest('[aria-hidden="true"], [inert]') !== null || box.width === 0 || box.height === 0;
          return { name: (node.getAttribute('aria-label') || node.textContent || node.tagName).trim().slice(0, 40), hidden };
        });
        if (stop === 'again') break;
        if (stop !== 'none') stops.push(stop);
      }
      const hidden = stops.filter((stop) => stop.hidden).map((stop) => stop.name);
      assert.ok(stops.length > 3, 'the keyboard reaches the page');
      assert.deepEqual(hidden, [], `Tab stops on controls not in view: ${hidden.join(', ')}`);
    } finally {
      await page.context().close();
    }
  });
  it('meets the dock in the order it is drawn, the raised action between Library and Community and inside its own place', async () => {
    const page = await openAppWith(browser(), '/library', { token: 'member' });
    try {
      await page.getByRole('heading', { name: 'Library' }).waitFor();
      await page.getByRole('button', { name: /^(Give|Live)$/ }).waitFor();
      await page.getByRole('tab', { name: /Home/ }).focus();
      const stops: { name: string; left: number; inPlace: boolean }[] = [];
      for (let i = 0; i < 5; i += 1) {
        if (i > 0) await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const node = document.activeElement as HTMLElement;
            const box = node.getBoundingClientRect();
            const place = node.parentElement!.getBoundingClientRect();
            const inPlace = box.left >= place.left - 0.5 && box.right <= place.right + 0.5 && box.top >= place.top - 0.5 && box.bottom <= place.bottom + 0.5;
            // A tab's name is its text, after the unread count on its icon.
            const name = (node.getAttribute('aria-label') || node.textContent || '').trim().replace(/^\d+\s*/, '');
            return { name, left: Math.round(box.left), inPlace };
          }),
        );
      }
      assert.deepEqual(
        stops.map((stop) => stop.name),
        ['Home', 'Library', stops[2].name === 'Live' ? 'Live' : 'Give', 'Community', 'Me'],
      );
      const lefts = stops.map((stop) => stop.left);
      assert.deepEqual(lefts, [...lefts].sort((a, b) => a - b), `each stop stands right of the one before: ${lefts.join(', ')}`);
      assert.deepEqual(stops.filter((stop) => !stop.inPlace).map((stop) => stop.name), [], 'every place holds what it draws');
    } finally {
      await page.context().close();
    }
  });
});

describe('the screens at 200 % text size', () => {
  const browser = suiteBrowser();

  it('cut nothing off in a browser zoomed to 200 %', async () => {
    const member = await serviceToken('member@corvantheum.test', 'Member#2026');
    const found: string[] = [];
    for (const [path, who] of inParts([['/explore', 'guest'], ['/give', 'guest'], ['/home', 'member'], ['/profile/give', 'member'], ['/profile/pledge', 'member']] as const)) {
      // A 1280 by 800 window at 200 % lays the page out in 640 by 400.
      const context = await browser().newContext({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
      if (who === 'member') await context.addInitScript((token) => sessionStorage.setItem('corvantheum.session', token), member);
      const page = await context.newPage();
      try {
        await page.goto(`${ORIGIN}${path}`);
        await settled(page, path);
        for (const cut of await cutOffTexts(page)) found.push(`${path}: ${cut}`);
      } finally {
        await context.close();
      }
    }
    assert.deepEqual(found, [], found.join('\n'));
  });
});

// The pages the dock stands over, as a member opens them.
const TAB_ROOTS = ['/home', '/library', '/community', '/profile'] as const;

describe('the keyboard’s focus, always in view above the dock', () => {
  const browser = suiteBrowser();

  it('never leaves a focused control under the dock on a tab’s first page', async () => {
    const found: string[] = [];
    for (const path of inParts(TAB_ROOTS)) {
      const page = await openAppWith(browser(), path, { token: 'member' });
      try {
        await settled(page, path);
        for (let i = 0; i < 150; i += 1) {
          await page.keyboard.press('Tab');
          const stop = await page.evaluate(() => {
            const node = document.activeElement as HTMLElement | null;
            if (!node || node === document.body) return 'none';
            if (node.dataset.dockWalkSeen === '1') return 'again';
            node.dataset.dockWalkSeen = '1';
            const lists = [...document.querySelectorAll<HTMLElement>('[role="tablist"]')];
            const dock = lists[0]?.parentElement;
            if (!dock || dock.contains(node)) return 'dock';
            const top = Math.min(...lists.map((list) => list.getBoundingClientRect().top));
            const box = node.getBoundingClientRect();
            const name = (node.getAttribute('aria-label') || node.textContent || node.tagName).trim().slice(0, 40);
            return box.bottom > top + 1 ? `"${name}" is focused with ${Math.round(box.bottom - top)} of its ${Math.round(box.height)} px under the dock` : 'clear';
          });
          if (stop === 'again') break;
          if (stop !== 'none' && stop !== 'dock' && stop !== 'clear') found.push(`${path}: ${stop}`);
        }
      } finally {
        await page.context().close();
      }
    }
    assert.deepEqual(found, [], found.join('\n'));
  });
});

/** The page scrolling sideways, or a scrolling page's content wider than the page. */
async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`the page scrolls sideways (${root.scrollWidth} in ${root.clientWidth})`);
    for (const node of document.querySelectorAll<HTMLElement>('div')) {
      const style = getComputedStyle(node);
      const scrollsDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (scrollsDown && node.clientWidth > 0 && node.scrollWidth > node.clientWidth + 1) found.push(`a page's content is ${node.scrollWidth} wide in ${node.clientWidth}`);
    }
    return found;
  });
}

/** The dock's labels that are cut short or run past their place. */
async function cutDockLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const list of document.querySelectorAll<HTMLElement>('[role="tablist"]')) {
      for (const text of list.parentElement!.querySelectorAll<HTMLElement>('div[dir="auto"]')) {
        const place = text.closest<HTMLElement>('[role="tab"], [role="button"]') ?? text;
        const box = text.getBoundingClientRect();
        const room = place.getBoundingClientRect();
        const word = text.textContent?.trim() ?? '';
        if (text.scrollWidth > text.clientWidth + 1 || box.left < room.left - 1 || box.right > room.right + 1) found.push(`the dock's "${word}" is cut`);
      }
    }
    return found;
  });
}

/**
 * The marks over the live picture that stand on one another: every control and every text
 * drawn in the stage's full-bleed boxes (its badges, counts, chips and message). A control
 * stands for its words; a chip in a row that scrolls sideways is drawn only inside that row.
 */
async function overlappingMarks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL = '[role=button],[role=link],[role=switch],[role=tab],button,a';
    const marks: [string, Element, DOMRect][] = [];
    for (const stage of document.querySelectorAll('[data-full-bleed]')) {
      for (const node of stage.querySelectorAll<HTMLElement>('*')) {
        const control = node.matches(CONTROL);
        const ownText = [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim());
        if (!control && !(ownText && !node.parentElement?.closest(CONTROL))) continue;
        if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // A text is seen as the pill or box drawn about it alone, where there is one.
        let drawn: HTMLElement = node;
        for (let up = node.parentElement; !control && up && up !== stage; up = up.parentElement) {
          if (up.querySelector(CONTROL) || up.textContent?.trim() !== node.textContent?.trim()) break;
          if (!/rgba\(.*,\s*0\)|transparent/.test(getComputedStyle(up).backgroundColor)) {
            drawn = up;
            break;
          }
        }
        const box = drawn.getBoundingClientRect();
        let row = node.parentElement;
        while (row && !['auto', 'scroll'].includes(getComputedStyle(row).overflowX)) row = row.parentElement;
        const clip = row?.getBoundingClientRect();
        const left = clip ? Math.max(box.left, clip.left) : box.left;
        const right = clip ? Math.min(box.right, clip.right) : box.right;
        const name = (node.getAttribute('aria-label') || node.textContent || node.tagName).trim().slice(0, 30);
        if (right - left > 0 && box.height > 0) marks.push([name, drawn, new DOMRect(left, box.top, right - left, box.height)]);
      }
    }
    const found: string[] = [];
    for (let i = 0; i < marks.length; i += 1) {
      for (let j = i + 1; j < marks.length; j += 1) {
        const [a, m, p] = marks[i];
        const [b, n, q] = marks[j];
        if (m.contains(n) || n.contains(m)) continue;
        if (p.left < q.right - 1 && q.left < p.right - 1 && p.top < q.bottom - 1 && q.top < p.bottom - 1) found.push(`"${a}" and "${b}" overlap`);
      }
    }
    return found;
  });
}

/**
 * Waits for the fonts and for the words' boxes to hold still for half a second: the dock's
 * names and the marks over the live picture are fitted to what they measure, a pass after
 * the first drawing, which a busy machine draws late.
 */
async function layoutAtRest(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => {
      const boxes = [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')].map((node) => {
        const box = node.getBoundingClientRect();
        return `${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)},${getComputedStyle(node).fontSize}`;
      });
      const seen = window as unknown as { layoutSeen?: string; layoutSame?: number };
      const now = boxes.join('|');
      seen.layoutSame = seen.layoutSeen === now ? (seen.layoutSame ?? 0) + 1 : 0;
      seen.layoutSeen = now;
      return seen.layoutSame >= 2;
    },
    null,
    { polling: 250, timeout: 15_000 },
  );
}

describe('a 320 px wide phone with the text size doubled', () => {
  const browser = suiteBrowser();

  it('scrolls no page sideways, cuts no text or dock label, breaks no word and keeps every mark over the live picture apart', async () => {
    const member = await serviceToken('member@corvantheum.test', 'Member#2026');
    const found: string[] = [];
    const cases = [
      ...TAB_ROOTS.flatMap((path) => [1, 2].map((scale) => ({ path, scale }))),
      { path: '/watch-live/5d5d5d5d-0000-4000-8000-000000000006', scale: 2 },
    ];
    for (const { path, scale } of inParts(cases)) {
      const context = await browser().newContext({ viewport: { width: 320, height: 720 }, reducedMotion: 'reduce' });
      await context.addInitScript((token) => sessionStorage.setItem('corvantheum.session', token), member);
      const page = await context.newPage();
      // The browser's own font size setting, from its default 16.
      await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
      try {
        await page.goto(`${ORIGIN}${path}`);
        if (path.startsWith('/watch-live')) await page.getByRole('button', { name: 'Send a heart' }).waitFor({ timeout: 30_000 });
        else await settled(page, path);
        await layoutAtRest(page);
        const where = `${path} at ${scale * 100} %`;
        for (const problem of await sidewaysScroll(page)) found.push(`${where}: ${problem}`);
        for (const cut of new Set(await cutDockLabels(page))) found.push(`${where}: ${cut}`);
        for (const cut of await cutOffTexts(page)) found.push(`${where}: ${cut}`);
        for (const broken of await brokenWords(page)) found.push(`${where}: ${broken}`);
        if (path.startsWith('/watch-live')) for (const overlap of await overlappingMarks(page)) found.push(`${where}: ${overlap}`);
      } finally {
        await context.close();
      }
    }
    assert.deepEqual(found, [], found.join('\n'));
  });
});

// The keyboard's focus ring on every kind of pressable control, in both themes, at the
// phone's width unless a narrower one is given.
type RingControl = [kind: string, path: string, who: Who, control: (page: Page) => ReturnType<Page['getByRole']>, width?: number];

const RING_CONTROLS: RingControl[] = [
  ['button', '/explore', 'guest', (page) => page.getByRole('button', { name: 'Give without an account' })],
  ['link', '/dev/design', 'guest', (page) => page.getByRole('link', { name: 'See all' })],
  ['tab', '/home', 'member', (page) => page.getByRole('tab', { name: /Home/ })],
  // The dock's round action stands half over the page and half over the dark bar.
  ['raised action', '/library', 'member', (page) => page.getByRole('button', { name: /^(Give|Live)$/ })],
  ['switch', '/dev/design', 'guest', (page) => page.getByRole('switch', { name: 'Reminders' })],
  ['checkbox', '/dev/design', 'guest', (page) => page.getByRole('checkbox', { name: 'Show on the website' })],
  ['chip', '/dev/design', 'guest', (page) => page.getByRole('button', { name: 'Sermons', exact: true })],
  // Rows of a grouped card, which rounds its corners: the first, and one alone in its card.
  ['grouped row', '/profile', 'member', (page) => page.getByRole('button', { name: /^Giving & receipts/ })],
  ['grouped row alone', '/profile', 'member', (page) => page.getByRole('button', { name: /^The patient harvest/ })],
  // Rows that scroll sideways: a chip and a card, and those that stand part past the
  // row's edge until the keyboard reaches them.
  ['chip in a sideways row', '/library', 'member', (page) => page.getByRole('button', { name: 'Sermons', exact: true })],
  ['chip past a narrow row\'s edge', '/library', 'member', (page) => page.getByRole('button', { name: 'Teaching', exact: true }), 320],
  ['card in a sideways row', '/home', 'member', (page) => page.getByRole('button', { name: 'Share your testimony' })],
  ['second card of the family\'s strip', '/home', 'member', (page) => page.getByRole('button', { name: /Sarah Achieng/ })],
  ['second tile of continue watching', '/home', 'member', (page) => page.getByRole('button', { name: /^8:45 left/ })],
];

/** Where the focused control stands outside the window or outside the box of the row that scrolls it. */
function outOfView(target: ReturnType<Page['getByRole']>): Promise<string[]> {
  return target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const at = `${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)}`;
    const rooms: [string, { left: number; top: number; right: number; bottom: number }][] = [
      [`the ${innerWidth} × ${innerHeight} window`, { left: 0, top: 0, right: innerWidth, bottom: innerHeight }],
    ];
    let row = node.parentElement;
    while (row && !['auto', 'scroll'].includes(getComputedStyle(row).overflowX)) row = row.parentElement;
    if (row) {
      const shown = row.getBoundingClientRect();
      rooms.push([`its row's ${Math.round(shown.left)}–${Math.round(shown.right)} (scrolled ${Math.round(row.scrollLeft)})`, shown]);
    }
    return rooms
      .filter(([, room]) => box.left < room.left - 0.5 || box.top < room.top - 0.5 || box.right > room.right + 0.5 || box.bottom > room.bottom + 0.5)
      .map(([name]) => `stands at ${at}, outside ${name}`);
  });
}

describe('the focus ring of every pressable', () => {
  const browser = suiteBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`draws a ring at least 2 px wide at 3:1 with what is behind it, all round each kind of control the keyboard reaches, in view (${theme} theme)`, async () => {
      const found: string[] = [];
      for (const [kind, path, who, control, width = PHONE.width] of inParts(RING_CONTROLS)) {
        const page = await openAs(browser(), path, who, theme, width);
        try {
          const target = control(page).first();
          await target.waitFor({ timeout: 30_000 });
          // Reached by the keyboard, as a ring is drawn for: away one stop and back. A part of
          // the page that lands between the two keys (the home's answers, say) adds a stop
          // there, so the walk is taken again.
          const reached = () => target.evaluate((node) => node === document.activeElement);
          for (let walk = 0; walk < 5; walk += 1) {
            if (walk > 0) await page.waitForTimeout(200);
            await target.focus();
            await page.keyboard.press('Shift+Tab');
            await page.keyboard.press('Tab');
            if (await reached()) break;
          }
          const holder = await page.evaluate(() => {
            const node = document.activeElement;
            return node ? `${node.tagName.toLowerCase()} "${node.getAttribute('aria-label') ?? node.textContent?.slice(0, 40) ?? ''}"` : 'nothing';
          });
          assert.ok(await reached(), `${kind} on ${path} takes the keyboard's focus (${holder} has it)`);
          for (const where of await outOfView(target)) found.push(`${kind} on ${path} (${who}, ${width} wide): focused, it ${where}`);
          const { sides, bestContrast } = await drawnRing(page, target);
          const short = Object.entries(sides).filter(([, share]) => share < 0.9);
          if (short.length > 0) {
            const where = short.map(([side, share]) => `${side} ${Math.round(share * 100)} %`).join(', ');
            found.push(`${kind} on ${path} (${who}): the ring shows 2 px deep at 3:1 along only ${where} of its sides (best ${bestContrast.toFixed(2)}:1)`);
          }
        } finally {
          await page.context().close();
        }
      }
      assert.deepEqual(found, [], found.join('\n'));
    });
  }
});
