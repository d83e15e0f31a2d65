// How fast the face screen's analysis keeps up with a moving face on a 30 frames/s, 640×480 camera, and how much of
// the page's main thread it takes, in headless Chromium with the fake camera:
// - "worker": the app's way. The loop waits for each new camera frame (face-camera.ts) and has both tasks analyse it
//   once, up to two frames out at a time, the library running in the app's Web Workers (two on a phone with four
//   cores or more: worker-face-analysis.ts, human-face.worker.ts).
// - "page": the library on the page's own thread, polled on every animation frame with the media time as the sign of
//   a new frame, as the screen used to run it; for comparison.
// Each at normal speed and with the CPU slowed 4 times (a mid-range phone). The DevTools protocol slows the page's
// thread only, not a worker's, so the worker's own thread is slowed alike here: each answer is held back for 3 times
// the time the worker spent on it, as the protocol's throttling holds a page's thread back.
// The clip is made here from the committed portrait: its last, open-eyed frame moved smoothly around, a new picture on
// every frame (3 s, looped by the fake camera).
// Prints, per run: analyses a second, camera frames a second, the page's drawn frames a second and the main thread's
// busy share (task time over wall time, from the protocol's Performance metrics); then the median of each setting.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseY4m, writeY4m } from '../e2e/fixtures/faces/y4m.mjs';
import { openFacePage, root } from './face-page.mjs';

const SECONDS = Number(process.env.FACE_BENCH_SECONDS ?? 8);
const RUNS = Number(process.env.FACE_BENCH_RUNS ?? 3);
const MODES = (process.env.FACE_BENCH_MODES ?? 'worker,page').split(',');
const RATES = (process.env.FACE_BENCH_CPU ?? '1,4').split(',').map(Number);

/** The last frame of the good clip, moved by up to 18 px sideways and 6 px up and down over 90 frames at 30 a second. */
function movingClip(file) {
  const still = parseY4m(readFileSync(join(root, 'e2e/fixtures/faces/face-good-640x480.y4m')));
  const { width, height } = still;
  const src = still.frames[still.frames.length - 1];
  const shift = (plane, w, h, dx, dy) => {
    const out = new Uint8Array(w * h);
    for (let j = 0; j < h; j++) {
      const sj = Math.min(h - 1, Math.max(0, j - dy));
      for (let i = 0; i < w; i++) out[j * w + i] = plane[sj * w + Math.min(w - 1, Math.max(0, i - dx))];
    }
    return out;
  };
  const frames = [];
  const n = 90;
  for (let k = 0; k < n; k++) {
    const dx = Math.round(18 * Math.sin((2 * Math.PI * k) / n)) & ~1;
    const dy = Math.round(6 * Math.sin((4 * Math.PI * k) / n)) & ~1;
    const cw = Math.ceil(width / 2);
    const ch = Math.ceil(height / 2);
    frames.push({
      y: shift(src.y, width, height, dx, dy),
      u: shift(src.u, cw, ch, dx / 2, dy / 2),
      v: shift(src.v, cw, ch, dx / 2, dy / 2),
    });
  }
  writeFileSync(file, writeY4m({ width, height, fps: [30, 1], frames }));
}

const src = (path) => join(root, 'src/app/face', path);

const driver = `
import { FRAMES_IN_FLIGHT, nextVideoFrame } from '${src('facial-detect/face-camera.ts')}';
import { WorkerFaceAnalysis, workerCount } from '${src('analysis/worker-face-analysis.ts')}';
import { loadHuman, analyseFrame } from '${src('analysis/human-face-analysis.ts')}';

/** The library on the page, as the screen used to call it: one pass for both tasks of a frame. */
async function pageAnalysis() {
  const human = await loadHuman(document.baseURI);
  return {
    close() {},
    async analyse(video) {
      return analyseFrame(human, await createImageBitmap(video));
    },
  };
}

async function workerAnalysis(cpu) {
  const workers = Array.from({ length: workerCount(navigator.hardwareConcurrency) }, () => new Worker('/worker.js?cpu=' + cpu, { type: 'module' }));
  window.workers = workers.length;
  const a = await WorkerFaceAnalysis.open(workers, document.baseURI);
  return {
    close: () => a.close(),
    async analyse(video, t) {
      const [d] = await Promise.all([a.faceDetector.detectForVideo(video, t), a.faceLandmarker.detectForVideo(video, t)]);
      return d;
    },
  };
}

window.prepare = async (mode, cpu) => {
  const video = document.querySelector('video');
  video.srcObject = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480, frameRate: 30 } });
  await new Promise((r) => video.addEventListener('playing', r, { once: true }));
  window.video = video;
  window.analysis = mode === 'worker' ? await workerAnalysis(cpu) : await pageAnalysis();
  // Warm-up: the first passes compile the WebAssembly kernels.
  for (let i = 0; i < 3; i++) await window.analysis.analyse(video, i);
};

window.measure = async (mode, seconds) => {
  const { video, analysis } = window;
  let analyses = 0, faces = 0, drawn = 0, shown = 0, running = true;
  const draw = () => { drawn++; if (running) requestAnimationFrame(draw); };
  requestAnimationFrame(draw);
  const count = () => { shown++; if (running) video.requestVideoFrameCallback(count); };
  video.requestVideoFrameCallback(count);
  const analyse = async (t) => {
    // Read after the answer: two analyses may be out at once.
    const { detections } = await analysis.analyse(video, t);
    faces += detections.length;
    analyses++;
  };
  let stop;
  if (mode === 'worker') {
    // As the screen's loops: the next frame is waited for while fewer than FRAMES_IN_FLIGHT are out.
    let last = -1, out = 0, waiting = false;
    const next = () => {
      waiting = true;
      stop = nextVideoFrame(video, last, (frame) => {
        waiting = false;
        last = frame;
        out++;
        const done = analyse(performance.now());
        if (out < FRAMES_IN_FLIGHT) next();
        void done.then(() => { out--; if (running && !waiting) next(); });
      });
    };
    next();
  } else {
    let lastTime = -1;
    const tick = async () => {
      if (!running) return;
      if (video.currentTime !== lastTime) { lastTime = video.currentTime; await analyse(performance.now()); }
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }
  const start = performance.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  running = false;
  stop?.();
  const elapsed = (performance.now() - start) / 1000;
  analysis.close();
  return { analyses: analyses / elapsed, camera: shown / elapsed, drawn: drawn / elapsed, facesPerAnalysis: faces / Math.max(analyses, 1), workers: window.workers ?? 0 };
};
window.ready = true;
`;

// The app's worker, its answers held back by (cpu - 1) times the time it spent on each frame.
const worker = `
const cpu = Number(new URL(self.location.href).searchParams.get('cpu') ?? 1);
const started = new Map();
const post = self.postMessage.bind(self);
self.postMessage = (message, transfer) => {
  const t0 = started.get(message.id);
  started.delete(message.id);
  if (cpu > 1 && t0 !== undefined) setTimeout(() => post(message, transfer), (performance.now() - t0) * (cpu - 1));
  else post(message, transfer);
};
await import('${src('analysis/human-face.worker.ts')}');
const handle = self.onmessage;
self.onmessage = (event) => {
  if (event.data.type === 'frame') started.set(event.data.id, performance.now());
  handle(event);
};
`;

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

const work = mkdtempSync(join(tmpdir(), 'velt-face-bench-'));
const camera = join(work, 'moving-640x480.y4m');
movingClip(camera);
const results = new Map();
try {
  for (let run = 1; run <= RUNS; run++) {
    for (const mode of MODES) {
      for (const cpu of RATES) {
        const { page, close } = await openFacePage(driver, { camera, scripts: { worker } });
        try {
          await page.evaluate(([m, c]) => window.prepare(m, c), [mode, cpu]);
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Performance.enable');
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
          const t0 = await taskSeconds(cdp);
          const w0 = Date.now();
          const r = await page.evaluate(([m, s]) => window.measure(m, s), [mode, SECONDS]);
          r.busy = (await taskSeconds(cdp)) - t0;
          r.busy /= (Date.now() - w0) / 1000;
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          const key = `${mode}, CPU ${cpu}x`;
          results.set(key, [...(results.get(key) ?? []), r]);
          console.log(
            `run ${run}, ${key.padEnd(15)}: ${r.analyses.toFixed(1)} analyses/s, camera ${r.camera.toFixed(1)} frames/s, ` +
              `page drawn ${r.drawn.toFixed(1)} frames/s, main thread busy ${(100 * r.busy).toFixed(0)} %, ` +
              `${r.facesPerAnalysis.toFixed(2)} faces an analysis${r.workers ? `, ${r.workers} workers` : ''} (load average ${loadavg()[0].toFixed(1)})`,
          );
        } finally {
          await close();
        }
      }
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
console.log(`\nmedians of ${RUNS} runs of ${SECONDS} s, moving face, 640×480 camera at 30 frames/s (load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}):`);
for (const [key, rs] of results) {
  console.log(
    `  ${key.padEnd(15)}: ${median(rs.map((r) => r.analyses)).toFixed(1)} analyses/s (camera ${median(rs.map((r) => r.camera)).toFixed(1)}), ` +
      `main thread busy ${(100 * median(rs.map((r) => r.busy))).toFixed(0)} %, page drawn ${median(rs.map((r) => r.drawn)).toFixed(1)} frames/s`,
  );
}
