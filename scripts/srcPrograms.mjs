// What the checks of src/ share: its TypeScript files and the two programs
// they make, the native one (tsconfig.json) and the web one (tsconfig.web.json),
// where a `.web` file stands in for its native twin.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** The .ts and .tsx files below dir, declaration files aside; `skip` names folders left out. */
export function typeScriptFiles(dir, { skip = [] } = {}) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return skip.includes(entry.name) ? [] : typeScriptFiles(path, { skip });
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function compilerOptions(configPath) {
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  return config.options;
}

/** `[name, compiler options, files]` of the native and the web program made of these files. */
export function programsOf(root, files) {
  const isWeb = (file) => /\.web\.tsx?$/.test(file);
  const stem = (file) => file.replace(/(\.web)?\.tsx?$/, '');
  const webStems = new Set(files.filter(isWeb).map(stem));
  return [
    ['native', compilerOptions(join(root, 'tsconfig.json')), files.filter((file) => !isWeb(file))],
    [
      'web',
      compilerOptions(join(root, 'tsconfig.web.json')),
      files.filter((file) => isWeb(file) || !webStems.has(stem(file))),
    ],
  ];
}
