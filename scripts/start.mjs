// `npm start`: builds the web app and serves it on localhost with the development clients.
import { buildWeb, distDir } from './build_web.mjs';
import { serveStatic } from './web_server.mjs';

buildWeb();
const port = Number(process.env.PORT ?? 8080);
const { url } = await serveStatic(distDir, port);
console.log(`\nQuillory is running at ${url}\nPress Ctrl+C to stop.`);
