// Start-up time of Velt's production build against the minimal reference app's, both served the same way from
// loopback, in Chromium at 390x844 with the CPU slowed 4x and a Fast-3G network (as a mid-range phone on a mobile
// link). First launch: an empty profile until the first screen can be used (Velt: the privacy page's Agree button;
// reference: its page's button). Second launch: the same profile opened again with the agreement stored and the
// files cached, until the tab shell's enrol button (reference: the same page) can be used.
// Medians over pairs that alternate the two apps, so a busy machine slows both alike.
import { chromium } from '@playwright/test';
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { buildProduction, referenceApp, root, VELT_BUILD_ENV, work } from './reference-app.mjs';

const PAIRS = Number(process.env.STARTUP_BENCH_PAIRS ?? 5);
const BUDGET = { first: 1.4, second: 1.15 };
// Chromium DevTools' "Fast 3G" profile.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
const CPU_SLOWDOWN = 4;

const refDir = referenceApp('startup');
if (!refDir) process.exit(0);

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.wasm': 'application/wasm', '.woff2': 'font/woff2' };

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

const apps = {
  velt: {
    out: join(work, 'startup-velt'),
    dir: root,
    env: VELT_BUILD_ENV,
    first: (page) => page.locator('app-button', { hasText: /^\s*Agree\s*$/ }).locator('button:not([disabled])'),
    afterFirst: (page) => page.locator('app-button', { hasText: /^\s*Agree\s*$/ }).click(),
    second: (page) => page.locator('button.enroll-btn'),
  },
  ref: {
    out: join(work, 'startup-ref'),
    dir: refDir,
    first: (page) => page.locator('[data-testid="echo"]'),
    afterFirst: async () => undefined,
    second: (page) => page.locator('[data-testid="echo"]'),
  },
};

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();

async function launchOnce(context, url, target) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Every launch fetches the files again, as the phone profile does: only what the app stored is kept.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let requests = 0;
  page.on('request', () => requests++);
  const t0 = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await target(page).first().waitFor({ state: 'visible', timeout: 120_000 });
  // Usable: the control answers a click (no overlay on top, the app's zone running).
  await target(page).first().click({ trial: true, timeout: 120_000 });
  return { page, ms: Date.now() - t0, requests };
}

async function run(name, browser, url) {
  const app = apps[name];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const first = await launchOnce(context, url, app.first);
    await first.page.waitForTimeout(3000); // let start-up finish and the preloading settle before the agreement
    await app.afterFirst(first.page);
    await first.page.waitForTimeout(1000);
    await first.page.close();
    const second = await launchOnce(context, url, app.second);
    await second.page.close();
    return { first: first.ms, second: second.ms, requests: first.requests };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

console.log('building both production builds...');
for (const app of Object.values(apps)) buildProduction(app.dir, app.out, '', app.env);
const servers = {};
for (const name of Object.keys(apps)) servers[name] = await serve(join(apps[name].out, 'browser'));
const profile = mkdtempSync(join(tmpdir(), 'velt-startup-'));
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic',
    // The release build's servers are not reachable from here: their names fail at once instead of after a DNS
    // time-out, the same for both apps, so only the apps' own work is measured.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});
const results = { velt: [], ref: [] };
try {
  for (let i = 0; i < PAIRS; i++) {
    for (const name of i % 2 ? ['ref', 'velt'] : ['velt', 'ref']) results[name].push(await run(name, browser, servers[name].url));
    console.log(`pair ${i + 1}: velt ${results.velt[i].first} / ${results.velt[i].second} ms, reference ${results.ref[i].first} / ${results.ref[i].second} ms`);
  }
} finally {
  await browser.close();
  for (const s of Object.values(servers)) s.server.close();
  rmSync(profile, { recursive: true, force: true });
}
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
for (const launch of ['first', 'second']) {
  const v = median(results.velt.map((r) => r[launch]));
  const r = median(results.ref.map((x) => x[launch]));
  const ratio = v / r;
  console.log(`${launch} launch: velt ${s(v)}, reference ${s(r)}, ratio ${ratio.toFixed(2)} (budget ${BUDGET[launch]})${ratio > BUDGET[launch] ? '  OVER BUDGET' : ''}`);
}
console.log(`requests before the first screen: velt ${median(results.velt.map((r) => r.requests))}, reference ${median(results.ref.map((r) => r.requests))}`);
