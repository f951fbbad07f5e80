// `npm start`: builds the web app (the local build, development clients on, in its own folder)
// and serves it on localhost. The port is taken first: a busy one is said in a line at once,
// not after a build that would have replaced the files of whatever serves there.
import { buildWeb, webDist } from './build_web.mjs';
import { portFromEnv, portProblem, serveStatic } from './web_server.mjs';

const command = 'npm start';
const { port, problem } = portFromEnv(command);
if (problem) {
  console.error(problem);
  process.exit(1);
}
const dir = webDist('local');
let url;
try {
  // The build below holds the event loop, so nothing is answered from a half-written folder.
  ({ url } = await serveStatic(dir, port));
} catch (error) {
  const line = portProblem(error, port, command);
  if (!line) throw error;
  console.error(line);
  process.exit(1);
}
buildWeb({ outDir: dir });
console.log(`\nQuillory is running at ${url}\nPress Ctrl+C to stop.`);
