const fs = require('node:fs');
const path = require('node:path');

// Jest runs our modules as CommonJS without the bundler, so there a lazy `import()` of a
// module becomes a deferred require; the bundler keeps it lazy in the builds.
function lazyImportAsRequire({ template }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(template.expression.ast`Promise.resolve().then(() => require(${path.node.arguments[0]}))`);
      },
    },
  };
}

// The schema library ships as one module of some three hundred functions, and the
// bundler keeps a module whole. The builds keep only the functions our code imports and
// what those use; the rest never reaches a bundle.
const SCHEMA_LIBRARY = 'valibot';
const SCHEMA_MODULE = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.m?js$/;
const SOURCE_DIRS = ['core', 'ui', 'features', 'routes', 'native', 'dev'];
const ROOT = path.dirname(require.resolve('./package.json'));

/** The names our sources import from the schema library; null when one takes it whole. */
function schemaNamesUsed(root = ROOT) {
  const from = `\\s*from\\s*['"]${SCHEMA_LIBRARY}['"]`;
  const whole = [
    new RegExp(`import\\s*\\*\\s*as\\s+\\w+${from}`),
    new RegExp(`import\\s+\\w+\\s*(,|from)${from.replace('\\s*from', '')}`),
    new RegExp(`export\\s*\\*(\\s*as\\s+\\w+)?${from}`),
    new RegExp(`(require|import)\\(\\s*['"]${SCHEMA_LIBRARY}['"]\\s*\\)`),
  ];
  const named = new RegExp(`(import|export)\\s*(type\\s*)?\\{([^}]*)\\}${from}`, 'g');
  const files = ['index.ts'];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const at = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(at);
      else if (/\.(ts|tsx|js|jsx|mjs)$/.test(entry.name)) files.push(at);
    }
  };
  for (const dir of SOURCE_DIRS) if (fs.existsSync(path.join(root, dir))) walk(dir);
  const names = new Set();
  for (const file of files) {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    if (!source.includes(SCHEMA_LIBRARY)) continue;
    if (whole.some((form) => form.test(source))) return null;
    for (const [, , onlyTypes, list] of source.matchAll(named)) {
      if (onlyTypes) continue;
      for (const part of list.split(',').map((p) => p.trim())) {
        if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

/** Leaves out the schema library's top-level declarations that no kept export reaches. */
function keepUsedSchemaFunctions(used) {
  const wanted = new Set(used);
  return {
    visitor: {
      Program(program, state) {
        if (!SCHEMA_MODULE.test(state.filename ?? '')) return;
        // The development server keeps it whole: an import added while it runs needs no restart.
        if (state.file.opts.caller?.isDev) return;
        const body = program.get('body');
        const exportList = body.filter((statement) => statement.isExportNamedDeclaration() && !statement.node.source && !statement.node.declaration);
        // Which top-level statement declares each name, and which names each statement uses.
        const declaredBy = new Map();
        for (const statement of body) {
          if (statement.isFunctionDeclaration() || statement.isClassDeclaration()) declaredBy.set(statement.node.id.name, statement);
          else if (statement.isVariableDeclaration() && statement.node.declarations.every((d) => d.id.type === 'Identifier')) {
            for (const declarator of statement.node.declarations) declaredBy.set(declarator.id.name, statement);
          }
        }
        const topOf = (reference) => reference.find((p) => p.parentPath?.isProgram());
        const uses = new Map();
        for (const [name, statement] of declaredBy) {
          for (const reference of program.scope.getBinding(name)?.referencePaths ?? []) {
            const from = topOf(reference);
            if (!from || exportList.includes(from)) continue;
            if (!uses.has(from.node)) uses.set(from.node, new Set());
            uses.get(from.node).add(statement);
          }
        }
        // Statements that declare nothing (and any other form) always stay.
        const kept = new Set(body.filter((s) => !exportList.includes(s) && ![...declaredBy.values()].includes(s)));
        for (const list of exportList) {
          for (const specifier of list.node.specifiers) {
            if (wanted.has(specifier.exported.name) && declaredBy.has(specifier.local.name)) kept.add(declaredBy.get(specifier.local.name));
            else if (wanted.has(specifier.exported.name)) return; // a form this pass does not know: keep it all
          }
        }
        const queue = [...kept];
        while (queue.length > 0) {
          for (const next of uses.get(queue.pop().node) ?? []) {
            if (!kept.has(next)) {
              kept.add(next);
              queue.push(next);
            }
          }
        }
        for (const statement of new Set(declaredBy.values())) if (!kept.has(statement)) statement.remove();
        for (const list of exportList) {
          list.node.specifiers = list.node.specifiers.filter((s) => wanted.has(s.exported.name));
        }
        program.scope.crawl();
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  if (process.env.NODE_ENV === 'test') return { presets: ['babel-preset-expo'], plugins: [lazyImportAsRequire] };
  const used = schemaNamesUsed();
  return { presets: ['babel-preset-expo'], plugins: used ? [() => keepUsedSchemaFunctions(used)] : [] };
};
module.exports.schemaNamesUsed = schemaNamesUsed;
module.exports.keepUsedSchemaFunctions = keepUsedSchemaFunctions;
