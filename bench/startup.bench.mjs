// Start-up time of Velt's production build against the minimal reference app's, in Chromium at 390x844 as a
// mid-range phone, in three profiles:
// - files local, CPU slowed 4x and 6x: the phone's shell, which serves the app's files from the device;
// - Fast 3G, CPU slowed 4x: a first install from the web, every launch fetching the files again.
// The back end (e2e/backend/server.mjs, on loopback) answers the release build's requests after one link latency of
// the profile, as the authority's servers would on that link; the reference app asks nothing of one.
// First launch: an empty profile until the first screen can be used (Velt: the privacy page's Agree button;
// reference: its page's button). Second launch: the same profile opened again with the agreement stored, until the
// tab shell's enrol button (reference: the same page) can be used. Beside each: time to interactive, the end of the
// last long task (over 50 ms) before 5 s without one, and the longest task after the first screen.
// Medians over pairs that alternate the two apps, so a busy machine slows both alike; the load average is printed.
// STARTUP_BENCH_PAIRS (7) sets the pairs, STARTUP_BENCH_PROFILES (e.g. "local4,3g") the profiles run.
import { chromium } from '@playwright/test';
import { spawn, execSync } from 'node:child_process';
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { buildProduction, referenceApp, root, VELT_BUILD_ENV, work } from './reference-app.mjs';

const PAIRS = Number(process.env.STARTUP_BENCH_PAIRS ?? 7);
// Chromium DevTools' "Fast 3G" profile.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
// The phone's own link to the back end while its files are local: a good 4G round trip.
const PHONE_LINK_MS = 50;
const PROFILES = [
  { id: 'local4', name: 'files local, CPU 4x', cpu: 4, network: null, backendMs: PHONE_LINK_MS, budget: { tti: 1.15, ttiSecond: 1.15 } },
  { id: 'local6', name: 'files local, CPU 6x', cpu: 6, network: null, backendMs: PHONE_LINK_MS, budget: { tti: 1.25, ttiSecond: 1.25 } },
  { id: '3g', name: 'Fast 3G, CPU 4x', cpu: 4, network: FAST_3G, backendMs: FAST_3G.latency, budget: { first: 1.1 } },
].filter((p) => !process.env.STARTUP_BENCH_PROFILES || process.env.STARTUP_BENCH_PROFILES.split(',').includes(p.id));
/** Time to interactive ends once no long task has run for this long. */
const QUIET_MS = 5000;
const LONG_TASK_MS = 50;

const refDir = referenceApp('startup');
if (!refDir) process.exit(0);

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.gif': 'image/gif', '.wasm': 'application/wasm', '.woff2': 'font/woff2' };

/** A loopback static server as a web host would run it: hashed files cached for good, the page itself revalidated. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    try {
      if (!statSync(file).isFile()) throw new Error('dir');
    } catch {
      file = join(dir, 'index.html');
    }
    const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed || file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` })));
}

/** The test back end on a free loopback port; resolves once it answers. */
async function startBackend() {
  const port = await new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: p } = probe.address();
      probe.close(() => resolve(p));
    });
  });
  const child = spawn(process.execPath, [join(root, 'e2e/backend/server.mjs'), String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`test back end exited (${code})`)));
    child.stdout.on('data', (chunk) => String(chunk).includes('test back end on') && resolve());
  });
  return { child, url: `http://127.0.0.1:${port}` };
}

// Each app's first screen and second launch's screen: a control the page shows, found by a selector (and the text of
// the app-button around it).
const apps = {
  velt: {
    out: join(work, 'startup-velt'),
    dir: root,
    env: VELT_BUILD_ENV,
    first: { selector: 'app-button button:not([disabled])', text: 'Agree' },
    afterFirst: (page) => page.locator('app-button', { hasText: /^\s*Agree\s*$/ }).click(),
    second: { selector: 'button.enroll-btn' },
  },
  ref: {
    out: join(work, 'startup-ref'),
    dir: refDir,
    first: { selector: '[data-testid="echo"]' },
    afterFirst: async () => undefined,
    second: { selector: '[data-testid="echo"]' },
  },
};

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * In the page, before its own scripts: every long task, as [start, end] since the navigation began, and the moment
 * the target control is first drawn on top, visible and enabled (checked each frame).
 */
function observeStartup(target) {
  const tasks = [];
  const state = { tasks, shownAt: null };
  Object.defineProperty(window, '__benchStartup', { value: state });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const drawn = (el) => {
    if (target.text && el.closest('app-button')?.textContent.trim() !== target.text) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
  };
  const check = () => {
    if ([...document.querySelectorAll(target.selector)].some(drawn)) state.shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function launchOnce(context, url, target, profile) {
  const page = await context.newPage();
  await page.addInitScript(observeStartup, target);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Every launch fetches the files again, as the issue's phone profile does: only what the app stored is kept.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await page.goto(url, { waitUntil: 'commit' });
  const control = (target.text ? page.locator('app-button', { hasText: new RegExp(`^\\s*${target.text}\\s*$`) }).locator('button:not([disabled])') : page.locator(target.selector)).first();
  await control.waitFor({ state: 'visible', timeout: 120_000 });
  // Usable: the control answers a click (no overlay on top, the app's zone running).
  await control.click({ trial: true, timeout: 120_000 });
  // Interactive: the end of the last long task before QUIET_MS without one (at the latest 30 s on).
  let seen;
  for (let waited = 0; ; waited += 250) {
    seen = await page.evaluate(() => {
      const { tasks, shownAt } = window.__benchStartup;
      // The page itself and every file asked for before the first screen was drawn.
      const requests = 1 + performance.getEntriesByType('resource').filter((e) => shownAt !== null && e.startTime <= shownAt).length;
      return { tasks, shownAt, requests, now: performance.now() };
    });
    const lastEnd = Math.max(seen.shownAt ?? seen.now, ...seen.tasks.map(([, end]) => end));
    if ((seen.shownAt !== null && seen.now - lastEnd >= QUIET_MS) || waited > 30_000) break;
    await sleep(250);
  }
  const shown = seen.shownAt ?? seen.now;
  const after = seen.tasks.filter(([, end]) => end > shown);
  if (process.env.STARTUP_BENCH_DEBUG) console.log(`  shown ${Math.round(shown)}; long tasks ${seen.tasks.map(([a, b]) => `${Math.round(a)}+${Math.round(b - a)}`).join(' ')}`);
  return {
    page,
    ms: Math.round(shown),
    tti: Math.round(Math.max(shown, ...seen.tasks.map(([, end]) => end))),
    longest: Math.max(0, ...after.map(([start, end]) => Math.round(end - Math.max(start, shown)))),
    requests: seen.requests,
  };
}

async function run(name, browser, url, profile, backend) {
  const app = apps[name];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // The authority's servers: the test back end, answering after one link latency.
  await context.route(
    (u) => u.hostname !== '127.0.0.1',
    async (route) => {
      const asked = new URL(route.request().url());
      await sleep(profile.backendMs);
      try {
        const response = await route.fetch({ url: `${backend}${asked.pathname}${asked.search}`, maxRedirects: 0 });
        await route.fulfill({ response });
        if (process.env.STARTUP_BENCH_DEBUG) console.log(`  back end: ${route.request().method()} ${asked.pathname} ${response.status()}`);
      } catch {
        await route.abort().catch(() => undefined);
      }
    },
  );
  try {
    const first = await launchOnce(context, url, app.first, profile);
    await app.afterFirst(first.page);
    await first.page.waitForTimeout(1000);
    await first.page.close();
    const second = await launchOnce(context, url, app.second, profile);
    await second.page.close();
    return { first: first.ms, firstTti: first.tti, firstLong: first.longest, second: second.ms, secondTti: second.tti, secondLong: second.longest, requests: first.requests };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const loadavg = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
const s = (ms) => `${(ms / 1000).toFixed(3)} s`;

console.log('building both production builds...');
for (const app of Object.values(apps)) buildProduction(app.dir, app.out, '', app.env);
const servers = {};
for (const name of Object.keys(apps)) servers[name] = await serve(join(apps[name].out, 'browser'));
const backend = await startBackend();
const profileDir = mkdtempSync(join(tmpdir(), 'velt-startup-'));
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic',
    // Nothing leaves the machine: the back end's hosts are answered by the route above, any other name fails at once.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});
try {
  for (const profile of PROFILES) {
    console.log(`\n-- ${profile.name}, back end after ${profile.backendMs} ms (load average ${loadavg()})`);
    const results = { velt: [], ref: [] };
    for (let i = 0; i < PAIRS; i++) {
      for (const name of i % 2 ? ['ref', 'velt'] : ['velt', 'ref']) results[name].push(await run(name, browser, servers[name].url, profile, backend.url));
      const line = (r) => `${r.first}/${r.firstTti} ms, second ${r.second}/${r.secondTti} ms, longest task after ${r.firstLong}/${r.secondLong} ms`;
      console.log(`pair ${i + 1}: velt ${line(results.velt[i])}; reference ${line(results.ref[i])}  (load ${loadavg()})`);
    }
    const rows = [
      ['first screen', 'first', 'first'],
      ['time to interactive, first launch', 'firstTti', 'tti'],
      ['second launch', 'second', 'second'],
      ['time to interactive, second launch', 'secondTti', 'ttiSecond'],
    ];
    for (const [label, key, budgetKey] of rows) {
      const v = median(results.velt.map((r) => r[key]));
      const r = median(results.ref.map((x) => x[key]));
      const budget = profile.budget[budgetKey];
      const over = budget && v / r > budget ? '  OVER BUDGET' : '';
      console.log(`${label}: velt ${s(v)}, reference ${s(r)}, ratio ${(v / r).toFixed(2)}${budget ? ` (budget ${budget})` : ''}${over}`);
    }
    for (const [label, key] of [['first launch', 'firstLong'], ['second launch', 'secondLong']]) {
      const v = results.velt.map((r) => r[key]);
      const r = results.ref.map((x) => x[key]);
      const over = Math.max(...v) > LONG_TASK_MS ? '  OVER BUDGET' : '';
      console.log(`longest task after the first screen, ${label}: velt median ${median(v)} ms (max ${Math.max(...v)}), reference median ${median(r)} ms (max ${Math.max(...r)}) (budget ${LONG_TASK_MS})${over}`);
    }
    console.log(`requests before the first screen: velt ${median(results.velt.map((r) => r.requests))}, reference ${median(results.ref.map((r) => r.requests))}`);
    console.log(`load average at the end: ${loadavg()}`);
  }
} finally {
  await browser.close();
  for (const sv of Object.values(servers)) sv.server.close();
  backend.child.kill();
  rmSync(profileDir, { recursive: true, force: true });
}
