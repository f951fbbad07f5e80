// What Lighthouse's simulated largest paint is made of: one Lighthouse run of a build, printing
// the nodes of the optimistic and the pessimistic graph (requests and main-thread tasks) with
// their simulated start and end, the latest last. The figure is the mean of the two graphs' ends.
//
//   node bench/lantern.mjs [--dir bench/dist/app]
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import process from 'node:process';
import { pathToFileURL } from 'node:url';

import { findChromium } from '../scripts/find_chromium.mjs';
import { isMain } from '../scripts/is_main.mjs';

import { outDir, root } from './build.mjs';
import { serveGzipped } from './gzip_server.mjs';
import { lighthouseRun } from './lighthouse_run.mjs';

/** One line per simulated node of a graph: when it starts and ends, and what it is. */
function describe(timings, startOf) {
  return [...timings.entries()]
    .map(([node, { startTime, endTime }]) => {
      const what =
        node.type === 'network'
          ? `request ${new URL(node.request.url).pathname} ${node.request.transferSize} B`
          : `task ${(node.duration / 1000).toFixed(1)} ms at ${((node.startTime - startOf) / 1000).toFixed(0)} ms` +
            `${node.didPerformLayout() ? ', with layout' : ''}` +
            [...node.getEvaluateScriptURLs()]
              .map((url) => `, runs ${new URL(url).pathname}`)
              .join('');
      return { startTime, endTime, what };
    })
    .sort((a, b) => a.endTime - b.endTime)
    .map(
      ({ startTime, endTime, what }) =>
        `  ${startTime.toFixed(0).padStart(6)} → ${endTime.toFixed(0).padStart(6)} ms  ${what}`,
    );
}

async function main() {
  const at = process.argv.indexOf('--dir');
  const dir = resolve(at >= 0 ? process.argv[at + 1] : join(outDir, 'app'));
  // Lighthouse's own copy of the simulation, whose estimate is wrapped to print its graphs.
  const require = createRequire(join(root, 'node_modules', 'lighthouse', 'package.json'));
  const path =
    require.resolve('@paulirish/trace_engine/models/trace/lantern/metrics/LargestContentfulPaint.js');
  const { LargestContentfulPaint } = await import(pathToFileURL(path).href);
  const estimate = LargestContentfulPaint.getEstimateFromSimulation;
  const graphs = ['optimistic', 'pessimistic'];
  let count = 0;
  LargestContentfulPaint.getEstimateFromSimulation = function (simulation, extras) {
    const result = estimate.call(this, simulation, extras);
    const [first] = simulation.nodeTimings.keys();
    process.stdout.write(
      `${graphs[count++ % 2]} graph: ${result.timeInMs.toFixed(0)} ms\n` +
        `${describe(simulation.nodeTimings, first.startTime).join('\n')}\n`,
    );
    return result;
  };
  const { server, url } = await serveGzipped(dir);
  try {
    const { metrics } = await lighthouseRun(findChromium(), url);
    process.stdout.write(
      `largest paint ${Math.round(metrics.largestContentfulPaintMs ?? NaN)} ms (the mean of the two graphs, ` +
        'or the first paint if that is later)\n',
    );
  } finally {
    server.close();
  }
}

if (isMain(import.meta)) await main();
