// node --test scripts/check-release.test.mjs (run by `npm run lint`)
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { shellSchemeFindings } from './check-release.mjs';

/**
 * Puts the given lines inside a server block, so each case is a whole config text, comments
 * included.
 */
const shell = (server) => `const config = {\n  appId: 'x',\n  server: {\n${server}\n  },\n};\nexport default config;\n`;

test("the shell's own settings keep each platform's scheme", () => {
  assert.deepEqual(shellSchemeFindings(readFileSync(new URL('../capacitor.config.ts', import.meta.url), 'utf8')), []);
});

test('which scheme settings are refused', () => {
  // The number is how many findings are expected. A commented-out iosScheme counts for nothing, a
  // real one is refused whatever its value, and a missing androidScheme counts like a wrong one;
  // the last row breaks both rules and gives 2.
  const cases = [
    ["    androidScheme: 'https',", 0],
    ["    // iosScheme: 'https' would be refused by iOS\n    androidScheme: 'https',", 0],
    ["    androidScheme: 'https',\n    iosScheme: 'https',", 1],
    ["    androidScheme: 'https',\n    iosScheme: \"capacitor\",", 1],
    ["    androidScheme: 'http',", 1],
    ['    cleartext: false,', 1],
    ["    androidScheme: 'http',\n    iosScheme: 'http',", 2],
  ];
  for (const [server, count] of cases) assert.equal(shellSchemeFindings(shell(server)).length, count, server);
});
