// The builds cut the schema library down to the functions our code imports
// (babel.config.js). A cut that drops something a kept function uses breaks every
// reading of the service at once, so the app's own declarations are read here through
// the cut library and through the whole one, and must read alike.
import { transformSync } from '@babel/core';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The config is a plain JavaScript module, so this cast is all that tells TypeScript what the two
 * functions take and return. A null from schemaNamesUsed stands for "keep the library whole",
 * which is different from an empty list.
 */
const { keepUsedSchemaFunctions, schemaNamesUsed } = require('../babel.config.js') as {
  keepUsedSchemaFunctions: (used: string[]) => object;
  schemaNamesUsed: (root?: string) => string[] | null;
};

const LIBRARY = join(__dirname, '..', 'node_modules', 'valibot', 'dist', 'index.mjs');

type Library = Record<string, unknown> & { safeParse: (schema: unknown, input: unknown) => { success: boolean; output: unknown; issues?: { message: string }[] } };

/**
 * Reads the library's ES module text, cuts it with the plugin, turns what is left into CommonJS
 * and runs that against an exports object of its own. Switching off configFile and babelrc keeps
 * the project's own Babel setup out, so the cut is the only change made. The code runs with
 * nothing but `exports` passed in, so the library has to be one file that requires nothing.
 */
function cutLibrary(used: string[]): Library {
  const cut = transformSync(readFileSync(LIBRARY, 'utf8'), {
    filename: LIBRARY,
    configFile: false,
    babelrc: false,
    plugins: [() => keepUsedSchemaFunctions(used), '@babel/plugin-transform-modules-commonjs'],
  });
  const exports: Record<string, unknown> = {};
  new Function('exports', cut?.code ?? '')(exports);
  return exports as Library;
}

describe('the cut schema library', () => {
  const used = schemaNamesUsed();
  // This runs while the tests are being collected. The empty list in place of null lets collection
  // finish, so that the first test can report the null.
  const cut = cutLibrary(used ?? []);

  it('keeps every function our code imports, and little else', () => {
    expect(used).not.toBeNull();
    // Names the library does not export at run time, such as types, are dropped first. The result
    // is compared unsorted with sorted keys, so schemaNamesUsed has to return its names in sorted
    // order.
    const runtime = (used ?? []).filter((name) => name in require('valibot'));
    expect(Object.keys(cut).sort()).toEqual(runtime);
    expect(runtime.every((name) => typeof cut[name] === 'function')).toBe(true);
  });

  it("reads every input through the app's declarations as the whole library does", () => {
    let viaCut: Record<string, unknown> = {};
    jest.isolateModules(() => {
      // doMock stays where it is written, while jest.mock is hoisted above the code around it, so
      // this factory can use `cut`.
      jest.doMock('valibot', () => cut);
      viaCut = require('@/core/data/schema');
    });
    const whole = require('valibot') as Library;
    const viaWhole = require('@/core/data/schema') as Record<string, unknown>;
    const ID = '0b5e0c1a-0000-4000-8000-000000000001';
    const inputs: unknown[] = [undefined, null, '', '  ', ' Hall ', 'Grace', ID, `${ID}/x`, 0, 3, -2, 1.5, Number.NaN, Infinity, '3', true, false, [], ['a', 1, null], {}, { id: ID, title: 'T' }];
    // The declarations built by a call are built here with a typical argument.
    const built = (schemas: Record<string, unknown>): [string, unknown][] => [
      ...Object.entries(schemas).filter(([, value]) => typeof value === 'object' && value !== null && 'kind' in value),
      ['textOr', (schemas.textOr as (o: string) => unknown)('UGX')],
      ['numOr', (schemas.numOr as (o: number) => unknown)(5)],
      ['oneOf', (schemas.oneOf as (w: string[], o: string) => unknown)(['a', 'b'], 'a')],
      ['record', (schemas.record as (e: object) => unknown)({ id: schemas.serviceId, title: schemas.text })],
      ['rows', (schemas.rows as (s: unknown) => unknown)(schemas.filledText)],
      ['list', (schemas.list as (s: unknown) => unknown)(schemas.count)],
      ['maybe', (schemas.maybe as (s: unknown) => unknown)(schemas.amount)],
    ];
    const cutSchemas = built(viaCut);
    const wholeSchemas = built(viaWhole);
    // The loop below pairs the two lists by position, so their names have to agree in order first.
    expect(cutSchemas.map(([name]) => name)).toEqual(wholeSchemas.map(([name]) => name));
    const read = (library: Library, schema: unknown, input: unknown) => {
      const result = library.safeParse(schema, input);
      return { success: result.success, output: result.output, issues: result.issues?.map((issue) => issue.message) };
    };
    for (const [index, [name, schema]] of cutSchemas.entries()) {
      for (const input of inputs) {
        // The name and input stand on both sides only so that a failure shows which pair differed.
        // toEqual counts NaN as equal to itself, so the NaN input can be compared too.
        expect([name, input, read(cut, schema, input)]).toEqual([name, input, read(whole, wholeSchemas[index][1], input)]);
      }
    }
  });
});

describe('the names our code imports from the schema library', () => {
  // Each case holds a title, the files to write by path, and the names expected, with null where
  // the whole library must stay.
  const CASES: [string, Record<string, string>, string[] | null][] = [
    ['named imports, renamed ones by their own name', { 'core/a.ts': "import { pipe, string as text } from 'valibot';" }, ['pipe', 'string']],
    ['type imports left out', { 'core/a.ts': "import type { GenericSchema } from 'valibot';\nimport { type InferOutput, object } from 'valibot';" }, ['object']],
    ['across files and folders, once each', { 'core/a.ts': "import { pipe } from 'valibot';", 'features/x/b.tsx': "import {\n  pipe,\n  union,\n} from 'valibot';" }, ['pipe', 'union']],
    ['a namespace import takes it whole', { 'ui/a.ts': "import * as v from 'valibot';" }, null],
    ['a require takes it whole', { 'ui/a.ts': "const v = require('valibot');" }, null],
    ['files outside the sources do not count', { 'bench/a.ts': "import * as v from 'valibot';", 'core/a.ts': "import { array } from 'valibot';" }, ['array']],
  ];
  it.each(CASES)('%s', (_, files, expected) => {
    const root = mkdtempSync(join(tmpdir(), 'schema-names-'));
    try {
      // This file imports nothing from the library, so it adds no name to what a case expects.
      writeFileSync(join(root, 'index.ts'), "import 'expo-router/entry';");
      for (const [file, source] of Object.entries(files)) {
        mkdirSync(dirname(join(root, file)), { recursive: true });
        writeFileSync(join(root, file), source);
      }
      expect(schemaNamesUsed(root)).toEqual(expected);
    } finally {
      // In `finally`, so the folder goes even when the expectation throws.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
