// Fails when modules under src/ import each other in a circle, type-only
// imports included. In a circle of loads one side runs against the other's
// half-evaluated exports, so what works depends on which file happens to be
// imported first; a circle of types alone runs fine, but it ties the two sides
// together all the same (the store and its slices, once), so it is refused too.
//
// The lint's import/no-cycle sees the circles of value imports; this check is
// kept for what that rule passes over: type-only imports, and a `require` at
// the top level. A `require` inside a function runs only when called (the lazy
// screens), so it does not count. Both programs are checked: the native one
// and the web one, where `.web` files stand in.
//
//   node scripts/check-cycles.mjs [root]
import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { programsOf, typeScriptFiles } from './srcPrograms.mjs';

/** The specifiers a module imports, for its types or its values, and those it requires as it is evaluated. */
function importedSpecifiers(sourceFile) {
  const found = [];
  const visitTopLevel = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isImportEqualsDeclaration(node)) {
      const ref = node.moduleReference;
      if (ts.isExternalModuleReference(ref) && ts.isStringLiteral(ref.expression)) {
        found.push(ref.expression.text);
      }
      return;
    }
    // Function bodies run later; everything else at the top level runs now.
    if (ts.isFunctionLike(node) || ts.isClassDeclaration(node) || ts.isClassExpression(node)) return;
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visitTopLevel);
  };
  ts.forEachChild(sourceFile, visitTopLevel);
  return found;
}

function graph(srcDir, files, options) {
  const edges = new Map();
  const host = ts.createCompilerHost(options);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const parsed = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    const targets = new Set();
    for (const specifier of importedSpecifiers(parsed)) {
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = resolve(resolved.resolvedFileName);
      if (target.startsWith(srcDir + sep) && !target.endsWith('.d.ts')) targets.add(target);
    }
    edges.set(file, [...targets]);
  }
  return edges;
}

/** Strongly connected components with more than one module, or a module that loads itself (Tarjan). */
function cycles(edges) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of edges.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (edges.get(node) ?? []).includes(node)) found.push(component.reverse());
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** One concrete loop through a component, to show where to cut. */
function loopThrough(component, edges) {
  const members = new Set(component);
  const start = component[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of edges.get(node) ?? []) {
      if (target === start) {
        const path = [node];
        for (let at = previous.get(node); at !== null; at = previous.get(at)) path.unshift(at);
        return [...path, start];
      }
      if (members.has(target) && !previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return component;
}

/** Each circle of imports under root/src, as one loop of paths relative to root, per program. */
export function findCycles(root) {
  const srcDir = join(root, 'src');
  const files = typeScriptFiles(srcDir, { skip: ['__tests__'] });
  const found = [];
  for (const [program, options, programFiles] of programsOf(root, files)) {
    const edges = graph(srcDir, programFiles, options);
    for (const component of cycles(edges)) {
      found.push({ program, loop: loopThrough(component, edges).map((file) => relative(root, file)) });
    }
  }
  return { modules: files.length, found };
}

function main() {
  const { modules, found } = findCycles(resolve(process.argv[2] ?? '.'));
  for (const { program, loop } of found) console.error(`✖ ${program}: modules import each other: ${loop.join(' → ')}`);
  if (found.length > 0) {
    console.error(
      "Move what both sides need into a module they both import (types too: a slice names the store's types from src/state/reduxTypes.ts).",
    );
    process.exit(1);
  }
  console.log(`No import cycles among the ${modules} modules under src/ (native and web).`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
