import { APIRequestContext, expect, Page, request, test } from '@playwright/test';

import { startApp, storeOnPhone } from '../mock/app-start';
import { shown } from '../mock/document-road';

// What the back-end browser tests share: the test back end's control endpoints and the app's stored device id.

/** The test back end; the e2e build is compiled against this origin. */
export const BACKEND = 'http://127.0.0.1:4400';

/** The test back end's control endpoints, and the codes it mailed. */
export interface Backend {
  api: APIRequestContext;
  /** The one-time password the back end mailed to `email` last, or ''. */
  lastCode(email: string): Promise<string>;
  /** Waits until the back end has mailed `email` a code other than `before`, and returns it. */
  mailedCode(email: string, before?: string): Promise<string>;
}

/** A request as the test back end recorded it (`/__calls`): what it was, where it went and what the back end found amiss. */
export interface Call {
  op: string;
  server?: string;
  svc?: string;
  errorCode?: string;
  issues?: string[];
  body?: Record<string, unknown> & { deviceID?: string; functionType?: string };
}

/** Connects to the test back end for the calling file's tests: opened before them, closed after them. */
export function connectBackend(): Backend {
  const backend: Backend = {
    api: undefined as unknown as APIRequestContext,
    async lastCode(email) {
      const state = (await (await backend.api.get('/__state')).json()) as { lastOtp?: Record<string, string> };
      return state.lastOtp?.[email] ?? '';
    },
    async mailedCode(email, before) {
      let code = '';
      await expect.poll(async () => (code = await backend.lastCode(email)) !== '' && code !== before).toBe(true);
      return code;
    },
  };
  test.beforeAll(async () => {
    backend.api = await request.newContext({ baseURL: BACKEND });
  });
  test.afterAll(async () => backend.api.dispose());
  return backend;
}

/**
 * Console errors and uncaught exceptions of the app. The browser's own network line for an HTTP error status
 * ("Failed to load resource") is the injected fault itself, not an error of the app.
 */
export function watch(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) problems.push(`console: ${m.text()}`);
  });
  return problems;
}

/** The device id the app has stored (it makes one at start-up); waits up to five seconds for it, else ''. */
export async function storedDeviceId(page: Page): Promise<string> {
  return page.evaluate(async () => {
    type Store = { get(o: { key: string }): Promise<{ value: string | null }> };
    const store = (window as unknown as { Capacitor: { Plugins: { SecureStorage: Store } } }).Capacitor.Plugins.SecureStorage;
    for (let i = 0; i < 50; i++) {
      const { value } = await store.get({ key: 'device_id' });
      if (value) return JSON.parse(value) as string;
      await new Promise((r) => setTimeout(r, 100));
    }
    return '';
  });
}

/** An enrolment the phone keeps as its own, as the back end's seeded record has it. */
export interface OwnEnrolment {
  ern: string;
  status: string;
  date: string;
  /** The passport the simulated reader scans, so the back end finds the enrolment by its chip. */
  documentNumber?: string;
}

/**
 * A phone past its first launch, with quick simulated document reads and a passing scripted face, holding `own` as
 * its enrolment when given; resolves with its device id once start-up has shown the tab shell. A function may only
 * start after that: the tab shell's entry ends any running one.
 */
export async function launch(page: Page, own?: OwnEnrolment): Promise<string> {
  await page.addInitScript((documentNumber) => {
    window.__veltScenario = {
      docReader: { scanDelayMs: 300, chipStepMs: 100, ...(documentNumber ? { documentNumber } : {}) },
      faceAnalysis: { source: 'scripted', script: 'pass' },
    };
  }, own?.documentNumber ?? '');
  const record = own && { refNo: own.ern, enrollStatus: own.status, date: own.date, isBioAuth: false, isAskedBioAuth: true, lastUpdateTime: String(Date.now()) };
  await storeOnPhone(page, {
    agreed_privacy_policy: 'true',
    poster_show: 'true',
    ...(record ? { zel_enroll_info: JSON.stringify(record), last_enquiry_time: String(Date.now()) } : {}),
  });
  await startApp(page);
  await expect(page.locator('app-home .home-header')).toBeVisible();
  await page.waitForFunction(() => typeof window.__veltStartFunction === 'function');
  const deviceID = await storedDeviceId(page);
  expect(deviceID).not.toBe('');
  return deviceID;
}

/** Scrolls the terms or review text of the shown page to its end, so that its checkbox is offered. */
export async function readToTheEnd(page: Page): Promise<void> {
  await shown(page)
    .locator('scroll-content')
    .evaluate(async (el) => {
      for (let i = 0; i < 40; i++) {
        el.querySelectorAll<HTMLElement>('*').forEach((n) => {
          if (n.scrollHeight > n.clientHeight + 1) {
            n.scrollTop = n.scrollHeight;
            n.dispatchEvent(new Event('scroll'));
          }
        });
        await new Promise((r) => setTimeout(r, 50));
      }
    });
}

/**
 * Words in Latin letters on the shown screen that are neither the text bundle's own (names such as Gatewell) nor the
 * given data: in a Chinese bundle, English left over.
 */
export async function englishLeft(page: Page, bundle: object, data: string[]): Promise<string[]> {
  let text = await shown(page).innerText();
  for (const d of data) text = text.split(d).join(' ');
  const own = new Set(JSON.stringify(bundle).match(/[A-Za-z]{3,}/g) ?? []);
  return (text.match(/[A-Za-z]{3,}/g) ?? []).filter((w) => !own.has(w));
}
