// Alternating runs of several web builds of the app, for telling what one piece of the web start
// buys: each round runs every build once, in an order that turns with the round, a cold start
// with the result ring on the throttled phone and a Lighthouse run, then prints each build's
// medians. The builds are made beforehand (`WEB_DIST=DIR npm run build:web -- --release`), with
// and without the piece; every build is served gzipped as the benchmark serves them.
//
//   node bench/variants.mjs [--rounds N] [--cpu RATE] [--out FILE] NAME=DIR NAME=DIR ...
//
// --cpu slows the phone's CPU by another factor than the benchmark's (4), for a difference that
// only a slower phone shows; Lighthouse keeps its own simulation.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';

import { findChromium } from '../scripts/find_chromium.mjs';
import { isMain } from '../scripts/is_main.mjs';

import { appLabels, launchBrowser, throttledRun } from './browser.mjs';
import { benchDir, root } from './build.mjs';
import { serveGzipped } from './gzip_server.mjs';
import { lighthouseRun } from './lighthouse_run.mjs';
import { median } from './median.mjs';

/** The order of the builds in round `round`: turned by one each round. */
export function roundOrder(names, round) {
  return names.map((_, i) => names[(i + round) % names.length]);
}

const figures = {
  interactiveMs: (start) => start.interactiveMs,
  fcpMs: (start) => start.fcpMs,
  scriptKb: (start) => start.scriptBytes / 1024,
  shareOver20Pct: (start) => (start.shareOver20 === null ? null : start.shareOver20 * 100),
  longTaskAfterAppFrameMs: (start) => start.longTaskMaxAfterAppFrameMs,
  lighthouse: (_, lighthouse) => lighthouse.scores.performance,
  largestPaintMs: (_, lighthouse) => lighthouse.metrics.largestContentfulPaintMs,
};

async function main() {
  const at = process.argv.indexOf('--rounds');
  const rounds = at >= 0 ? Number(process.argv[at + 1]) : 7;
  const cpuAt = process.argv.indexOf('--cpu');
  const cpuRate = cpuAt >= 0 ? Number(process.argv[cpuAt + 1]) : true;
  const outAt = process.argv.indexOf('--out');
  const out =
    outAt >= 0 ? resolve(process.argv[outAt + 1]) : join(benchDir, 'results', 'variants.json');
  const builds = process.argv
    .slice(2)
    .filter((arg) => arg.includes('='))
    .map((arg) => {
      const [name, dir] = arg.split('=');
      return { name, dir: resolve(dir) };
    });
  if (builds.length < 2 || !Number.isInteger(rounds) || rounds < 1) {
    throw new Error('usage: node bench/variants.mjs [--rounds N] NAME=DIR NAME=DIR ...');
  }
  const chromePath = findChromium();
  const servers = await Promise.all(builds.map(({ dir }) => serveGzipped(dir)));
  const urls = Object.fromEntries(builds.map(({ name }, i) => [name, servers[i].url]));
  const labels = appLabels(root);
  const runs = Object.fromEntries(builds.map(({ name }) => [name, []]));
  const browser = await launchBrowser(chromePath);
  try {
    for (let round = 0; round < rounds; round++) {
      for (const name of roundOrder(
        builds.map((build) => build.name),
        round,
      )) {
        const start = await throttledRun(browser, urls[name], 'app', labels, cpuRate);
        const { report: _report, ...lighthouse } = await lighthouseRun(chromePath, urls[name]);
        runs[name].push({ start, lighthouse });
        process.stdout.write(
          `round ${round + 1} ${name}: ${Math.round(start.interactiveMs)} ms to interactive, ` +
            `Lighthouse ${lighthouse.scores.performance}, largest paint ` +
            `${Math.round(lighthouse.metrics.largestContentfulPaintMs)} ms\n`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
  const medians = Object.fromEntries(
    builds.map(({ name }) => [
      name,
      Object.fromEntries(
        Object.entries(figures).map(([figure, read]) => [
          figure,
          median(runs[name].map(({ start, lighthouse }) => read(start, lighthouse))),
        ]),
      ),
    ]),
  );
  process.stdout.write(`\nmedians of ${rounds} rounds\n`);
  for (const [name, values] of Object.entries(medians)) {
    const line = Object.entries(values)
      .map(([figure, value]) => `${figure} ${value === null ? '—' : Math.round(value * 10) / 10}`)
      .join(', ');
    process.stdout.write(`${name.padEnd(12)} ${line}\n`);
  }
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(
    out,
    `${JSON.stringify({ generatedAt: new Date().toISOString(), rounds, cpuRate, builds, medians, runs }, null, 2)}\n`,
  );
}

if (isMain(import.meta)) await main();
