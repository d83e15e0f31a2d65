// Initial bundle size of Velt against the minimal reference app on the same stack, both built here in one run.
// The initial files are the entry scripts (main, polyfills), every chunk they import statically, and the global
// styles; lazily loaded screens are not counted. Budget: Velt's gzipped initial files within 1.3x the reference.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The reference app sits in shared/ beside the repository (a worktree may sit one level deeper).
const refSrc =
  process.env.VELT_BENCH_REF ||
  ['../shared', '../../shared'].map((p) => resolve(root, p, 'bench/minimal-ionic')).find((p) => existsSync(p));
// A named folder that is missing is a mistake; a missing default folder only means there is nothing to compare with.
if (process.env.VELT_BENCH_REF && !existsSync(refSrc)) {
  throw new Error(`reference app not found at VELT_BENCH_REF=${refSrc}`);
}
if (!refSrc) {
  console.log('reference app not found (set VELT_BENCH_REF to shared/bench/minimal-ionic): bundle-size benchmark skipped');
  process.exit(0);
}
const work = join(root, 'bench/.work');
const RATIO = 1.3;

function build(dir, outDir) {
  execSync(`npx ng build --configuration production --stats-json --output-path ${outDir}`, { cwd: dir, stdio: 'pipe' });
  return outDir;
}

function initialFiles(outDir) {
  const stats = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const outputs = stats.outputs;
  const entries = Object.keys(outputs).filter((f) => outputs[f].entryPoint && /(main|polyfills)\.ts$|zone\.js|polyfills/.test(outputs[f].entryPoint) && f.endsWith('.js'));
  const seen = new Set();
  const walk = (f) => {
    if (seen.has(f) || !outputs[f]) return;
    seen.add(f);
    for (const imp of outputs[f].imports ?? []) if (imp.kind === 'import-statement') walk(imp.path);
  };
  entries.forEach(walk);
  for (const f of Object.keys(outputs)) if (/^styles-.*\.css$/.test(f) || /(^|\/)styles[-.].*css$/.test(f)) seen.add(f);
  return [...seen];
}

function measure(outDir) {
  let raw = 0;
  let gz = 0;
  const files = initialFiles(outDir);
  for (const f of files) {
    const path = existsSync(join(outDir, 'browser', f)) ? join(outDir, 'browser', f) : join(outDir, f);
    if (!existsSync(path)) continue;
    const buf = readFileSync(path);
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz, files: files.length };
}

mkdirSync(work, { recursive: true });
const refDir = join(work, 'minimal-ionic');
if (!existsSync(join(refDir, 'node_modules'))) {
  rmSync(refDir, { recursive: true, force: true });
  cpSync(refSrc, refDir, { recursive: true });
  execSync('npm ci --no-audit --no-fund', { cwd: refDir, stdio: 'pipe' });
}
const ref = measure(build(refDir, join(work, 'ref-out')));
const velt = measure(build(root, join(work, 'velt-out')));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`reference: ${ref.files} initial files, ${kb(ref.raw)} raw, ${kb(ref.gz)} gzipped`);
console.log(`velt:      ${velt.files} initial files, ${kb(velt.raw)} raw, ${kb(velt.gz)} gzipped`);
const ratio = velt.gz / ref.gz;
console.log(`ratio (gzipped): ${ratio.toFixed(2)} (budget ${RATIO})${ratio > RATIO ? '  OVER BUDGET' : ''}`);
