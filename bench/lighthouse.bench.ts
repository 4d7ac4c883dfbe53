// The first-screen budget: Lighthouse 12 on its mobile profile (simulated Slow 4G, 4x CPU)
// against `npm start`, beside the same figures for the floor: a bare react-native-web page
// built by the same configuration and served by the same shop. Then snapshots of the
// accessibility audit on the screens behind the first one (tab shell, More menu, Account).
// Run: npm run bench lighthouse (LIGHTHOUSE_RUNS sets the runs per page; 3 by default).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumLaunchArgs, findChromium } from '../e2e/harness';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FLOOR_DIST = path.join(ROOT, '.cache', 'bench-floor');
const require = createRequire(import.meta.url);
const LIGHTHOUSE_CLI = path.join(path.dirname(require.resolve('lighthouse/package.json')), 'cli', 'index.js');
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3) || 3);

// Headless, and as root without the sandbox; the journeys' flags keep it off the network.
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', ...chromiumLaunchArgs];

/** The goals of the budget; the floor is measured against none. */
const GOALS = {
  performance: '>= 0.90',
  lcp: '<= 2.5 s',
  tbt: '< 80 ms',
  accessibility: '>= 0.95',
  js: '<= 250 KiB',
} as const;

interface Lhr {
  categories: Record<string, { score: number | null }>;
  audits: Record<
    string,
    {
      id: string;
      score: number | null;
      scoreDisplayMode: string;
      numericValue?: number;
      details?: { items?: Array<Record<string, unknown>> };
    }
  >;
}

interface Figures {
  performance: number;
  lcp: number;
  tbt: number;
  cls: number;
  accessibility: number;
  jsKiB: number;
  failing: string[];
}

function figuresOf(lhr: Lhr): Figures {
  const script = lhr.audits['resource-summary']?.details?.items?.find((i) => i.resourceType === 'script');
  return {
    performance: lhr.categories.performance?.score ?? 0,
    lcp: (lhr.audits['largest-contentful-paint']?.numericValue ?? 0) / 1000,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? 0,
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? 0,
    accessibility: lhr.categories.accessibility?.score ?? 0,
    jsKiB: Number(script?.transferSize ?? 0) / 1024,
    failing: failingAccessibility(lhr),
  };
}

/** The accessibility audits that failed, by id: what holds the score back. */
function failingAccessibility(lhr: Lhr): string[] {
  return Object.values(lhr.audits)
    .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0 && isAccessibilityAudit(lhr, a.id))
    .map((a) => a.id)
    .sort();
}

function isAccessibilityAudit(lhr: Lhr, id: string): boolean {
  const category = (lhr.categories.accessibility ?? {}) as { auditRefs?: Array<{ id: string }> };
  return category.auditRefs?.some((ref) => ref.id === id) ?? false;
}

/** Starts a command in its own process group and waits for the line that gives the address. */
async function startServer(command: string, args: string[], env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error(`${command} ${args.join(' ')} did not start in 180 s:\n${output}`)), 180_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(limit);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(limit);
      reject(new Error(`${command} ${args.join(' ')} ended (${code}) before it served:\n${output}`));
    });
  });
  return { url, child };
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.pid === undefined) return resolve();
    child.once('exit', () => resolve());
    // The group: npm start runs the shop as a grandchild.
    process.kill(-child.pid, 'SIGTERM');
  });
}

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.once('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${err.slice(-4000)}`)),
    );
  });
}

/**
 * One Lighthouse navigation run in its own process, on Debian's chromium. With `profileDir`,
 * the run keeps that browser profile's saved state (a returning start) instead of a fresh one.
 */
async function lighthouseRun(url: string, chromePath: string, profileDir?: string): Promise<Lhr> {
  const flags = profileDir ? [...CHROME_FLAGS, `--user-data-dir=${profileDir}`] : CHROME_FLAGS;
  const out = await run(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--form-factor=mobile',
      '--screenEmulation.mobile',
      '--throttling-method=simulate',
      '--only-categories=performance,accessibility',
      `--chrome-flags=${flags.join(' ')}`,
      ...(profileDir ? ['--disable-storage-reset'] : []),
    ],
    { CHROME_PATH: chromePath },
  );
  return JSON.parse(out) as Lhr;
}

/** The run whose performance score is the median of `RUNS`, as Lighthouse advises. */
async function medianRun(url: string, chromePath: string, before?: () => Promise<string>): Promise<Figures> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(figuresOf(await lighthouseRun(url, chromePath, before ? await before() : undefined)));
  runs.sort((a, b) => a.performance - b.performance);
  return runs[Math.floor(runs.length / 2)];
}

function rows(label: string, f: Figures, goals: boolean): BenchFigure[] {
  const goal = (key: keyof typeof GOALS) => (goals ? ` (goal ${GOALS[key]})` : '');
  return [
    { name: `${label}: performance score${goal('performance')}`, value: f.performance, unit: '' },
    { name: `${label}: largest contentful paint${goal('lcp')}`, value: f.lcp, unit: 's' },
    { name: `${label}: total blocking time${goal('tbt')}`, value: f.tbt, unit: 'ms' },
    { name: `${label}: cumulative layout shift`, value: f.cls, unit: '' },
    { name: `${label}: accessibility score${goal('accessibility')}`, value: f.accessibility, unit: '' },
    { name: `${label}: JavaScript transferred${goal('js')}`, value: f.jsKiB, unit: 'KiB' },
  ];
}

/**
 * The accessibility audit of the screens a visitor reaches from the first one, as Lighthouse
 * snapshots: the tab shell once the intro is skipped, the More menu and the Account screen.
 */
async function accessibilitySnapshots(
  url: string,
  chromePath: string,
): Promise<Array<{ screen: string; score: number; failing: string[] }>> {
  const browser = await puppeteer.launch({ executablePath: chromePath, headless: true, args: ['--no-sandbox', ...chromiumLaunchArgs] });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 412, height: 823, isMobile: true, hasTouch: true, deviceScaleFactor: 1.75 });
    await page.goto(url, { waitUntil: 'networkidle0' });
    const steps: Array<{ screen: string; go: () => Promise<void> }> = [
      { screen: 'intro', go: async () => {} },
      { screen: 'tab shell', go: () => tap(page, 'intro-skip', 'tab-bar') },
      { screen: 'More menu', go: () => tap(page, 'tab-More', 'more-list') },
      { screen: 'Account screen', go: () => tap(page, 'more-row-Account', 'stack-More') },
    ];
    const out: Array<{ screen: string; score: number; failing: string[] }> = [];
    for (const step of steps) {
      await step.go();
      const result = await snapshot(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } } });
      const lhr = result?.lhr as unknown as Lhr | undefined;
      if (!lhr) throw new Error(`No snapshot of the ${step.screen}`);
      out.push({ screen: step.screen, score: lhr.categories.accessibility?.score ?? 0, failing: failingAccessibility(lhr) });
    }
    return out;
  } finally {
    await browser.close();
  }
}

/**
 * A browser profile that has started the app once and completed the intro, so the next start
 * draws the Projects index first from the saved state. The worker that keeps the build for
 * offline starts and the browser's download cache are emptied again, so the start still
 * downloads the app as a first one does.
 */
async function returningProfile(url: string, chromePath: string): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'plinthar-lighthouse-'));
  const browser = await puppeteer.launch({
    executablePath: chromePath,
    headless: true,
    userDataDir: dir,
    args: ['--no-sandbox', ...chromiumLaunchArgs],
  });
  try {
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: 'networkidle0' });
    await tap(page, 'intro-skip', 'tab-bar');
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    });
    // The saved state is written as the page is hidden; then the download cache goes too.
    await page.goto('about:blank');
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await browser.close();
  }
  return dir;
}

async function tap(page: import('puppeteer-core').Page, testID: string, thenShown: string): Promise<void> {
  await page.waitForSelector(`[data-testid="${testID}"]`, { visible: true });
  await page.click(`[data-testid="${testID}"]`);
  await page.waitForSelector(`[data-testid="${thenShown}"]`, { visible: true });
  // Let the slide and fade of overlays finish before the audit looks.
  await new Promise((resolve) => setTimeout(resolve, 800));
}

export async function runLighthouseBench(): Promise<BenchFigure[]> {
  const chromePath = findChromium();
  const figures: BenchFigure[] = [];
  const notes: string[] = [];

  const app = await startServer('npm', ['start'], { PORT: '0' });
  let app$: Figures | undefined;
  try {
    const measured = await medianRun(app.url, chromePath);
    app$ = measured;
    figures.push(...rows('app', measured, true));
    if (measured.failing.length) notes.push(`app, first screen: failing accessibility audits ${measured.failing.join(', ')}`);
    // A returning start: the intro seen, the Projects index the first screen.
    const profiles: string[] = [];
    try {
      const returning = await medianRun(app.url, chromePath, async () => {
        const dir = await returningProfile(app.url, chromePath);
        profiles.push(dir);
        return dir;
      });
      figures.push(...rows('app, returning start (Projects index first)', returning, true));
      if (returning.failing.length) notes.push(`app, returning start: failing accessibility audits ${returning.failing.join(', ')}`);
    } finally {
      for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
    }
    for (const shot of await accessibilitySnapshots(app.url, chromePath)) {
      figures.push({ name: `app: accessibility score, ${shot.screen} (snapshot)`, value: shot.score, unit: '' });
      if (shot.failing.length) notes.push(`app, ${shot.screen}: failing accessibility audits ${shot.failing.join(', ')}`);
    }
  } finally {
    await stopServer(app.child);
  }

  await run(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--config', 'bench/floor/vite.config.ts', '--logLevel', 'warn'],
    { NODE_ENV: 'production' },
  );
  const floor = await startServer(process.execPath, [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'webshop/main.ts'], {
    PORT: '0',
    DIST_DIR: FLOOR_DIST,
  });
  try {
    const floorFigures = await medianRun(floor.url, chromePath);
    figures.push(...rows('floor (bare react-native-web page)', floorFigures, false));
    if (app$) {
      figures.push(
        { name: 'app / floor: total blocking time', value: app$.tbt / Math.max(floorFigures.tbt, 1), unit: 'x' },
        { name: 'app / floor: JavaScript transferred (goal <= 2)', value: app$.jsKiB / floorFigures.jsKiB, unit: 'x' },
      );
    }
  } finally {
    await stopServer(floor.child);
  }

  for (const note of notes) console.log(`  note: ${note}`);
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  runLighthouseBench().then((rowsOut) => {
    for (const r of rowsOut) console.log(`${r.name}: ${r.value} ${r.unit}`);
  });
}
