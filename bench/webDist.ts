// The production web build the browser benchmarks measure, made again when it is older than the
// sources or was made with other settings (or on BENCH_REBUILD), with source maps for the
// bundle's breakdown by module. It takes every default, whatever the shell holds: the benchmarks
// serve it from the local content server, which it must call.
import path from 'node:path';

import { withoutBuildSettings } from '../scripts/buildSettings.cjs';
import { buildWeb, staleReason } from '../scripts/webBuild.cjs';

const root = path.resolve(__dirname, '..');

// BENCH_DIST lets several people measure their own builds side by side.
export const dist = process.env.BENCH_DIST
  ? path.resolve(process.env.BENCH_DIST)
  : path.join(root, 'bench', 'out', 'dist');

export function ensureWebBuild(): void {
  const env = { ...withoutBuildSettings(process.env), CI: '1' };
  const reason = process.env.BENCH_REBUILD ? 'asked for' : staleReason(dist, { env });
  if (!reason) return;
  console.error(`bench: building the web app into ${dist} (${reason})`);
  if (buildWeb(dist, { env, args: ['--source-maps'] }) !== 0) {
    throw new Error('web export failed');
  }
}
