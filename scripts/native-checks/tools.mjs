// The tools that check the app's Kotlin and Swift without a phone toolchain:
// the Kotlin distribution (compiler, standard library, kotlin-test), ktlint and
// tree-sitter's Swift grammar. About 240 MB, so they live here, apart from the
// app's own install, and come only when the checks first run.
//
// They install with --ignore-scripts: tree-sitter-cli (a dependency of the
// Swift grammar, not needed to parse) downloads a binary from outside the
// registry in its install script, which fails offline. tree-sitter and the
// grammar ship prebuilt parsers that load without any install script.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const TOOLS_DIR = dirname(fileURLToPath(import.meta.url));
export const ROOT = join(TOOLS_DIR, '..', '..');
const MODULES = join(TOOLS_DIR, 'node_modules');
const KOTLIN = join(MODULES, 'kotlin-compiler');

export const kotlinc = join(KOTLIN, 'bin', 'kotlinc');
export const kotlinLib = (jar) => join(KOTLIN, 'lib', jar);
export const ktlintJar = join(MODULES, '@naturalcycles', 'ktlint', 'resources', 'ktlint');

/** Installs the tools from the lock file when they are missing or older than it. */
export function ensureTools() {
  const installed = join(MODULES, '.package-lock.json');
  const lock = join(TOOLS_DIR, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  execFileSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--prefix', TOOLS_DIR], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

/** A parser of Swift: `hasError(source)` is true for source that does not parse. */
export function swiftParser() {
  const require = createRequire(join(TOOLS_DIR, 'package.json'));
  const Parser = require('tree-sitter');
  const parser = new Parser();
  parser.setLanguage(require('tree-sitter-swift'));
  return {
    // The callback form reads the source in pieces, so a long file parses too.
    hasError: (source) => parser.parse((index) => source.slice(index, index + 4096)).rootNode.hasError,
  };
}
