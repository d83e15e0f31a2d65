// Frames per second of the face-analysis layer (detector and landmarker sharing one pass per frame, as the capture
// loop calls them) on a 640×480 camera stream in headless Chromium: the fake camera plays the face fixture, and the
// layer's own TypeScript, bundled with esbuild, runs with the models and WebAssembly runtime the app serves.
// Five runs, each in a fresh browser; prints each run, then the median, the minimum and the maximum.
import { join } from 'node:path';

import { openFacePage, root } from './face-page.mjs';

const SECONDS = Number(process.env.FACE_BENCH_SECONDS ?? 8);
const RUNS = Number(process.env.FACE_BENCH_RUNS ?? 5);
const CAMERA = join(root, 'e2e/fixtures/faces/face-good-640x480.y4m');

const driver = `
import { HumanFaceAnalysis, loadHuman } from '${join(root, 'src/app/face/analysis/human-face-analysis.ts')}';
window.measure = async (seconds) => {
  const video = document.querySelector('video');
  video.srcObject = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
  await new Promise((r) => video.addEventListener('playing', r, { once: true }));
  const t0 = performance.now();
  const analysis = new HumanFaceAnalysis(await loadHuman(document.baseURI));
  const loadMs = performance.now() - t0;
  let frames = 0, faces = 0;
  // A yield to the event loop without the 4 ms that nested timers are held back by.
  const channel = new MessageChannel();
  const yieldTurn = () => new Promise((r) => { channel.port1.onmessage = r; channel.port2.postMessage(0); });
  // Warm-up: the first passes compile the WebAssembly kernels.
  for (let i = 0; i < 3; i++) await analysis.faceLandmarker.detectForVideo(video, performance.now());
  const start = performance.now();
  while (performance.now() - start < seconds * 1000) {
    // Yield so the stream goes on; every pass analyses the frame showing. The clip changes once a second, so this
    // measures what the layer can do on a camera's stream, not the camera's own rate.
    await yieldTurn();
    const t = performance.now();
    const detections = await analysis.faceDetector.detectForVideo(video, t);
    await analysis.faceLandmarker.detectForVideo(video, t);
    frames++;
    faces += detections.detections.length;
  }
  const elapsed = (performance.now() - start) / 1000;
  return { width: video.videoWidth, height: video.videoHeight, loadMs, frames, fps: frames / elapsed, facesPerFrame: faces / Math.max(frames, 1) };
};
window.ready = true;
`;

const results = [];
for (let run = 1; run <= RUNS; run++) {
  const { page, close } = await openFacePage(driver, { camera: CAMERA });
  try {
    const r = await page.evaluate((s) => window.measure(s), SECONDS);
    results.push(r);
    console.log(
      `run ${run}: ${r.fps.toFixed(1)} frames/s (${r.frames} passes in ${SECONDS} s, ${r.width}×${r.height}, ` +
        `${r.facesPerFrame.toFixed(2)} faces a frame, models loaded in ${Math.round(r.loadMs)} ms)`,
    );
  } finally {
    await close();
  }
}
const fps = results.map((r) => r.fps).sort((a, b) => a - b);
const median = fps.length % 2 ? fps[(fps.length - 1) / 2] : (fps[fps.length / 2 - 1] + fps[fps.length / 2]) / 2;
console.log(
  `face layer: median ${median.toFixed(1)}, min ${fps[0].toFixed(1)}, max ${fps[fps.length - 1].toFixed(1)} frames per second ` +
    `over ${fps.length} runs (Human, WebAssembly back end, one thread)`,
);
