// Every route file is one line that re-exports its screen from outside routes/. The
// router requires a route file only when its screen is first drawn, and with inline
// requires (metro.config.js) the screen's module runs only then; on the web build each
// route file is its own chunk. Code written in a route file would skip none of that, so
// the form is held here: convert a new route with
//   export { SomeScreen as default } from '@/features/area/SomeScreen';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as devPages from '@/core/shell/devPages';
import * as devPagesOff from '@/core/shell/devPagesOff';

const root = join(__dirname, '..', '..');
const FORM = /^export \{ ([A-Za-z0-9_]+) as default \} from '@\/([^']+)';\n?$/;

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? routeFiles(full) : [full];
  });
}

function moduleFile(target: string): string | undefined {
  return ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts']
    .map((ending) => join(root, `${target}${ending}`))
    .find((file) => existsSync(file));
}

describe('route files', () => {
  const files = routeFiles(join(root, 'routes')).map((file) => relative(root, file));

  it.each(files)('%s re-exports its screen in one line', (file) => {
    const match = FORM.exec(readFileSync(join(root, file), 'utf8'));
    expect(match).not.toBeNull();
    const [, name, target] = match ?? [];
    expect(target.startsWith('routes/')).toBe(false);
    const source = moduleFile(target);
    expect(source).toBeDefined();
    expect(readFileSync(source ?? '', 'utf8')).toMatch(new RegExp(`\\b${name}\\b`));
  });

  it('has the browser build fetch every layout as the page starts, since the router asks for them all', () => {
    const fetched = readFileSync(join(root, 'core/shell/firstRoutes.web.ts'), 'utf8');
    const layouts = files.filter((file) => file.endsWith('/_layout.tsx')).map((file) => `import('@/${file.replace(/\.tsx$/, '')}')`);
    expect(layouts.length).toBeGreaterThan(1);
    expect(layouts.filter((layout) => !fetched.includes(layout))).toEqual([]);
  });

  it('gives builds without development pages the same page names', () => {
    expect(Object.keys(devPagesOff).sort()).toEqual(Object.keys(devPages).sort());
  });
});
