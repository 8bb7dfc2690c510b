// Fails when a module under src/ (tests aside) exports a name that no other
// file reads: an export nobody imports is dead code that still has to be kept
// in step with the rest.
//
// Both programs are scanned, the native one (tsconfig.json) and the web one
// (tsconfig.web.json, whose module suffixes pick the `.web` files), with every
// test file, `index.ts` and `jest.setup.ts` counted as readers. A name counts
// as read when some other file imports it, or re-exports it and that re-export
// is read in turn; `import * as` and `export *` read every name, and a
// `require` reads the names taken from it (`require('./x').name`, or
// destructured), or every name when the whole module is kept.
//
//   node scripts/check-unused-exports.mjs [root]
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { programsOf, typeScriptFiles } from './srcPrograms.mjs';

/**
 * Names that nothing reads but that are kept on purpose, as `file: [names]`
 * relative to the root.
 */
const KEPT = {
  // Fixed names of the theme, kept whole even where no screen reads a part.
  'src/theme/text.tsx': ['Strong'],
  'src/theme/theme.ts': ['fonts'],
  // The native module's checks read these lists from the source to hold Kotlin and Swift to them.
  'src/platform/nowPlayingModule/contract.ts': ['NOW_PLAYING_EVENT_KEYS', 'CURRENT_MUSIC_TASK_KEYS'],
};

const isTest = (file) => file.split(sep).includes('__tests__') || /\.test\.tsx?$/.test(file);

// jest.setup.ts swaps each service folder's fake in for the service itself in
// every test, so a fake is read whole, as its service is.
const isServiceFake = (file) => /[\\/]src[\\/]platform[\\/][^\\/]+[\\/]fake\.tsx?$/.test(file);

const hasExportModifier = (node) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const hasDefaultModifier = (node) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

/** The names a `require(…)` call is read for, or undefined when the whole module may be. */
function namesReadOf(call) {
  // `(require('./x') as typeof import('./x')).name` reads the same name.
  let read = call;
  while (
    ts.isParenthesizedExpression(read.parent) ||
    ts.isAsExpression(read.parent) ||
    ts.isNonNullExpression(read.parent)
  ) {
    read = read.parent;
  }
  const parent = read.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.expression === read) return [parent.name.text];
  if (ts.isVariableDeclaration(parent) && parent.initializer === read && ts.isObjectBindingPattern(parent.name)) {
    const names = [];
    for (const element of parent.name.elements) {
      if (element.dotDotDotToken) return undefined;
      const name = element.propertyName ?? element.name;
      if (!ts.isIdentifier(name)) return undefined;
      names.push(name.text);
    }
    return names;
  }
  return undefined;
}

/**
 * What one file declares for export and what it reads from others:
 * exports: names it exports of its own; reexports: [{ from, name (local), as }];
 * stars: specifiers re-exported whole; imports: [{ from, name }] with name '*' for everything.
 */
function scan(sourceFile) {
  const exports = new Set();
  const reexports = [];
  const stars = [];
  const imports = [];
  const typeViews = new Map();
  const addBinding = (name) => {
    if (ts.isIdentifier(name)) exports.add(name.text);
    else for (const element of name.elements) if (!ts.isOmittedExpression(element)) addBinding(element.name);
  };
  for (const node of sourceFile.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const from = node.moduleSpecifier.text;
      const clause = node.importClause;
      if (!clause) continue;
      if (clause.name) imports.push({ from, name: 'default' });
      const bindings = clause.namedBindings;
      // A type-only view of a whole module types a `require` of it, whose reads count;
      // of its own it reads only the names it qualifies (`Module.Name`).
      if (bindings && ts.isNamespaceImport(bindings) && clause.isTypeOnly) typeViews.set(bindings.name.text, from);
      else if (bindings && ts.isNamespaceImport(bindings)) imports.push({ from, name: '*' });
      else if (bindings)
        for (const e of bindings.elements) imports.push({ from, name: (e.propertyName ?? e.name).text });
    } else if (ts.isExportDeclaration(node)) {
      const from =
        node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) ? node.moduleSpecifier.text : undefined;
      const clause = node.exportClause;
      if (!clause) {
        if (from) stars.push(from);
      } else if (ts.isNamespaceExport(clause)) {
        if (from) imports.push({ from, name: '*' });
        exports.add(clause.name.text);
      } else {
        for (const e of clause.elements) {
          const local = (e.propertyName ?? e.name).text;
          if (from) reexports.push({ from, name: local, as: e.name.text });
          else exports.add(e.name.text);
        }
      }
    } else if (ts.isExportAssignment(node)) {
      exports.add('default');
    } else if (hasExportModifier(node)) {
      if (hasDefaultModifier(node)) exports.add('default');
      else if (ts.isVariableStatement(node)) for (const d of node.declarationList.declarations) addBinding(d.name);
      else if (node.name && ts.isIdentifier(node.name)) exports.add(node.name.text);
    }
  }
  // `require('./x').name` and `const { a, b } = require('./x')` read those names;
  // any other `require('./x')`, and every `import('./x')`, reads the whole module.
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
        node.expression.kind === ts.SyntaxKind.ImportKeyword)
    ) {
      const from = node.arguments[0].text;
      const names = node.expression.kind === ts.SyntaxKind.ImportKeyword ? undefined : namesReadOf(node);
      for (const name of names ?? ['*']) imports.push({ from, name });
    } else if (ts.isQualifiedName(node) && ts.isIdentifier(node.left) && typeViews.has(node.left.text)) {
      imports.push({ from: typeViews.get(node.left.text), name: node.right.text });
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(sourceFile, visit);
  return { exports, reexports, stars, imports };
}

/** Each export under root/src that no file of either program reads, as `{ file, name }`, file relative to root. */
export function findUnusedExports(root) {
  const srcDir = join(root, 'src');
  const entries = ['index.ts', 'jest.setup.ts'].map((f) => join(root, f)).filter(existsSync);
  const files = [...typeScriptFiles(srcDir), ...entries];
  const scans = new Map();
  const scanOf = (file) => {
    if (!scans.has(file)) {
      scans.set(file, scan(ts.createSourceFile(file, ts.sys.readFile(file) ?? '', ts.ScriptTarget.Latest, true)));
    }
    return scans.get(file);
  };
  const read = new Set(); // `${file}\0${name}`, or `${file}\0*`
  const key = (file, name) => `${file}\0${name}`;
  for (const [, options, programFiles] of programsOf(root, files)) {
    const host = ts.createCompilerHost(options);
    const target = (specifier, from) => {
      const resolved = ts.resolveModuleName(specifier, from, options, host).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) return undefined;
      const path = resolve(resolved.resolvedFileName);
      return path.startsWith(srcDir + sep) && !path.endsWith('.d.ts') ? path : undefined;
    };
    // Marks a name of a file read, following it through re-exports.
    const markRead = (file, name, seen = new Set()) => {
      if (seen.has(key(file, name))) return;
      seen.add(key(file, name));
      read.add(key(file, name));
      const { reexports, stars, exports } = scanOf(file);
      for (const r of reexports) {
        if (name === '*' || r.as === name) {
          const to = target(r.from, file);
          if (to) markRead(to, r.name, seen);
        }
      }
      if (name === '*' || !exports.has(name)) {
        for (const s of stars) {
          const to = target(s, file);
          if (to) markRead(to, name, seen);
        }
      }
    };
    for (const file of programFiles) {
      for (const { from, name } of scanOf(file).imports) {
        const to = target(from, file);
        if (to && to !== file) markRead(to, name);
      }
    }
  }
  for (const file of files) if (isServiceFake(file)) read.add(key(file, '*'));
  const found = [];
  for (const file of files) {
    if (isTest(file) || entries.includes(file)) continue;
    const path = relative(root, file).split(sep).join('/');
    const kept = new Set(KEPT[path] ?? []);
    const { exports, reexports } = scanOf(file);
    const names = [...exports, ...reexports.map((r) => r.as)];
    for (const name of names) {
      if (kept.has(name) || read.has(key(file, name)) || read.has(key(file, '*'))) continue;
      found.push({ file: path, name });
    }
  }
  return { modules: files.length, found };
}

function main() {
  const { found } = findUnusedExports(resolve(process.argv[2] ?? '.'));
  for (const { file, name } of found) console.error(`✖ ${file}: export \`${name}\` is read by no other file`);
  if (found.length > 0) {
    console.error(
      'Remove the export (or the code), or, for a fixed name kept on purpose, add it to KEPT in this script.',
    );
    process.exit(1);
  }
  console.log('Every export under src/ is read by some other file (native and web).');
}

if (import.meta.url === `file://${process.argv[1]}`) main();
