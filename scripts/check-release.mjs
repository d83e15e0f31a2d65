#!/usr/bin/env node
// Checks the release build's output (www/, from `ng build`):
// - no test machinery: the mock back end, the scenario record, the simulated phone's sample documents and pictures,
//   the test hooks and the component gallery. Markers are names that survive minification (property names, texts)
//   and slices of the canned data read from the sources, so a marker follows the sources when they change;
// - no icon files: the icons are bundled (shell/icons/app-icons.ts), and every icon a template names is among them;
// - the Content-Security-Policy: the three index files (release, e2e, development and mock) differ in connect-src
//   only, each connect-src names exactly the app and its build's back-end origins, and the built index holds the
//   release policy and no inline script or inline event handler.
// - the native shell's settings (capacitor.config.ts): the app's own origin is https://localhost on Android and
//   Capacitor's own scheme on iOS, whose web view reserves http and https for remote pages.
// Exits 1 and lists every finding.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, process.argv[2] ?? 'www');

/** A quoted constant's text in a source file. */
function constant(file, name) {
  const text = readFileSync(join(root, file), 'utf8');
  const match = new RegExp(`${name}\\s*=\\s*\\n?\\s*['\`]([^'\`]+)['\`]`).exec(text);
  if (!match) throw new Error(`${name} not found in ${file}`);
  return match[1];
}

/** A slice from the middle of a long value: specific to it, unlike the common header of a key or a JPEG. */
const middle = (value, length = 48) => value.slice(Math.floor(value.length / 2), Math.floor(value.length / 2) + length);

const MOCK = 'src/app/core/api/mock-api.ts';
const IMAGES = 'src/app/core/native/doc-reader/sample-images.ts';
export const MARKERS = [
  // The scenario record and the hooks of the browser tests.
  'velt.scenario',
  '__veltScenario',
  '__veltEnterDocumentRoad',
  '__veltEnterGuardianRoad',
  '__veltShowResult',
  '__veltStartFunction',
  '__veltOpenGallery',
  '__veltExited',
  // The component gallery's address.
  'dev/components',
  // The mock back end: its scenario section, canned replies and the test key whose private half is in the repository.
  'mockApi',
  constant(MOCK, 'MOCK_TICKET_ID'),
  constant(MOCK, 'MOCK_OTP_TOKEN'),
  constant(MOCK, 'MOCK_ERN'),
  constant(MOCK, 'MOCK_DOC_ID'),
  middle(constant(MOCK, 'MOCK_PUBLIC_KEY')),
  // The simulated phone: sample documents, pictures and the simulated keystore.
  'HARTLEY',
  'ROWAN JAMES',
  'velt.simulatedKeystore',
  'velt-waiting-room',
  'sim-push-token-0001',
  middle(constant(IMAGES, 'SAMPLE_FACE_JPEG')),
  middle(constant(IMAGES, 'SAMPLE_PAGE_JPEG')),
  middle(constant(IMAGES, 'SAMPLE_EMTP_BACK_JPEG')),
  // The face analysis replayed from a script, and the scenario section that chooses it.
  '"faceAnalysis"',
  'scripted',
];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const TEXT = /\.(js|mjs|css|html|json|txt|map|webmanifest)$/;

/** Icon names of the templates' `ion-icon` elements (literal names and the quoted names of a bound expression). */
function templateIcons() {
  const names = new Set();
  for (const file of files(join(root, 'src/app')).filter((f) => /\.(html|ts)$/.test(f) && !/\.spec\.ts$/.test(f))) {
    for (const [, attrs] of readFileSync(file, 'utf8').matchAll(/<ion-icon\b([^>]*)>/g)) {
      const literal = /\bname="([^"]+)"/.exec(attrs);
      const bound = /\[name\]="([^"]+)"/.exec(attrs);
      if (literal) names.add(literal[1]);
      for (const [, name] of bound?.[1].matchAll(/'([a-z0-9-]+)'/g) ?? []) names.add(name);
    }
  }
  return names;
}

function iconFindings(all) {
  const findings = [];
  const svgFiles = all.filter((f) => f.endsWith('.svg') && /[\\/]svg[\\/]/.test(relative(outDir, f)));
  if (svgFiles.length) findings.push(`${svgFiles.length} icon files shipped (e.g. ${relative(root, svgFiles[0])})`);
  const registry = readFileSync(join(root, 'src/app/shell/icons/app-icons.ts'), 'utf8');
  const registered = new Set([...registry.matchAll(/^\s+'?([a-z0-9-]+)'?[:,]/gm)].map((m) => m[1]));
  for (const name of templateIcons()) if (!registered.has(name)) findings.push(`icon "${name}" is used but not registered in app-icons.ts`);
  return findings;
}

const CSP = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The back-end origins an environment file names: static content, both e-service tiers and the allowed API hosts. */
function environmentOrigins(file) {
  const text = readFileSync(join(root, file), 'utf8');
  const one = (key) => new RegExp(`${key}:\\s*'([^']+)'`).exec(text)?.[1];
  const list = /apiOrigins:\s*\[([^\]]*)\]/.exec(text)?.[1] ?? '';
  return [one('staticPageDomain'), one('tier_1'), one('tier_2'), ...[...list.matchAll(/'([^']+)'/g)].map((m) => m[1])].filter(Boolean);
}

function connectSrc(policy) {
  return new Set((/(?:^|;)\s*connect-src ([^;]*)/.exec(policy)?.[1] ?? '').trim().split(/\s+/));
}

function sameSet(a, b) {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

function cspFindings() {
  const findings = [];
  // index file -> the origins its build may connect to besides the app ('self'); the mock back end needs none.
  const builds = {
    'src/index.html': environmentOrigins('src/environments/environment.ts'),
    'src/index.e2e.html': environmentOrigins('src/environments/environment.e2e.ts'),
    'src/index.dev.html': [],
  };
  const shapes = new Set();
  for (const [file, origins] of Object.entries(builds)) {
    const text = readFileSync(join(root, file), 'utf8');
    const policy = CSP.exec(text)?.[1];
    if (!policy) {
      findings.push(`${file} has no Content-Security-Policy`);
      continue;
    }
    const expected = new Set(["'self'", ...origins]);
    if (!sameSet(connectSrc(policy), expected)) findings.push(`${file}: connect-src is not exactly ${[...expected].join(' ')}`);
    shapes.add(text.replace(policy, policy.replace(/connect-src [^;]*/, 'connect-src')));
  }
  if (shapes.size > 1) findings.push('the index files differ in more than connect-src');
  const built = readFileSync(join(outDir, 'browser/index.html'), 'utf8');
  const release = CSP.exec(readFileSync(join(root, 'src/index.html'), 'utf8'))?.[1];
  if (CSP.exec(built)?.[1] !== release) findings.push('the built index does not carry the release policy');
  if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(built)) findings.push('the built index holds an inline script');
  if (/<[^>]+\son[a-z]+=/i.test(built)) findings.push('the built index holds an inline event handler');
  return findings;
}

/** What the shell's settings get wrong about the app's origin, from the text of capacitor.config.ts. */
export function shellSchemeFindings(source) {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const findings = [];
  if (/\biosScheme\s*:/.test(code)) findings.push('iosScheme is set: iOS must keep its default scheme (capacitor://localhost)');
  const android = /\bandroidScheme\s*:\s*['"`]([^'"`]*)['"`]/.exec(code)?.[1];
  if (android !== 'https') findings.push(`androidScheme is ${android === undefined ? 'not set' : `'${android}'`}: Android must serve the app over https`);
  return findings;
}

function main() {
  let all;
  try {
    all = files(outDir);
  } catch {
    console.error(`check-release: no build output in ${outDir}; run ng build first`);
    process.exit(1);
  }
  const hits = [];
  for (const file of all.filter((f) => TEXT.test(f))) {
    const text = readFileSync(file, 'utf8');
    for (const marker of MARKERS) if (text.includes(marker)) hits.push(`${relative(root, file)}: ${marker}`);
  }
  const icons = iconFindings(all);
  const csp = cspFindings();
  const shell = shellSchemeFindings(readFileSync(join(root, 'capacitor.config.ts'), 'utf8'));
  if (shell.length) console.error(`check-release: capacitor.config.ts:\n  ${shell.join('\n  ')}`);
  if (csp.length) console.error(`check-release: content security policy:\n  ${csp.join('\n  ')}`);
  if (hits.length) console.error(`check-release: test machinery in the release output (${hits.length}):\n  ${hits.join('\n  ')}`);
  if (icons.length) console.error(`check-release: icons:\n  ${icons.join('\n  ')}`);
  if (hits.length || icons.length || csp.length || shell.length) process.exit(1);
  console.log(`check-release: ${all.length} files in ${relative(root, outDir)}, no test machinery, no icon files, policy and shell settings in place`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
