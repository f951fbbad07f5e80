import { spawn } from 'node:child_process';
import { join } from 'node:path';

const script = join(__dirname, '..', 'scripts', 'web_server.mjs');

/**
 * `npm run serve` of the build in `dir` on a free port, as a process of its own; resolves with
 * its address and a way to stop it.
 */
export async function serveBuild(dir: string): Promise<{ url: string; stop: () => void }> {
  const serving = spawn(process.execPath, [script], {
    env: { ...process.env, WEB_DIST: dir, PORT: '0' },
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    serving.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = / on (http:\S+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    serving.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    serving.on('exit', (code) => reject(new Error(`the web server ended with ${code}: ${output}`)));
  });
  return { url, stop: () => serving.kill() };
}
