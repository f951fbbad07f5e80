// `npm start`: builds the web app (the local build, development clients on, in its own folder)
// and serves it on localhost. The port is taken first: a busy one is said in a line at once,
// not after a build that would have replaced the files of whatever serves there.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { root, webDist } from './build_web.mjs';
import { closeNow, endWith, onStop } from './stopping.mjs';
import { listen, portFromEnv, portProblem, staticHandler } from './web_server.mjs';

const command = 'npm start';
const { port, problem } = await portFromEnv(command);
if (problem) {
  console.error(problem);
  process.exit(1);
}
const dir = webDist('local');
const files = staticHandler(dir);
let built;
const ready = new Promise((resolve) => (built = resolve));
// A request that comes during the build waits for it, so nothing is answered from a
// half-written folder.
const server = createServer((req, res) => void ready.then(() => files(req, res)));
let url;
try {
  url = await listen(server, port);
} catch (error) {
  const line = await portProblem(error, port, command);
  if (!line) throw error;
  console.error(line);
  process.exit(1);
}

// In a process group of its own, so that a stop ends the export it runs too; meanwhile this
// process stays free to hear that it is to stop.
const posix = process.platform !== 'win32';
const build = spawn(process.execPath, [join(root, 'scripts', 'build_web.mjs')], {
  env: { ...process.env, WEB_DIST: dir },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: posix,
});
function endBuild(signal) {
  if (build.exitCode !== null || build.signalCode !== null) return;
  try {
    if (posix) process.kill(-build.pid, signal);
    else build.kill(signal);
  } catch {
    // Gone already.
  }
}
let stopping = false;
onStop(
  (signal) => {
    stopping = true;
    endBuild('SIGTERM');
    closeNow(server, () => endWith(signal));
  },
  (signal) => {
    endBuild('SIGKILL');
    endWith(signal);
  },
);
build.on('exit', (code) => {
  if (stopping) return;
  if (code !== 0) {
    closeNow(server, () => process.exit(code ?? 1));
    return;
  }
  built();
  console.log(`\nQuillory is running at ${url}\nPress Ctrl+C to stop.`);
});
