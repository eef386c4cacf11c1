// npm start: builds the web app when its build is missing, older than the sources or made with
// other build settings than this shell's (EXPO_PUBLIC_*, APP_PROFILE, ...), then runs the local
// content server, which serves the app and the sample catalogue on one address.
//
//   npm start                 build if needed, then serve
//   npm start -- --rebuild    always build first
// The server's own settings (PORT, HOST, WEB_DIST, CONFETIM_TEST_CONTROL, CONFETIM_FAULTS) pass through.
import { spawn } from 'node:child_process';
import path from 'node:path';

import webBuild from './webBuild.cjs';

const { ROOT, backendAddress, buildWeb, staleReason } = webBuild;
const webDist = path.resolve(ROOT, process.env.WEB_DIST || 'dist');

const reason = process.argv.includes('--rebuild') ? 'asked for' : staleReason(webDist);
if (reason) {
  console.log(`Building the web app (${reason})...`);
  const status = buildWeb(webDist);
  if (status !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(status);
  }
}
console.log(`The app calls ${backendAddress()} for its content.`);

const server = spawn(
  path.join(ROOT, 'node_modules', '.bin', 'tsx'),
  [path.join(ROOT, 'server', 'index.ts')],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, WEB_DIST: webDist } },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
