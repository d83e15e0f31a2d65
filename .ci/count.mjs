// Adds up the unit and in-browser component (Vitest JSON) and browser (Playwright JSON) results into one closing line.
import { existsSync, readFileSync } from 'node:fs';

const [unitFile, e2eFile, buildRc, ...vitestFiles] = process.argv.slice(2);
let passed = 0;
let failed = 0;
for (const file of [unitFile, ...vitestFiles]) {
  if (existsSync(file)) {
    const u = JSON.parse(readFileSync(file, 'utf8'));
    passed += u.numPassedTests ?? 0;
    failed += (u.numFailedTests ?? 0) + (u.success === false && !u.numFailedTests ? 1 : 0);
  } else {
    failed += 1;
  }
}
if (existsSync(e2eFile)) {
  const s = JSON.parse(readFileSync(e2eFile, 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
} else {
  failed += 1;
}
if (buildRc !== '0') failed += 1;
console.log(`${passed} passed, ${failed} failed`);
