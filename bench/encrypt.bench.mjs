// Time of EncryptUtil.encryptData on a 5 MB payload against OpenSSL's command line doing the same AES-256-CBC and
// Base64 work on the same file, side by side on this machine. Budget: the app's median within 2x OpenSSL's median.
// The app code is bundled from its TypeScript source with esbuild (the builder's own) and run in Node's Web Crypto.
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RATIO = 2;
const RUNS = 9;
const SIZE = 5 * 1024 * 1024;
const work = mkdtempSync(join(tmpdir(), 'velt-bench-'));

try {
  const bundle = join(work, 'encrypt-util.mjs');
  await build({
    entryPoints: [join(root, 'src/app/core/crypto/encrypt-util.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    outfile: bundle,
    logLevel: 'error',
    // node-forge reaches for Node's built-ins through require.
    banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
  });
  const { EncryptUtil } = await import(pathToFileURL(bundle).href);

  // A chip record is mostly the Base64 text of its face images.
  const payload = JSON.stringify({ nfcResult: { documentNumber: 'K1234567', faceImages: [randomBytes(SIZE * 0.75).toString('base64')] } }).slice(0, SIZE);
  const file = join(work, 'payload.json');
  writeFileSync(file, payload);
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();

  const median = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
  const quiet = console.log;
  console.log = () => {};
  const app = [];
  for (let i = 0; i < RUNS + 2; i++) {
    const t = performance.now();
    await EncryptUtil.encryptData(pem, payload);
    if (i >= 2) app.push(performance.now() - t); // two warm-up runs: JIT and the lazy RSA import
  }
  console.log = quiet;

  const ssl = [];
  for (let i = 0; i < RUNS; i++) {
    const args = ['enc', '-aes-256-cbc', '-K', randomBytes(32).toString('hex'), '-iv', randomBytes(16).toString('hex'), '-base64', '-A', '-in', file, '-out', join(work, 'out.b64')];
    const t = performance.now();
    execFileSync('openssl', args);
    ssl.push(performance.now() - t);
  }

  const a = median(app);
  const o = median(ssl);
  const ratio = a / o;
  console.log(`payload: ${(payload.length / 1048576).toFixed(1)} MB, ${RUNS} runs each, medians`);
  console.log(`encryptData (AES-256-CBC, RSA key wrap, Base64): ${a.toFixed(1)} ms`);
  console.log(`openssl enc -aes-256-cbc -base64:                 ${o.toFixed(1)} ms`);
  console.log(`ratio: ${ratio.toFixed(2)} (budget ${RATIO})${ratio > RATIO ? '  OVER BUDGET' : ''}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
