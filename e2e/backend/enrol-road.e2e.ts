import { expect, Page, test } from '@playwright/test';

import { FACE_CAMERA } from '../fake-camera';
import { EMAIL, recordConsole, secretsInConsole, walkEnrolment } from '../mock/enrol-road';
import { connectBackend } from './backend';

// The whole enrolment in the e2e build over the real HTTP path, against the test back end: the one-time password is
// the one the back end mailed (read from its state), the document check decrypts the chip record, the face check
// receives the live photo, and the submission returns a new reference number.

test.use(FACE_CAMERA);

const backend = connectBackend();

test('an enrolment from the home tab to the completion page, against the test back end', async ({ page }) => {
  test.setTimeout(150_000);
  const log = recordConsole(page);
  const before = await backend.lastCode(EMAIL);
  await page.addInitScript(() => {
    window.__veltScenario = { faceAnalysis: { source: 'scripted', script: 'pass' } };
  });
  let otp = '';
  const { refNo, docNo } = await walkEnrolment(page, async (email) => (otp = await backend.mailedCode(email, before)));

  const state = (await (await backend.api.get('/__state')).json()) as { enrolments: { ern: string; email: string; documentNumber: string }[] };
  const enrolment = state.enrolments.find((e) => refNo.replace(/[^A-Z0-9]/g, '').startsWith(e.ern));
  expect(enrolment).toMatchObject({ email: EMAIL, documentNumber: docNo });
  const calls = (await (await backend.api.get('/__calls')).json()) as { op: string }[];
  expect(calls.map((c) => c.op)).toEqual(expect.arrayContaining(['TD_VALIDITY', 'FACIAL_VALIDITY', 'ENROLLMENT']));

  // The browser's own line for a refused request is not the app's; anything else is.
  expect(log.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  expect(secretsInConsole(log.lines, [otp, EMAIL, docNo, ...(await secretsOfBackend())])).toEqual([]);
});

/** The tickets the back end issued and the start every 2048-bit RSA public key's text shares. */
async function secretsOfBackend(): Promise<string[]> {
  const state = (await (await backend.api.get('/__state')).json()) as { tickets: string[] };
  return [...state.tickets, 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8A'];
}

/** Every console message of the app with its kind; the browser's line for a refused request is left out. */
function appLines(page: Page): { type: string; text: string }[] {
  const lines: { type: string; text: string }[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('Failed to load resource')) return;
    lines.push({ type: m.type(), text: m.text() });
  });
  page.on('pageerror', (e) => lines.push({ type: 'pageerror', text: e.message }));
  return lines;
}

// A line the logger writes: `[Class] operation >>` with its value, or one of its fixed warning texts.
const LOGGER_LINE = /^(\[[^\]\s][^\]]*\] \S.* >>( |$)|No permission( |$)|getUserMedia\(\) is not supported by your browser$)/;

test('at the release level (warn) every line goes through the logger and none holds a secret', async ({ page }) => {
  test.setTimeout(150_000);
  await page.addInitScript(() => localStorage.setItem('velt.logLevel', 'warn'));
  const lines = appLines(page);
  // An address of its own: the back end refuses one that another test has enrolled with.
  const email = `release-log-${Date.now()}@example.com`;
  const before = await backend.lastCode(email);
  await page.addInitScript(() => {
    window.__veltScenario = { faceAnalysis: { source: 'scripted', script: 'pass' } };
  });
  let otp = '';
  const { refNo, docNo } = await walkEnrolment(page, async (address) => (otp = await backend.mailedCode(address, before)), email);
  expect(refNo).not.toBe('');

  // At this level the logger writes warnings only: a line of any other kind was written around it.
  expect(lines.filter((l) => l.type !== 'warning')).toEqual([]);
  expect(lines.filter((l) => !LOGGER_LINE.test(l.text))).toEqual([]);
  const texts = lines.map((l) => l.text);
  expect(secretsInConsole(texts, [otp, email, docNo, ...(await secretsOfBackend())])).toEqual([]);
});
