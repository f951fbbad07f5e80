// `npm run dev`: the app from Metro's development server on http://localhost:8081 (PORT moves
// it), with fast refresh and the development clients on, as the local build of `npm start` has
// them. Arguments after `--` go to `expo start`, e.g. `npm run dev -- --clear`.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeBrand } from './brand.mjs';
import { onStop } from './stopping.mjs';
import { portFromEnv, portInUse } from './web_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The local build's switches (scripts/build_web.mjs), and no network.
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_DEBUG_LOG: '1' };
delete env.EXPO_PUBLIC_RELEASE;
// Metro turns file watching, and with it fast refresh, off under CI.
delete env.CI;
// Expo picks the mode from NODE_ENV when it is set: a shell's or Jest's would change it.
delete env.NODE_ENV;
delete env.BABEL_ENV;

// Said in one line here: handed on, a bad or busy port makes the bundler ask for another.
const command = 'npm run dev';
const { port, problem } = await portFromEnv(command, 8081);
const line = problem ?? (await portInUse(port, command));
if (line) {
  console.error(line);
  process.exit(1);
}
// Expo serves public/ as it stands, filling in only its own placeholders: the server is given a
// copy with the brand's facts written in, one of its own (inside the project, as Expo requires),
// made at its start and removed at its end. A change to public/ shows after a restart.
const copies = join(root, 'node_modules', '.cache', 'quillory');
mkdirSync(copies, { recursive: true });
const servedPublic = mkdtempSync(join(copies, 'public-'));
cpSync(join(root, 'public'), servedPublic, { recursive: true });
writeBrand(servedPublic);
env.EXPO_PUBLIC_FOLDER = servedPublic;

const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const args = [
  cli,
  'start',
  '--web',
  '--localhost',
  '--port',
  String(port),
  ...process.argv.slice(2),
];
const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
// Ctrl+C reaches the whole group; a kill of this process alone, or of the npm that ran it, is
// passed on. Expo stops its servers and Metro in a second or two; one that hangs is cut short.
const cut = () => child.kill('SIGKILL');
onStop((signal) => {
  child.kill(signal);
  setTimeout(cut, 3000).unref();
}, cut);
child.on('exit', (code, signal) => {
  rmSync(servedPublic, { recursive: true, force: true });
  process.exit(code ?? (signal ? 1 : 0));
});
