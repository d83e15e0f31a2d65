// Shared set-up of the face benchmarks and the calibration: bundles a driver script with esbuild, serves it with the
// models and WebAssembly runtime the app serves, and opens it in headless Chromium, optionally with the fake camera
// playing a Y4M clip.
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { createReadStream, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

/**
 * Opens `driver` (TypeScript source, may import the app's files by absolute path) in a page. `camera`: a Y4M file
 * for the fake camera. `files`: extra [url prefix, folder] pairs to serve. `scripts`: more sources of the same kind,
 * by name, each bundled to `/<name>.js` (a worker's, for one). `args`: more Chromium switches. Returns
 * { page, close }.
 */
export async function openFacePage(driver, { camera, files = [], scripts = {}, args: moreArgs = [] } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'velt-face-page-'));
  const routes = [
    ['/assets/ai-model/human/', join(root, 'node_modules/@vladmandic/human/models')],
    ['/assets/ai-model/tfjs-wasm/', join(root, 'node_modules/@tensorflow/tfjs-backend-wasm/dist')],
    ...files,
    ['/', work],
  ];
  for (const [name, source] of Object.entries({ driver, ...scripts })) {
    writeFileSync(join(work, `${name}.ts`), source);
    await build({ entryPoints: [join(work, `${name}.ts`)], bundle: true, format: 'esm', platform: 'browser', outfile: join(work, `${name}.js`), logLevel: 'error' });
  }
  writeFileSync(join(work, 'index.html'), '<!doctype html><video autoplay muted playsinline></video><script type="module" src="/driver.js"></script>');
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const [prefix, dir] = routes.find(([p]) => path.startsWith(p));
    const file = join(dir, path.slice(prefix.length) || 'index.html');
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...moreArgs];
  if (camera) args.push('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${camera}`);
  const browser = await chromium.launch({ executablePath, args });
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.waitForFunction(() => window.ready === true);
  return {
    page,
    close: async () => {
      await browser.close();
      server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
