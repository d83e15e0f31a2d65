// The minimal reference app of shared/bench/, copied into bench/.work and installed once, and the production build
// that the benchmarks compare side by side with Velt's own.
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const work = join(root, 'bench/.work');

/** The prepared copy of the reference app, or null (with a notice) when there is none to compare with. */
export function referenceApp(benchName) {
  // The reference app sits in shared/ beside the repository (a worktree may sit one level deeper).
  const refSrc =
    process.env.VELT_BENCH_REF ||
    ['../shared', '../../shared'].map((p) => resolve(root, p, 'bench/minimal-ionic')).find((p) => existsSync(p));
  // A named folder that is missing is a mistake; a missing default folder only means there is nothing to compare with.
  if (process.env.VELT_BENCH_REF && !existsSync(refSrc)) {
    throw new Error(`reference app not found at VELT_BENCH_REF=${refSrc}`);
  }
  if (!refSrc) {
    console.log(`reference app not found (set VELT_BENCH_REF to shared/bench/minimal-ionic): ${benchName} benchmark skipped`);
    return null;
  }
  mkdirSync(work, { recursive: true });
  const refDir = join(work, 'minimal-ionic');
  if (!existsSync(join(refDir, 'node_modules'))) {
    rmSync(refDir, { recursive: true, force: true });
    cpSync(refSrc, refDir, { recursive: true });
    execSync('npm ci --no-audit --no-fund', { cwd: refDir, stdio: 'pipe' });
  }
  return refDir;
}

/** How package.json's build script builds Velt: small chunks merged, fewer requests on a slow link. */
export const VELT_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Builds the app in `dir` with its production configuration into `outDir`; returns `outDir`. */
export function buildProduction(dir, outDir, extraArgs = '', env = {}) {
  execSync(`npx ng build --configuration production --output-path ${outDir} ${extraArgs}`, { cwd: dir, stdio: 'pipe', env: { ...process.env, ...env } });
  return outDir;
}
