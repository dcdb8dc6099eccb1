// The app's route tree and the links between its screens, read from the source: each
// route file, the modules it draws (followed through their imports), and every text in
// them that names a route. Links built at run time from a service's answer are not
// seen; a route reached only that way is named as such where the tree is checked.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const ROOT = path.resolve(__dirname, '..');
const ROUTES_DIR = path.join(ROOT, 'routes');

// Where the screens' own links live: the screens and the design system. The spine's
// redirects (after a sign-in, a guard) and the service's paths are not links a
// person taps; the notice table is checked on its own.
const SCREEN_CODE = /^(features|ui)\//;
const NOT_LINKS = [/^ui\/notificationTargets\.ts$/, /\.test\.tsx?$/];

// Calls whose path argument is the service's, not a route.
const SERVICE_CALL = /^(api\.\w+|apiPath|useResource|usePathResource|usePagedResource|fetch|route)$/;

export type RouteFile = {
  /** The file under routes/ without its extension ("(tabs)/home/index"). */
  id: string;
  file: string;
  /** Its segments as a URL sees them: groups and a closing "index" left out. */
  segments: string[];
  /** False for a route that links already name but whose screen is still to be built. */
  built: boolean;
};

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const isGroup = (segment: string) => /^\(.*\)$/.test(segment);

function routeNamed(id: string, built: boolean): RouteFile {
  const parts = id.split('/').filter((segment) => !isGroup(segment));
  if (parts.at(-1) === 'index') parts.pop();
  return { id, file: path.join(ROUTES_DIR, `${id}.tsx`), segments: parts, built };
}

/** Every route file but the layouts. */
export function routeFiles(): RouteFile[] {
  return walk(ROUTES_DIR)
    .map((file) => path.relative(ROUTES_DIR, file).replace(/\.tsx?$/, '').split(path.sep).join('/'))
    .filter((id) => !id.endsWith('_layout'))
    .sort()
    .map((id) => routeNamed(id, true));
}

/** The route files, and the routes still to be built that links may already open. */
export function routeTree(stillToBuild: readonly string[]): RouteFile[] {
  const files = routeFiles();
  const have = new Set(files.map((route) => route.id));
  return [...files, ...stillToBuild.filter((id) => !have.has(id)).map((id) => routeNamed(id, false))];
}

/** The layouts a route is drawn inside, outermost first. */
function layoutsOf(routeId: string): string[] {
  const parts = routeId.split('/').slice(0, -1);
  return parts
    .map((_, index) => parts.slice(0, index + 1).join('/'))
    .concat([''])
    .map((folder) => path.join(ROUTES_DIR, folder, '_layout.tsx'))
    .filter((file) => fs.existsSync(file));
}

/** The route a link's path opens, or null; `:param` stands for a part only known at run time. */
export function routeOf(link: string, routes: readonly RouteFile[]): RouteFile | null {
  const bare = link.split(/[?#]/)[0];
  const parts = bare.split('/').filter((segment) => segment !== '' && !isGroup(segment));
  const groups = bare.split('/').filter(isGroup);
  const fits = routes.filter(
    (route) =>
      route.segments.length === parts.length &&
      route.segments.every((segment, index) => (/^\[.+\]$/.test(segment) ? parts[index] !== '' : segment === parts[index])) &&
      groups.every((group) => route.id.split('/').includes(group)),
  );
  // A named page wins over a dynamic one ("/admin/roles" over "/admin/[module]").
  const dynamicCount = (route: RouteFile) => route.segments.filter((segment) => segment.startsWith('[')).length;
  return fits.sort((a, b) => dynamicCount(a) - dynamicCount(b))[0] ?? null;
}

/** A route-like text in a module; `opened` when it is handed to the router or a link's `href`. */
export type Link = { path: string; file: string; opened: boolean };

type Parsed = { imports: string[]; links: Link[]; tabs: string[] };
const parsedFiles = new Map<string, Parsed>();

function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(ROOT, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  for (const candidate of [base, `${base}.tsx`, `${base}.ts`, path.join(base, 'index.tsx'), path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function textOf(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return node.head.text + node.templateSpans.map((span) => `:param${span.literal.text}`).join('');
  return null;
}

// Calls that open a route: the router's own and the screens' small `open` helpers.
const OPENS = /^((router|navigation)\.(push|replace|navigate|dismissTo)|open\w*|go\w*)$/;

function isOpened(node: ts.Node): boolean {
  let at: ts.Node = node;
  // Through a cast ("as Href") or brackets to what receives the path.
  while (ts.isAsExpression(at.parent) || ts.isParenthesizedExpression(at.parent) || ts.isJsxExpression(at.parent)) at = at.parent;
  const parent = at.parent;
  if (ts.isCallExpression(parent)) return OPENS.test(parent.expression.getText());
  if (ts.isJsxAttribute(parent) || ts.isPropertyAssignment(parent)) return /^(href|route|to)$/.test(parent.name.getText());
  return false;
}

function isServicePath(node: ts.Node): boolean {
  const parent = node.parent;
  if (ts.isTaggedTemplateExpression(parent)) return SERVICE_CALL.test(parent.tag.getText());
  if (ts.isCallExpression(parent) && parent.arguments.includes(node as ts.Expression)) return SERVICE_CALL.test(parent.expression.getText());
  return false;
}

function parse(file: string): Parsed {
  const known = parsedFiles.get(file);
  if (known) return known;
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const parsed: Parsed = { imports: [], links: [], tabs: [] };
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!(ts.isImportDeclaration(node) && node.importClause?.isTypeOnly)) parsed.imports.push(node.moduleSpecifier.text);
      return;
    }
    // A tab of the tab frame, unless its own button is hidden.
    if (ts.isJsxSelfClosingElement(node) && node.tagName.getText() === 'Tabs.Screen' && !/tabBarButton:\s*\(\)\s*=>\s*null/.test(node.getText())) {
      const name = node.attributes.properties.find((attribute) => ts.isJsxAttribute(attribute) && attribute.name.getText() === 'name');
      const value = name && ts.isJsxAttribute(name) && name.initializer && ts.isStringLiteral(name.initializer) ? name.initializer.text : null;
      if (value) parsed.tabs.push(value);
    }
    const text = textOf(node);
    if (text !== null) {
      if (text.startsWith('/') && !isServicePath(node)) parsed.links.push({ path: text, file: path.relative(ROOT, file), opened: isOpened(node) });
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  parsedFiles.set(file, parsed);
  return parsed;
}

/** The links a route's screen can show: in its file, its layouts, and every module they draw. */
export function linksOf(route: RouteFile): { links: Link[]; tabs: string[] } {
  const seen = new Set<string>();
  const links: Link[] = [];
  const tabs: string[] = [];
  const queue = [route.file, ...layoutsOf(route.id)];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const relative = path.relative(ROOT, file).split(path.sep).join('/');
    const screenCode = SCREEN_CODE.test(relative) || relative.startsWith('routes/') || relative === 'core/shell/tabs/TabsLayout.tsx' || relative === 'core/shell/tabs/MemberDock.tsx';
    if (!screenCode || NOT_LINKS.some((rule) => rule.test(relative))) continue;
    const parsed = parse(file);
    links.push(...parsed.links);
    tabs.push(...parsed.tabs);
    for (const spec of parsed.imports) {
      const next = resolveImport(file, spec);
      if (next) queue.push(next);
    }
  }
  return { links, tabs };
}

/** Every route a person can tap their way to from `starts`, with the route each was first reached from. */
export function reachableFrom(starts: readonly string[], routes: readonly RouteFile[]): Map<string, string> {
  const byId = new Map(routes.map((route) => [route.id, route]));
  const reached = new Map<string, string>(starts.map((id) => [id, 'start']));
  const queue = [...starts];
  while (queue.length > 0) {
    const here = byId.get(queue.shift()!);
    if (!here?.built) continue;
    const { links, tabs } = linksOf(here);
    const targets = [
      ...links.map((link) => routeOf(link.path, routes)),
      ...tabs.map((tab) => routeOf(`/${here.id.split('/')[0]}/${tab}`, routes)),
    ];
    for (const target of targets) {
      if (!target || reached.has(target.id)) continue;
      reached.set(target.id, here.id);
      queue.push(target.id);
    }
  }
  return reached;
}
