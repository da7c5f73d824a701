/**
 * Lighthouse's mobile run (its default: a phone's screen, 4x slower CPU and a slow 4G link,
 * simulated) of one address, in the system Chromium. Prints nothing and never throws: a run that
 * fails gives its reason instead of figures.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from '../../e2e/standinProcess';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../tools');

/**
 * The CLI's script is started directly with the running Node, so neither a shell nor a lookup on
 * PATH is involved.
 */
const CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

/**
 * The four category scores are fractions from 0 to 1. A figure missing from the report is NaN,
 * except `unusedJsBytes`, which falls back to 0.
 */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  ttiMs: number;
  speedIndexMs: number;
  cls: number;
  /** Bytes on the wire of the page's first script. */
  firstScriptBytes: number;
  unusedJsBytes: number;
  /** The audits of the four categories that did not pass, by id. */
  failed: string[];
}

interface Audit {
  score: number | null;
  scoreDisplayMode?: string;
  numericValue?: number;
  details?: {
    items?: { url?: string; resourceType?: string; transferSize?: number }[];
    overallSavingsBytes?: number;
  };
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
}

/**
 * Resolves with the JSON report from standard output, and only on exit code 0. A child ended by a
 * signal has code null and is rejected too.
 */
function runCli(url: string): Promise<string> {
  const chrome = findChromium();
  const args = [
    CLI,
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--only-categories=performance,accessibility,best-practices,seo',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, ...(chrome ? { CHROME_PATH: chrome } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    // Both pipes are read throughout, since a child blocks once a pipe that nobody empties is
    // full.
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (err += c));
    child.on('error', reject);
    // Waits for `close` rather than `exit`, because output may still be arriving when the process
    // exits.
    child.on('close', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`lighthouse exited ${code}: ${err.slice(-400)}`)),
    );
  });
}

export async function lighthouse(url: string): Promise<LighthouseFigures | { error: string }> {
  try {
    const report = JSON.parse(await runCli(url)) as Report;
    // A report can parse well and still say that the page could not be measured, so this comes
    // before any figure is read.
    if (report.runtimeError) return { error: report.runtimeError.message };
    const a = report.audits;
    // `??` replaces only null and undefined: a layout shift of 0 stays 0, while an absent audit
    // gives NaN.
    const num = (id: string) => a[id]?.numericValue ?? NaN;
    const score = (id: string) => report.categories[id]?.score ?? NaN;
    const scripts = (a['network-requests']?.details?.items ?? []).filter(
      (i) => i.resourceType === 'Script',
    );
    const failed = Object.values(report.categories)
      .flatMap((c) => c.auditRefs)
      .filter(({ id }) => {
        const audit = a[id];
        // Audits without a score, and those whose display mode isn't listed, are left out. Of the
        // rest, 0.89 counts as failed and 0.9 as passed. An audit may belong to two categories,
        // hence the Set below.
        return (
          audit &&
          audit.score !== null &&
          audit.score < 0.9 &&
          ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode ?? '')
        );
      })
      .map(({ id }) => id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcpMs: num('first-contentful-paint'),
      lcpMs: num('largest-contentful-paint'),
      tbtMs: num('total-blocking-time'),
      ttiMs: num('interactive'),
      speedIndexMs: num('speed-index'),
      cls: num('cumulative-layout-shift'),
      firstScriptBytes: scripts[0]?.transferSize ?? NaN,
      unusedJsBytes: a['unused-javascript']?.details?.overallSavingsBytes ?? 0,
      failed: [...new Set(failed)],
    };
  } catch (err) {
    // Also catches a CLI that couldn't start, a non-zero exit and output that isn't JSON.
    return { error: err instanceof Error ? err.message : String(err) };
  }
}

/** The run of median performance score of several, so that its figures belong together. */
export async function medianLighthouse(
  url: string,
  runs: number,
): Promise<LighthouseFigures | { error: string }> {
  const results: LighthouseFigures[] = [];
  let error = '';
  for (let i = 0; i < runs; i++) {
    // One run at a time, as parallel runs would compete for the CPU and distort each other's
    // timings.
    const r = await lighthouse(url);
    if ('error' in r) error = r.error;
    else results.push(r);
  }
  // Failed runs are dropped as long as one succeeded; otherwise the last reason is returned.
  if (!results.length) return { error };
  results.sort((x, y) => x.performance - y.performance);
  // With an even number this is the upper of the middle two: four results give index 2, the third
  // lowest. Averaging them would mix figures from different runs.
  return results[Math.floor(results.length / 2)];
}
