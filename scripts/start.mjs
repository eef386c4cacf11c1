// npm start: builds the web app when its build is missing or older than the sources, then runs
// the local content server, which serves the app and the sample catalogue on one address.
//
//   npm start                 build if needed, then serve
//   npm start -- --rebuild    always build first
// The server's own settings (PORT, HOST, WEB_DIST, CONFETIM_TEST_CONTROL, CONFETIM_FAULTS) pass through.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) =>
  path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
const webDist = path.resolve(root, process.env.WEB_DIST || 'dist');
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package.json',
];

/** The newest modification time among the files under `target`. */
function newestMtime(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

function buildNeeded() {
  if (process.argv.includes('--rebuild')) return 'asked for';
  const index = path.join(webDist, 'index.html');
  if (!fs.existsSync(index)) return 'no build yet';
  const built = fs.statSync(index).mtimeMs;
  const changed = Math.max(...SOURCES.map((s) => newestMtime(path.join(root, s))));
  return changed > built ? 'sources changed since the last build' : undefined;
}

const reason = buildNeeded();
if (reason) {
  console.log(`Building the web app (${reason})...`);
  const built = spawnSync(bin('expo'), ['export', '-p', 'web', '--output-dir', webDist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (built.status !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(built.status ?? 1);
  }
}

const server = spawn(bin('tsx'), [path.join(root, 'server', 'index.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIST: webDist },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
