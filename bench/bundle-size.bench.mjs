// Initial bundle size of Velt against the minimal reference app on the same stack, both built here in one run.
// The initial files are the entry scripts (main, polyfills), every chunk they import statically, and the global
// styles; lazily loaded screens are not counted. Budget: Velt's gzipped initial files within 1.15x the reference.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { buildProduction, referenceApp, root, VELT_BUILD_ENV, work } from './reference-app.mjs';

const refDir = referenceApp('bundle-size');
if (!refDir) process.exit(0);
const RATIO = 1.15;

const build = (dir, outDir, env) => buildProduction(dir, outDir, '--stats-json', env);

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

const ref = measure(build(refDir, join(work, 'ref-out')));
const velt = measure(build(root, join(work, 'velt-out'), VELT_BUILD_ENV));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`reference: ${ref.files} initial files, ${kb(ref.raw)} raw, ${kb(ref.gz)} gzipped`);
console.log(`velt:      ${velt.files} initial files, ${kb(velt.raw)} raw, ${kb(velt.gz)} gzipped`);
const ratio = velt.gz / ref.gz;
console.log(`ratio (gzipped): ${ratio.toFixed(2)} (budget ${RATIO})${ratio > RATIO ? '  OVER BUDGET' : ''}`);
