/*
 * Pins down the pure functions and tables the shell relies on: the identity key, the folding of
 * ids in paths, and the route lists with their presentation options. Most cases call a function
 * with fixed input, but the route list check walks the real routes folder on disk, so adding a
 * route file can fail it with no change here.
 */
import { memberIdentityKey } from '@/core/shell/identity';
import { foldPath } from '@/core/shell/pageViews';

/**
 * The lists are deliberately out of sorted order, so the key cases can tell a sorted copy from the
 * list as given.
 */
const member = {
  id: 'm-1',
  full_name: 'Grace',
  avatar_url: '',
  branch: 'Kampala',
  is_verified: true,
  staff_mode: false,
  designations: ['usher', 'choir'],
  roles: ['staff', 'member'],
  capabilities: ['member.search', 'meeting.host'],
};

describe('memberIdentityKey', () => {
  it('is "guest" when signed out or without a record', () => {
    // The signed-in flag outweighs the record: a member still held after sign-out gives the guest
    // key.
    expect(memberIdentityKey(false, member)).toBe('guest');
    expect(memberIdentityKey(true, null)).toBe('guest');
  });

  it('writes the seven values with sorted copies of the lists', () => {
    expect(memberIdentityKey(true, member)).toBe(
      '["m-1","Kampala",true,false,["choir","usher"],["member","staff"],["meeting.host","member.search"]]',
    );
    // The record is shared by the cases here, and sorting it in place would reorder it for its
    // other readers.
    expect(member.roles).toEqual(['staff', 'member']);
  });

  it('writes an absent branch as null and absent lists as empty', () => {
    expect(memberIdentityKey(true, { id: 'x', is_verified: false, staff_mode: false })).toBe('["x",null,false,false,[],[],[]]');
  });

  it.each([
    ['the same roles in another order', { roles: ['member', 'staff'] }, true],
    ['a new name or picture', { full_name: 'Grace N.', avatar_url: 'https://x/y.jpg' }, true],
    ['another branch', { branch: 'Entebbe' }, false],
    ['staff mode', { staff_mode: true }, false],
    ['verification', { is_verified: false }, false],
    ['a new capability', { capabilities: ['meeting.host'] }, false],
    ['a new designation', { designations: ['usher'] }, false],
  ])('%s keeps the key: %p', (_name, change, same) => {
    // The last column is the expected equality, so a false row passes when the change gives a
    // different key.
    expect(memberIdentityKey(true, { ...member, ...change }) === memberIdentityKey(true, member)).toBe(same);
  });
});

describe('foldPath', () => {
  // A run needs at least eight hex digits or hyphens straight after the slash: "abcdef1" has seven
  // and stays, "abcdef12" has eight and folds. The match ends at the first other character, so
  // "deadbeef99xyz" keeps its "xyz".
  it.each([
    ['/events/3f1c2a9e-1b2c-4d5e-8f90-123456789abc', '/events/:id'],
    ['/home', '/home'],
    ['/groups/abcdef1', '/groups/abcdef1'],
    ['/groups/abcdef12', '/groups/:id'],
    ['/ticket/deadbeef99xyz', '/ticket/:idxyz'],
    ['/library/sermon/ABCDEF0123/notes', '/library/sermon/:id/notes'],
    ['/decade', '/decade'],
    ['/feedface-cafe', '/:id'],
  ])('%s → %s', (path, folded) => {
    expect(foldPath(path)).toBe(folded);
  });
});

describe('the route lists', () => {
  const { readdirSync, statSync } = require('node:fs') as typeof import('node:fs');
  const { join, relative } = require('node:path') as typeof import('node:path');
  const { MEMBER_ROUTES, PUBLIC_ROUTES } = require('@/core/shell/routes') as typeof import('@/core/shell/routes');

  function routeNames(dir: string, root: string): string[] {
    return readdirSync(dir).flatMap((entry) => {
      const full = join(dir, entry);
      const name = relative(root, full).replace(/\.tsx?$/, '');
      // The walk stops at such a folder and returns its name, as with "(tabs)"; other folders are
      // entered with the same root, giving names like "meetings/index".
      if (statSync(full).isDirectory()) {
        // A folder with its own layout is one entry of the root stack.
        return readdirSync(full).some((f) => f.startsWith('_layout.')) ? [name] : routeNames(full, root);
      }
      return [name];
    });
  }

  it('puts every route of the root stack on one side of the guard', () => {
    const root = join(__dirname, '../../routes');
    const known = new Set<string>([...PUBLIC_ROUTES, ...MEMBER_ROUTES]);
    // The root layout is the stack itself, and the dev pages stand outside both lists. Only files
    // missing from the lists fail; a listed name without a file passes.
    const unlisted = routeNames(root, root).filter(
      (name) => name !== '_layout' && !name.startsWith('dev/') && !known.has(name),
    );
    expect(unlisted).toEqual([]);
  });
});

describe('presentation of the member routes', () => {
  const { MEMBER_PRESENTATION } = require('@/core/shell/routes') as typeof import('@/core/shell/routes');
  // What the native stack draws on Android: only a form sheet becomes a bottom sheet,
  // 'modal', 'pageSheet' and 'containedModal' are ordinary pushes there.
  const ANDROID_SHEETS = ['formSheet'];

  it.each(['receipt', 'post', 'staff-mode'] as const)('opens %s as a sheet on Android too, dismissed by a swipe', (name) => {
    const options = MEMBER_PRESENTATION[name];
    expect(ANDROID_SHEETS).toContain(options?.presentation);
    expect(options).toMatchObject({ gestureEnabled: true, sheetAllowedDetents: [1] });
  });
});

describe('the routes the navigator declares', () => {
  const { builtRoutes, rootRouteName } = require('@/core/shell/routes') as typeof import('@/core/shell/routes');

  it.each([
    ['./give.tsx', 'give'],
    ['./meetings/index.tsx', 'meetings/index'],
    ['./watch-live/[id].tsx', 'watch-live/[id]'],
    ['./(tabs)/_layout.tsx', '(tabs)'],
    ['./explore/_layout.tsx', 'explore'],
    ['./+not-found.tsx', '+not-found'],
  ])('names %s "%s"', (contextKey, name) => {
    expect(rootRouteName(contextKey)).toBe(name);
  });

  it('keeps the listed routes that have files, in the listed order, and all of them without a route tree', () => {
    const node = (contextKey: string) => ({ contextKey, filename: '', href: '', isInitial: false, isInternal: false, isGenerated: false, children: [] });
    // The files come in another order than the list, "player" has none, and "give" has one but is
    // not asked for, so only "(tabs)" and "receipt" remain, in list order.
    const sitemap = { ...node('./_layout.tsx'), children: [node('./receipt.tsx'), node('./(tabs)/_layout.tsx'), node('./give.tsx')] };
    expect(builtRoutes(['(tabs)', 'player', 'receipt'], sitemap)).toEqual(['(tabs)', 'receipt']);
    expect(builtRoutes(['(tabs)', 'player'], null)).toEqual(['(tabs)', 'player']);
  });
});
