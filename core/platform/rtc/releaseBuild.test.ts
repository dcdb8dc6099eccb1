// A release build must not carry the in-memory room. The bundler inlines the setting as
// absent and folds `if (false) { … }` away with the require inside it; a require after an
// early `return` is not folded, and would bring the whole fake room into the bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '../../..');
const FAKE_REQUIRE = "require('@/core/platform/rtc/fakeRoom')";

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the in-memory room in a release build', () => {
  const loaders = ['core', 'features', 'ui', 'routes']
    .flatMap((folder) => sources(join(root, folder)))
    .filter((path) => readFileSync(path, 'utf8').includes(FAKE_REQUIRE));

  it('is loaded somewhere (so this check has something to hold)', () => {
    expect(loaders.length).toBeGreaterThan(0);
  });

  it.each(loaders.map((path) => [relative(root, path), path]))('%s requires it only inside the test of its setting', (_name, path) => {
    const text = readFileSync(path, 'utf8');
    for (let at = text.indexOf(FAKE_REQUIRE); at !== -1; at = text.indexOf(FAKE_REQUIRE, at + 1)) {
      const before = text.slice(0, at);
      const test = before.lastIndexOf('process.env.EXPO_PUBLIC_RTC_FAKE');
      expect(test).not.toBe(-1);
      // The branch that holds the require opens right after the test, with nothing returned between.
      expect(before.slice(test)).toMatch(/^process\.env\.EXPO_PUBLIC_RTC_FAKE === '1'\) \{[^}]*$/);
    }
  });
});
