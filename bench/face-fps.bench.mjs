// Frames per second of the face-analysis layer (detector and landmarker sharing one pass per frame, as the capture
// loop calls them) on a 640×480 camera stream in headless Chromium: the fake camera plays the face fixture, and the
// layer's own TypeScript, bundled with esbuild, runs with the models and WebAssembly runtime the app serves.
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { createReadStream, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.FACE_BENCH_SECONDS ?? 10);
const work = mkdtempSync(join(tmpdir(), 'velt-face-bench-'));

const driver = `
import { HumanFaceAnalysis, loadHuman } from '${join(root, 'src/app/face/analysis/human-face-analysis.ts')}';
window.measure = async (seconds) => {
  const video = document.querySelector('video');
  video.srcObject = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
  await new Promise((r) => video.addEventListener('playing', r, { once: true }));
  const t0 = performance.now();
  const analysis = new HumanFaceAnalysis(await loadHuman(document.baseURI));
  const loadMs = performance.now() - t0;
  let frames = 0, faces = 0, last = -1, distinct = 0;
  // Warm-up: the first passes compile the WebAssembly kernels.
  for (let i = 0; i < 3; i++) await analysis.faceLandmarker.detectForVideo(video, performance.now());
  const start = performance.now();
  while (performance.now() - start < seconds * 1000) {
    // Yield so the stream goes on; every pass analyses the frame showing (the fixture camera runs at 10 frames a
    // second, so a pass may see the same picture twice: this measures what the layer can do, not the camera).
    await new Promise((r) => setTimeout(r, 0));
    if (video.currentTime !== last) distinct++;
    last = video.currentTime;
    const t = performance.now();
    const detections = await analysis.faceDetector.detectForVideo(video, t);
    await analysis.faceLandmarker.detectForVideo(video, t);
    frames++;
    faces += detections.detections.length;
  }
  const elapsed = (performance.now() - start) / 1000;
  return { width: video.videoWidth, height: video.videoHeight, loadMs, frames, distinct, fps: frames / elapsed, facesPerFrame: faces / Math.max(frames, 1) };
};
`;

const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.wasm': 'application/wasm' };
const routes = [
  ['/assets/ai-model/human/', join(root, 'node_modules/@vladmandic/human/models')],
  ['/assets/ai-model/tfjs-wasm/', join(root, 'node_modules/@tensorflow/tfjs-backend-wasm/dist')],
  ['/', work],
];

let server;
let browser;
try {
  writeFileSync(join(work, 'driver.ts'), driver);
  await build({ entryPoints: [join(work, 'driver.ts')], bundle: true, format: 'esm', platform: 'browser', outfile: join(work, 'bench.js'), logLevel: 'error' });
  writeFileSync(join(work, 'index.html'), '<!doctype html><video autoplay muted playsinline></video><script type="module" src="/bench.js"></script>');
  server = createServer((req, res) => {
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
  const port = server.address().port;
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${join(root, 'e2e/fixtures/faces/astronaut-640x480.y4m')}`,
    ],
  });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => typeof window.measure === 'function');
  const r = await page.evaluate((s) => window.measure(s), SECONDS);
  console.log(`stream:  ${r.width}×${r.height}, ${r.frames} passes in ${SECONDS} s over ${r.distinct} camera frames`);
  console.log(`models:  loaded in ${Math.round(r.loadMs)} ms`);
  console.log(`faces:   ${r.facesPerFrame.toFixed(2)} per frame`);
  console.log(`face layer: ${r.fps.toFixed(1)} frames per second (Human, WebAssembly back end, one thread)`);
} finally {
  await browser?.close();
  server?.close();
  rmSync(work, { recursive: true, force: true });
}
