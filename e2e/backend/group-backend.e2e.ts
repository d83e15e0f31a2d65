// The group road over the real HTTP path of the e2e build, against the test back end: each applicant from the arrival
// screen (the main applicant's address proved once, then offered to the next) through the document, the face and the
// review to the submission, the group list between them, and the group's closing; in the three languages. Then a
// group continued after the app was reloaded, which must fetch a new server key before its next applicant.
import { expect, Page, test } from '@playwright/test';

import en from '../../src/assets/i18n/en.json';
import sc from '../../src/assets/i18n/sc.json';
import tc from '../../src/assets/i18n/tc.json';
import { FACE_CAMERA } from '../fake-camera';
import { answer, dialog, shown } from '../mock/document-road';
import { type Call, connectBackend, englishLeft, launch, readToTheEnd, watch } from './backend';

test.use(FACE_CAMERA);

type Bundle = typeof en;

interface Enrolment {
  ern: string;
  email: string;
  arrivalDate: string;
  documentNumber: string;
  deviceID: string;
}

const backend = connectBackend();

const rows = (page: Page) => shown(page).locator('.appl-row');

/** The app closed and opened again: a cold load, up to the home tab. */
async function reload(page: Page): Promise<void> {
  // Start-up logs one line per step; the last one says the first page is shown.
  const started = page.waitForEvent('console', { predicate: (m) => m.text().includes('[AppComponent] goFirstPage.shown'), timeout: 20_000 });
  await page.reload();
  await started;
  await expect(page.locator('app-home')).toBeVisible();
}

/** The start confirmation, the terms, the guide and the choice of a group of two, up to the group's list. */
async function startGroupOfTwo(page: Page, bundle: Bundle = en): Promise<void> {
  void page.evaluate(() => window.__veltStartFunction('Enroll'));
  await answer(page, 'primary');
  await expect(page).toHaveURL(/\/disclaimer$/);
  await readToTheEnd(page);
  await shown(page).locator('#disclaimer-agree').check();
  await shown(page).locator('app-button.app-primary-action-btn button').click();
  await expect(page).toHaveURL(/\/enroll-guide$/, { timeout: 15_000 });
  await shown(page).locator('ion-footer app-button button').click();
  await expect(page).toHaveURL(/\/enroll-selection$/);
  await shown(page).locator('.choice').nth(1).click();
  await expect(shown(page).locator('.size-value')).toHaveText('2');
  await expect(shown(page).locator('.size-label')).toHaveText(bundle.before_enrollment.label.total_applicants);
  await expect(shown(page).locator('.size-plus button')).toHaveAttribute('aria-label', bundle.accessibility.more_applicants);
  await shown(page).locator('ion-footer app-button button').click();
  await expect(page).toHaveURL(/\/group-enroll-appl$/);
}

/** Picks the `nth` day the calendar offers and confirms it. */
async function pickDate(page: Page, bundle: Bundle, nth: number): Promise<void> {
  await shown(page).locator('date-picker ion-datetime-button').click();
  const calendar = page.locator('ion-datetime').last();
  await calendar.locator('.calendar-day:not([disabled])').nth(nth).click();
  await calendar.getByRole('button', { name: bundle.button.confirm }).click();
  await expect(page.locator('ion-modal.date-picker-modal')).toBeHidden();
}

/**
 * One applicant from the list's Continue to the completion screen: the arrival date and the address (typed and
 * proved by the mailed password, or the main applicant's offered one; `another`: offered, but another one typed), the
 * document, the face, the review and the submission. Returns the reference number shown.
 */
async function enrolApplicant(
  page: Page,
  bundle: Bundle,
  opts: { email?: string; another?: string; day: number; shot?: string },
): Promise<string> {
  await shown(page).locator('.continue-btn button').click();
  await expect(page).toHaveURL(/\/arrival-input$/);
  await pickDate(page, bundle, opts.day);
  const field = shown(page).locator('#email');
  if (opts.another) {
    await expect(field).toHaveValue(opts.another);
    await expect(field).toBeDisabled();
    await shown(page).locator('#use-another-email').check();
  }
  if (opts.email) {
    await expect(field).toBeEnabled();
    const before = await backend.lastCode(opts.email);
    await field.fill(opts.email);
    await shown(page).locator('ion-footer app-button button').click();
    await answer(page, 'primary');
    await expect(shown(page).locator('#otp')).toBeVisible({ timeout: 15_000 });
    await shown(page).locator('#otp').fill(await backend.mailedCode(opts.email, before));
    await shown(page).locator('ion-footer app-button.app-primary-action-btn button').click();
  } else {
    // The main applicant's proved address, offered and checked again without a new password.
    await expect(field).toBeDisabled();
    await expect(shown(page).locator('label[for="use-another-email"]')).toHaveText(bundle.label.use_another_mail);
    await shown(page).locator('ion-footer app-button button').click();
  }

  await expect(page).toHaveURL(/\/td-scan$/, { timeout: 15_000 });
  await expect(page).toHaveURL(/\/facial-detect$/, { timeout: 45_000 });
  // A matching face leads to the review, as for an individual: no second address screen.
  await expect(page).toHaveURL(/\/confirm$/, { timeout: 60_000 });
  await expect(shown(page).locator('.arrival-card .date-line .row-value')).not.toBeEmpty();
  await readToTheEnd(page);
  await shown(page).locator('#declaration-check').check();
  if (opts.shot) {
    // The review from its top, where the arrival date and the address stand.
    await shown(page).locator('scroll-content .scroll-inner').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.screenshot({ path: `test-results/${opts.shot}` });
  }
  await shown(page).locator('.button-area app-button.app-primary-action-btn button').click();

  await expect(page).toHaveURL(/\/complete$/, { timeout: 20_000 });
  await page.locator('ion-modal app-poster-modal button').first().click();
  await expect(page.locator('ion-modal app-poster-modal')).toHaveCount(0);
  return ((await shown(page).locator('.ref-number').textContent()) ?? '').trim();
}

/** The reference number as the completion screen shows it: VELT123456789 → VELT-1234567-89(…). */
const grouped = (ern: string) => `${ern.slice(0, 4)}-${ern.slice(4, 11)}-${ern.slice(11, 13)}(`;

async function callsOf(deviceID: string, first: number): Promise<Call[]> {
  return ((await (await backend.api.get('/__calls')).json()) as Call[]).slice(first).filter((c) => c.body?.deviceID === deviceID);
}

async function enrolmentsOf(deviceID: string): Promise<Enrolment[]> {
  const state = (await (await backend.api.get('/__state')).json()) as { enrolments: Enrolment[] };
  return state.enrolments.filter((e) => e.deviceID === deviceID);
}

async function callCount(): Promise<number> {
  return ((await (await backend.api.get('/__calls')).json()) as Call[]).length;
}

const LANGUAGES = [
  { locale: 'en-GB', name: 'English', bundle: en },
  { locale: 'zh-HK', name: 'traditional Chinese', bundle: tc },
  { locale: 'zh-CN', name: 'simplified Chinese', bundle: sc },
] as const;

for (const { locale, name, bundle } of LANGUAGES) {
  test.describe(`group of two in ${name}`, () => {
    test.use({ locale });

    test('from the arrival screen to the group completion: dates, address and reference numbers as the back end has them', async ({ page }) => {
      test.setTimeout(300_000);
      const problems = watch(page);
      const deviceID = await launch(page);
      const first = await callCount();
      const email = `group-${locale}-${deviceID.slice(0, 8)}@velt.test`;
      const chinese = bundle !== en;

      await startGroupOfTwo(page, bundle);
      await expect(rows(page)).toHaveText([bundle.group_enroll.main_applicant, bundle.group_enroll.applicant_no.replace('{{ no }}', '2')]);
      if (chinese) expect(await englishLeft(page, bundle, [])).toEqual([]);
      const firstRef = await enrolApplicant(page, bundle, { email, day: 3 });
      // The message names the address the result goes to.
      if (chinese) expect(await englishLeft(page, bundle, [firstRef, email])).toEqual([]);
      await shown(page).locator('.button-area app-button button').click();

      // One submitted: the list names them and offers the second applicant.
      await expect(page).toHaveURL(/\/group-enroll-appl$/);
      await expect(rows(page).nth(1)).toHaveClass(/active/);
      const mainName = (await rows(page).nth(0).innerText()).trim();
      expect(mainName).not.toBe(bundle.group_enroll.main_applicant);
      await expect(shown(page).locator('.intro')).toHaveText(
        bundle.group_enroll.completed.replace('{{ count }}', '1').replace('{{ size }}', '2'),
      );
      await expect(shown(page).locator('.continue-btn')).toHaveText(bundle.button.next_enroll);
      if (chinese) expect(await englishLeft(page, bundle, [mainName])).toEqual([]);
      if (locale === 'zh-HK') await page.screenshot({ path: 'test-results/group-list-tc.png' });

      const secondRef = await enrolApplicant(page, bundle, { day: 5, shot: locale === 'zh-HK' ? 'group-confirm-tc.png' : undefined });
      await shown(page).locator('.button-area app-button button').click();
      await expect(page).toHaveURL(/\/group-enroll-appl$/);
      await expect(shown(page).locator('.continue-btn')).toHaveCount(0);
      await shown(page).locator('.submit-btn button').click();
      await expect(page).toHaveURL(/\/complete$/, { timeout: 15_000 });
      await page.locator('ion-modal app-poster-modal button').first().click();
      await shown(page).locator('.button-area app-button button').click();
      await expect(page.locator('app-home .enroll-content')).toBeVisible();

      // What the back end received and returned.
      const calls = await callsOf(deviceID, first);
      const submissions = calls.filter((c) => c.op === 'ENROLLMENT');
      expect(submissions).toHaveLength(2);
      for (const s of submissions) {
        expect(s).toMatchObject({ errorCode: 'E0000', issues: [] });
        expect(s.body?.['arrivalDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(s.body?.['email']).toBe(email);
      }
      // Each applicant chose a day of their own.
      expect(submissions[0].body?.['arrivalDate']).not.toBe(submissions[1].body?.['arrivalDate']);
      // The address was proved once, for the main applicant; the second was checked with the kept token.
      expect(calls.filter((c) => c.op === 'INIT_EMAIL_OTP_EX')).toHaveLength(1);
      expect(calls.filter((c) => c.op === 'VERIFY_EMAIL_OTP_EX')).toHaveLength(2);
      expect(calls.filter((c) => c.op === 'ENROLL_GROUP_COMPLETE')).toHaveLength(1);

      const enrolments = await enrolmentsOf(deviceID);
      expect(enrolments.map((e) => e.arrivalDate)).toEqual(submissions.map((s) => s.body?.['arrivalDate']));
      expect(new Set(enrolments.map((e) => e.documentNumber)).size).toBe(2);
      // The numbers shown are the ones returned (only an applicant field "01" would carry the applicant's place).
      const expected = enrolments.map((e, i) => (i > 0 && e.ern.endsWith('01') ? `${e.ern.slice(0, -2)}0${i + 1}` : e.ern));
      expect(firstRef.startsWith(grouped(expected[0]))).toBe(true);
      expect(secondRef.startsWith(grouped(expected[1]))).toBe(true);
      // The home shows the last submission's number, as stored.
      await expect(page.locator('app-home .enroll-content')).toContainText(grouped(expected[1]));
      expect(problems).toEqual([]);
    });
  });
}

test('a group continued after the app was reloaded fetches a new server key before its next applicant', async ({ page }) => {
  test.setTimeout(300_000);
  const problems = watch(page);
  const deviceID = await launch(page);
  const first = await callCount();
  const main = `resume-${deviceID.slice(0, 8)}@velt.test`;
  const second = `resume2-${deviceID.slice(0, 8)}@velt.test`;

  await startGroupOfTwo(page);
  await enrolApplicant(page, en, { email: main, day: 3 });
  await shown(page).locator('.button-area app-button button').click();
  await expect(rows(page).nth(1)).toHaveClass(/active/);
  const mainName = (await rows(page).nth(0).innerText()).trim();

  // The app is closed and opened: the key and the address's token are gone with it.
  await reload(page);
  const afterReload = await callCount();
  const held = page.locator('app-home .group-held');
  await expect(held).toContainText(`1 of 2 applicants submitted (${mainName})`);
  await held.locator('app-button.group-continue button').click();
  await expect(page).toHaveURL(/\/group-enroll-appl$/, { timeout: 15_000 });
  const resumed = await callsOf(deviceID, afterReload);
  expect(resumed.filter((c) => c.op === 'GET_STATUS')).toMatchObject([{ errorCode: 'E0000', issues: [] }]);
  await expect(rows(page).nth(0)).toHaveText(mainName);
  await expect(rows(page).nth(1)).toHaveClass(/active/);

  // The simulated reader numbers its passports afresh with each load: the next applicant holds up one of their own,
  // as the main applicant's is refused for them.
  await page.evaluate(() => {
    const w = window as unknown as { __veltScenario: { docReader: Record<string, unknown> } };
    w.__veltScenario.docReader['documentNumber'] = 'E76543210';
  });
  // The main applicant's address is still offered; the next applicant types and proves one of their own instead. The
  // document check decrypts with the new key.
  await enrolApplicant(page, en, { another: main, email: second, day: 5 });
  await shown(page).locator('.button-area app-button button').click();
  await shown(page).locator('.submit-btn button').click();
  await expect(page).toHaveURL(/\/complete$/, { timeout: 15_000 });
  await expect(dialog(page)).toHaveCount(0);

  const calls = await callsOf(deviceID, first);
  expect(calls.filter((c) => c.op === 'TD_VALIDITY').map((c) => c.errorCode)).toEqual(['E0000', 'E0000']);
  const submissions = calls.filter((c) => c.op === 'ENROLLMENT');
  expect(submissions.map((s) => [s.errorCode, s.body?.['email']])).toEqual([
    ['E0000', main],
    ['E0000', second],
  ]);
  for (const s of submissions) expect(s.body?.['arrivalDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The continued group has a session of its own, as every new start has.
  const sessions = new Set(calls.map((c) => c.body?.['sessionID']).filter(Boolean));
  expect(sessions.size).toBe(2);
  expect(calls.filter((c) => c.op === 'ENROLL_GROUP_COMPLETE')).toMatchObject([{ errorCode: 'E0000' }]);
  expect(problems).toEqual([]);
});
