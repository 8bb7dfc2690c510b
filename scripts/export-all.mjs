// Builds the web export (served by the devserver at /app/) and the Hermes
// bundles for both phones: proof that the app bundles for Android and iOS.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const runs = [
  ['--platform', 'web', '--output-dir', 'dist'],
  ['--platform', 'android', '--platform', 'ios', '--output-dir', 'dist-native'],
];
for (const args of runs) {
  const result = spawnSync('npx', ['expo', 'export', ...args], { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
