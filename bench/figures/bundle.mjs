// Bundle sizes: the web JavaScript gzipped and the Hermes bytecode for each
// phone, app against reference; plus where the app's extra web bytes come from.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUILDS } from '../lib/build.mjs';
import { attribute } from '../lib/bundleMap.mjs';

/**
 * The m flag anchors the pattern to whole lines and g takes out each such line, so neither the map
 * link nor the debug id adds to the measured size. The line break before a removed line stays,
 * which is why webJs trims the end as well.
 */
const SOURCE_MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=.*$/gm;

function filesIn(dir, ending) {
  // A folder that was never exported gives an empty list instead of an error, so the callers add
  // up to zero.
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

/**
 * Each script is gzipped by itself and the lengths are added, so nothing is compressed across
 * files.
 */
function webJs(build) {
  const files = filesIn(join(build.web, '_expo', 'static', 'js', 'web'), '.js');
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const code = readFileSync(file, 'utf8').replace(SOURCE_MAP_COMMENT, '').trimEnd();
    bytes += Buffer.byteLength(code);
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return { files: files.length, bytes, gzipBytes };
}

function hermes(build, os) {
  const files = filesIn(join(build.native, '_expo', 'static', 'js', os), '.hbc');
  // A sum of 0 means no bytecode was found and becomes null, which bundle() passes on as a missing
  // figure instead of a size of 0 KB.
  return files.reduce((sum, file) => sum + statSync(file).size, 0) || null;
}

function groups(build) {
  const groupsByName = new Map();
  for (const file of filesIn(join(build.web, '_expo', 'static', 'js', 'web'), '.js')) {
    // A script without a map cannot be attributed and is left out here, though webJs still counts
    // it.
    if (!existsSync(`${file}.map`)) continue;
    const code = readFileSync(file, 'utf8');
    for (const row of attribute(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')))) {
      const known = groupsByName.get(row.group) ?? { group: row.group, bytes: 0, gzipBytes: 0 };
      known.bytes += row.bytes;
      known.gzipBytes += row.gzipBytes;
      groupsByName.set(row.group, known);
    }
  }
  return groupsByName;
}

/** The groups that make the difference, largest extra first. */
function extraOverReference() {
  const app = groups(BUILDS.app);
  const reference = groups(BUILDS.reference);
  // Only the app's rows are walked, so a group found in the reference alone never appears, and one
  // the reference lacks counts in full. The filter looks at raw bytes but the order at gzipped
  // ones: 5000 raw and 1500 gzipped against 4000 and 1600 stays in, with extras of 1000 and -100.
  return [...app.values()]
    .map((row) => {
      const base = reference.get(row.group);
      return {
        group: row.group,
        bytes: row.bytes,
        extraBytes: row.bytes - (base?.bytes ?? 0),
        extraGzipBytes: row.gzipBytes - (base?.gzipBytes ?? 0),
      };
    })
    .filter((row) => row.extraBytes > 0)
    .sort((a, b) => b.extraGzipBytes - a.extraGzipBytes)
    .slice(0, 15);
}

export function bundle() {
  const app = webJs(BUILDS.app);
  const reference = webJs(BUILDS.reference);
  const extra = extraOverReference();
  const figures = [
    {
      id: 'bundleWeb',
      name: 'Bundle: web JavaScript, gzipped',
      unit: 'KB',
      value: app.gzipBytes / 1024,
      floor: reference.gzipBytes / 1024,
      floorName: 'reference',
      target: { ratio: 1.5 },
      details: { app, reference, extraOverReference: extra },
      note: `largest extras (gzip KB): ${extra
        .slice(0, 6)
        .map((row) => `${row.group} ${(row.extraGzipBytes / 1024).toFixed(1)}`)
        .join(', ')}`,
    },
  ];
  // Either side may be null when its export has no bytecode; the null is kept, because dividing it
  // by 1024 would give 0.
  for (const os of ['android', 'ios']) {
    const appBytes = hermes(BUILDS.app, os);
    const referenceBytes = hermes(BUILDS.reference, os);
    figures.push({
      id: `bundleHermes${os === 'ios' ? 'Ios' : 'Android'}`,
      name: `Bundle: Hermes, ${os}`,
      unit: 'KB',
      value: appBytes === null ? null : appBytes / 1024,
      floor: referenceBytes === null ? null : referenceBytes / 1024,
      floorName: 'reference',
      target: null,
      details: { appBytes, referenceBytes },
    });
  }
  return figures;
}
