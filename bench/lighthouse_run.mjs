// Lighthouse with its default (mobile, simulated throttling) settings, in the same Chromium.
import lighthouse from 'lighthouse';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromiumFlags, isRoot } from './browser.mjs';
import { root } from './build.mjs';

export const categories = ['performance', 'accessibility', 'best-practices'];

// Lighthouse's own chrome-launcher, not the older one that the Expo CLI brings along.
async function chromeLauncher() {
  const require = createRequire(join(root, 'node_modules', 'lighthouse', 'package.json'));
  return import(pathToFileURL(require.resolve('chrome-launcher')).href);
}

/** The audits of a report that score under 0.9, the costliest first; weight 0 is advice only. */
function failingAudits(lhr) {
  const lines = [];
  for (const id of categories) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 0.9) continue;
      if (audit.scoreDisplayMode === 'notApplicable' || audit.scoreDisplayMode === 'manual') {
        continue;
      }
      lines.push({
        category: id,
        id: ref.id,
        weight: ref.weight,
        score: audit.score,
        value: audit.displayValue ?? null,
      });
    }
  }
  return lines.sort((a, b) => b.weight * (1 - b.score) - a.weight * (1 - a.score));
}

/** One Lighthouse run of `url`: the three scores (0 to 100), the key metrics, lost points. */
export async function lighthouseRun(chromePath, url) {
  const { launch } = await chromeLauncher();
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless', ...chromiumFlags, ...(isRoot() ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores = Object.fromEntries(
      categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
    );
    const metric = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      scores,
      metrics: {
        firstContentfulPaintMs: metric('first-contentful-paint'),
        largestContentfulPaintMs: metric('largest-contentful-paint'),
        totalBlockingTimeMs: metric('total-blocking-time'),
        speedIndexMs: metric('speed-index'),
        cumulativeLayoutShift: metric('cumulative-layout-shift'),
        interactiveMs: metric('interactive'),
      },
      failingAudits: failingAudits(lhr),
      // Accessibility audits pass or fail; any that does not pass, by id.
      accessibilityFailures: (lhr.categories.accessibility?.auditRefs ?? [])
        .map((ref) => lhr.audits[ref.id])
        .filter(
          (audit) =>
            audit &&
            audit.score !== null &&
            audit.score < 1 &&
            !['notApplicable', 'manual', 'informative'].includes(audit.scoreDisplayMode),
        )
        .map((audit) => audit.id),
      // Lighthouse 12.2 predates this Chromium: a few diagnostics fail to gather. The scores
      // do not depend on them.
      erroredAudits: Object.values(lhr.audits)
        .filter((audit) => audit.scoreDisplayMode === 'error')
        .map((audit) => audit.id),
      warnings: lhr.runWarnings,
      report: result.report,
    };
  } finally {
    chrome.kill();
  }
}
