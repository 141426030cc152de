/**
 * Lighthouse on the first start of a first-time visitor (the onboarding road), beside the blank
 * Expo app: the performance score and the largest contentful paint, Lighthouse's mobile preset with
 * its default (simulated) throttling, the median of three runs each.
 *
 * Lighthouse's own command runs under plain Node: it hands functions to the page as their source
 * text, which the benches' transpiler would fill with helpers the page does not have. It starts
 * Debian's Chromium through chrome-launcher (CHROME_PATH) with a fresh profile each run, and clears
 * the origin's storage, so every run is a first start.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { StandinControls } from '../standin/controls';

import { withBlankAppServer } from './blankApp';
import type { BenchFigure } from './cache';
import { CHROMIUM_FLAGS, chromiumPath, median, ORIGIN, startServer, stopServer } from './startup';

const RUNS = 3;
const CLI = resolve(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

/** One Lighthouse run's figures. */
interface Run {
  /** 0 to 100. */
  score: number;
  lcpMs: number;
  tbtMs: number;
  transferBytes: number;
}

/** The parts of Lighthouse's report the bench reads. */
interface Report {
  runtimeError?: { message: string };
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
}

async function audit(url: string): Promise<Run> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const output = join(folder, 'report.json');
  try {
    await promisify(execFile)(
      process.execPath,
      [
        CLI,
        url,
        '--quiet',
        '--no-enable-error-reporting',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        // Headless, as the other benches run it. Chromium's sandbox is off, as in Playwright's
        // launch, which the bench machine's root user needs.
        `--chrome-flags=${['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS].join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 180_000 },
    );
    const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
    if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
    const score = report.categories.performance?.score;
    const lcp = report.audits['largest-contentful-paint']?.numericValue;
    if (score === null || score === undefined || lcp === undefined) {
      throw new Error(`Lighthouse measured no score or largest paint for ${url}`);
    }
    return {
      score: Math.round(score * 100),
      lcpMs: lcp,
      tbtMs: report.audits['total-blocking-time']?.numericValue ?? 0,
      transferBytes: report.audits['total-byte-weight']?.numericValue ?? 0,
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function auditRuns(url: string, before?: () => Promise<void>) {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    await before?.();
    runs.push(await audit(url));
  }
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  return {
    score: of((r) => r.score),
    lcpMs: of((r) => r.lcpMs),
    tbtMs: of((r) => r.tbtMs),
    transferBytes: of((r) => r.transferBytes),
  };
}

export async function runLighthouseBench(): Promise<BenchFigure[]> {
  const server = await startServer();
  let app: Awaited<ReturnType<typeof auditRuns>>;
  try {
    const controls = new StandinControls(fetch, ORIGIN);
    // Each run starts from the stand-in's sample state: no maintenance, no update asked for.
    app = await auditRuns(`${ORIGIN}/`, () => controls.reset());
  } finally {
    stopServer(server);
  }
  const blank = await withBlankAppServer((origin) => auditRuns(`${origin}/`));
  return [
    { name: 'Lighthouse, blank Expo app: performance score', value: blank.score, unit: 'points' },
    {
      name: 'Lighthouse, first start (onboarding): performance score',
      value: app.score,
      unit: 'points',
    },
    {
      name: 'Lighthouse, first start: score below the blank app',
      value: blank.score - app.score,
      unit: 'points',
    },
    {
      name: 'Lighthouse, blank Expo app: largest contentful paint',
      value: blank.lcpMs,
      unit: 'ms',
    },
    { name: 'Lighthouse, first start: largest contentful paint', value: app.lcpMs, unit: 'ms' },
    {
      name: 'Lighthouse, first start: largest paint, ratio to the blank app',
      value: Math.round((app.lcpMs / blank.lcpMs) * 100) / 100,
      unit: 'x',
    },
    { name: 'Lighthouse, blank Expo app: total blocking time', value: blank.tbtMs, unit: 'ms' },
    { name: 'Lighthouse, first start: total blocking time', value: app.tbtMs, unit: 'ms' },
    { name: 'Lighthouse, blank Expo app: bytes sent', value: blank.transferBytes, unit: 'bytes' },
    { name: 'Lighthouse, first start: bytes sent', value: app.transferBytes, unit: 'bytes' },
  ];
}
