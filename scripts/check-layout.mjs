// Keeps the floors of src/app apart: core/ imports nothing of ours above it, shell/ imports core/ only, a feature
// folder imports core/ and shell/ but never another feature, and the root files (the app and routing modules, the
// test machinery) may name every floor. A template's custom elements count as imports of the files that declare
// them, so a core template cannot use a shell component unseen. Lazily loaded routes in the shell (`loadChildren: () => import(...)`) are the
// one link from the shell to a feature; a shell test may compile its component in the root module's scope. Run by
// `npm run lint` and `npm run build`; exits 1 when any import crosses the floors.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The floor a path under the app folder stands on: core, shell, root (a file beside the app module), or the name of
 * its feature folder (every other folder: enrol, document, face, guardian, enquiry, settings); null outside the app.
 */
export function floorOf(appDir, path) {
  const rel = relative(appDir, path);
  if (rel.startsWith('..') || rel === '') return null;
  const parts = rel.split(sep);
  return parts.length === 1 ? 'root' : parts[0];
}

const TS_IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)(['"])(\.\.?\/[^'"]+)\1/g;
const SCSS_IMPORT = /@(?:use|forward|import)\s+(['"])(\.\.?\/[^'"]+)\1/g;
const ROUTE_IMPORT = /load(?:Children|Component)\s*:\s*\(\)\s*=>\s*import\(\s*$/;

/** The relative imports of a source text: the specifier and whether it is a lazily loaded route. */
export function importsOf(text, scss = false) {
  const found = [];
  for (const m of text.matchAll(scss ? SCSS_IMPORT : TS_IMPORT)) {
    const before = text.slice(Math.max(0, m.index - 200), m.index + m[0].indexOf(m[1]));
    found.push({ spec: m[2], route: !scss && ROUTE_IMPORT.test(before) });
  }
  return found;
}

const NAMES = { core: 'core', shell: 'the shell', root: 'a root file (app module, route table)' };
const nameOf = (floor) => NAMES[floor] ?? `the feature folder ${floor}/`;

/**
 * Why an import from one floor to another breaks the layout, or null when it is allowed. `route`: the import is a
 * lazily loaded route; `spec`: the importing file is a test.
 */
export function violation(from, to, { route = false, spec = false } = {}) {
  if (to === null || to === from || to === 'core') return null;
  if (from === 'root') return null;
  if (from === 'core') return `core imports ${nameOf(to)}`;
  if (to === 'root') return from === 'shell' && spec ? null : `${nameOf(from)} imports ${nameOf(to)}`;
  if (from === 'shell') return route ? null : `the shell imports ${nameOf(to)}`;
  if (to === 'shell') return null;
  return `${nameOf(from)} imports ${nameOf(to)}`;
}

function sources(dir, kinds = /\.(ts|scss)$/) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path, kinds);
    return kinds.test(name) ? [path] : [];
  });
}

const SELECTOR = /\bselector\s*:\s*(['"`])([^'"`]+)\1/g;
const INLINE_TEMPLATE = /\btemplate\s*:\s*`([^`]*)`/g;
const ELEMENT = /<([a-z][a-z0-9]*(?:-[a-z0-9]+)+)[\s/>]/g;

/** The element names a source text declares as component or directive selectors (attribute selectors left out). */
export function selectorsOf(text) {
  const found = [];
  for (const m of text.matchAll(SELECTOR)) {
    for (const part of m[2].split(',')) {
      const name = part.trim();
      if (/^[a-z][a-z0-9]*(?:-[a-z0-9]+)+$/.test(name)) found.push(name);
    }
  }
  return found;
}

/** The custom elements (names with a hyphen) a template uses; comments are not read. */
export function elementsOf(template) {
  const text = template.replace(/<!--[\s\S]*?-->/g, '');
  return [...new Set([...text.matchAll(ELEMENT)].map((m) => m[1]))];
}

/** Every template under `appDir` (HTML files and inline templates) with the custom elements it uses. */
function templates(appDir) {
  const found = sources(appDir, /\.html$/).map((file) => ({ file, elements: elementsOf(readFileSync(file, 'utf8')) }));
  for (const file of sources(appDir, /\.ts$/)) {
    const inline = [...readFileSync(file, 'utf8').matchAll(INLINE_TEMPLATE)].map((m) => m[1]).join('\n');
    if (inline) found.push({ file, elements: elementsOf(inline) });
  }
  return found;
}

/** Elements used by templates on a floor that may not import the file declaring them, as report lines. */
function checkTemplates(appDir) {
  const declaredIn = new Map();
  for (const file of sources(appDir, /\.ts$/)) {
    if (file.endsWith('.spec.ts')) continue;
    for (const name of selectorsOf(readFileSync(file, 'utf8'))) if (!declaredIn.has(name)) declaredIn.set(name, file);
  }
  const reports = [];
  for (const { file, elements } of templates(appDir)) {
    const from = floorOf(appDir, file);
    for (const name of elements) {
      const declaring = declaredIn.get(name);
      if (!declaring) continue;
      const reason = violation(from, floorOf(appDir, declaring), { spec: file.endsWith('.spec.ts') });
      if (reason) reports.push(`${relative(appDir, file)}: <${name}> of ${relative(appDir, declaring)} (${reason.replace(' imports ', ' uses an element of ')})`);
    }
  }
  return reports;
}

/** Every import that breaks the layout under `appDir`, as "file: import (reason)" lines. */
export function checkLayout(appDir) {
  const reports = [];
  for (const file of sources(appDir)) {
    const scss = file.endsWith('.scss');
    const from = floorOf(appDir, file);
    for (const { spec, route } of importsOf(readFileSync(file, 'utf8'), scss)) {
      const target = resolve(dirname(file), spec);
      const reason = violation(from, floorOf(appDir, target), { route, spec: file.endsWith('.spec.ts') });
      if (reason) reports.push(`${relative(appDir, file)}: '${spec}' (${reason})`);
    }
  }
  return [...reports, ...checkTemplates(appDir)];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/app');
  if (!existsSync(appDir)) {
    console.error(`check-layout: no ${appDir}`);
    process.exit(1);
  }
  const reports = checkLayout(appDir);
  if (reports.length) {
    console.error(`check-layout: ${reports.length} import(s) or template element(s) cross the floors of src/app (core < shell < features < root):`);
    for (const line of reports) console.error(`  ${line}`);
    console.error('Move what both sides need down a floor (core/ or shell/layout/) instead of importing across.');
    process.exit(1);
  }
  const files = sources(appDir, /\.(ts|scss|html)$/).length;
  console.log(`check-layout: ${files} files, every import and template element stays on its floor`);
}
