/*
 * Pins the console menu's table and the two functions that read it: one keeps the entries a
 * person's modules and capabilities open, the other sorts those into sections. The expectations
 * use the real table, so adding, renaming or moving a tool means changing the counts and lists
 * here too.
 */
import { StaffCapabilities, StaffModules } from '@/core/staff/vocabulary';
import { ADMIN_ENTRIES, ADMIN_GROUPS, groupedEntries, visibleEntries } from '@/features/console/menu';

const labels = (modules: string[], capabilities: string[] = []) => visibleEntries(modules, capabilities).map((entry) => entry.label);

describe('the console menu', () => {
  // The 12 entries without a module must each name a known capability, and just 12 have one, so no
  // entry carries both. Unique keys also make the routes unique, since each route is built from
  // its key.
  it('holds 31 tools, 19 by module and 12 by capability, each on its own route', () => {
    expect(ADMIN_ENTRIES).toHaveLength(31);
    expect(ADMIN_ENTRIES.filter((entry) => entry.module !== undefined)).toHaveLength(19);
    expect(ADMIN_ENTRIES.filter((entry) => entry.capability !== undefined)).toHaveLength(12);
    expect(new Set(ADMIN_ENTRIES.map((entry) => entry.key)).size).toBe(31);
    for (const entry of ADMIN_ENTRIES) {
      expect(entry.href).toBe(`/admin/${entry.key}`);
      expect(ADMIN_GROUPS).toContain(entry.group);
      if (entry.module !== undefined) expect(StaffModules).toContain(entry.module);
      else expect(StaffCapabilities).toContain(entry.capability);
    }
    // Set equality ignores repeats, so several tools may share a module, but a module that opens
    // no tool fails here.
    expect(new Set(ADMIN_ENTRIES.flatMap((entry) => (entry.module ? [entry.module] : [])))).toEqual(new Set(StaffModules));
  });

  // Straight and curly apostrophes are different characters, so swapping one for the other in a
  // blurb breaks these matches.
  it('writes the blurbs with their own apostrophes and dash', () => {
    const blurb = (key: string) => ADMIN_ENTRIES.find((entry) => entry.key === key)!.blurb;
    expect(blurb('ostrels')).toContain("month's");
    expect(blurb('trend')).toContain("member's");
    expect(blurb('sports')).toContain("year's");
    expect(blurb('velorind')).toBe('Children’s devotional readings and PDF books.');
    expect(blurb('events')).toBe('An outreach, a prayer night, a midweek gathering — announce it and see who is coming.');
    expect(ADMIN_ENTRIES.find((entry) => entry.key === 'welcome')!.href).toBe('/admin/welcome');
  });
});

describe('visibleEntries', () => {
  // Names match exactly, case included, and modules and capabilities are looked up separately, so
  // 'moderation' given as a capability opens nothing. The last case passes club before live yet
  // expects Live services first: the result follows the table's order, not the caller's.
  it.each<[string, string[], string[], string[]]>([
    ['nothing held', [], [], []],
    ['moderation', ['moderation'], [], ['Content review', 'Shadow bans', 'Moderation summary']],
    ['appointments', ['appointments'], [], ['Appointments', 'Care pathways']],
    ['content.publish', [], ['content.publish'], ['Solvane', 'Ostrel', 'Gallery', 'Home page clips', 'Trend Corner', 'Welcome message']],
    ['content.edit', [], ['content.edit'], ['Library']],
    ['an unknown name', ['sermons'], ['content.manage'], []],
    ['a name in the wrong case', ['Moderation', 'LIVE'], ['Content.Publish'], []],
    ['a module named as a capability', [], ['moderation'], []],
    ['live, club and club.configure', ['club', 'live'], ['club.configure'], ['Live services', 'Tovalen Club', 'Club setup']],
  ])('with %s', (_name, modules, capabilities, shown) => {
    expect(labels(modules, capabilities)).toEqual(shown);
  });

  // Comparing with the whole table also proves that filtering keeps its order.
  it('shows every tool to somebody holding every right', () => {
    expect(visibleEntries([...StaffModules], [...StaffCapabilities])).toEqual(ADMIN_ENTRIES);
  });

  // Moderation's three tools split over two groups, so a section follows the entry's group and not
  // the right that opened it.
  it('groups what is visible in group order and leaves empty groups out', () => {
    const sections = groupedEntries(visibleEntries(['moderation', 'orders'], []));
    expect(sections.map((section) => [section.group, section.entries.map((entry) => entry.key)])).toEqual([
      ['The gathering', ['content']],
      ['People', ['shadow-bans', 'moderation']],
      ['The shop', ['orders']],
    ]);
  });
});
