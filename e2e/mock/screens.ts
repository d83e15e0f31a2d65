/*
 * Brings a page to any listed screen by name, so that other tests can walk through them all.
 * preparePhone has to run first, since its init scripts take effect only at the next page load. An
 * entry's open function then starts the app and goes on by address, by the document or guardian
 * road, or by starting a function, and where needed clicks on to the dialog or later step. The
 * helpers wait for an address or a visible element, so a screen that is not reached makes open
 * reject.
 */
import { expect, Page } from '@playwright/test';

import { goInApp, startApp } from './app-start';
import { enterDocumentRoad, shown } from './document-road';
import { enterGuardianRoad } from './guardian-road';

/** Every screen of the app, each opened through the test hooks or its route as a traveller would find it. */

export type TextSize = 'SMALL' | 'DEFAULT' | 'LARGE';
export type Lang = 'EN' | 'TC' | 'SC';
export const TEXT_SIZES: readonly TextSize[] = ['SMALL', 'DEFAULT', 'LARGE'];

export interface ScreenEntry {
  /**
   * Names are unique in the list, so a caller can use one as a test title or file name.
   */
  name: string;
  open: (page: Page) => Promise<void>;
  /** The screen lays its card out with the shared card sizing. */
  card?: boolean;
  /** A screen (or dialog) of the enrolment road. */
  road?: boolean;
}

/**
 * Expects the surname first, split at the space: DOE ANNA gives lastName DOE and firstName ANNA,
 * and a single word leaves firstName empty. The document number contains the length of the name,
 * so DOE ANNA, with 8 characters, gets D81234567, and another name of 8 characters gets the same
 * number.
 */
const chip = (fullName: string) => ({
  status: 'success',
  documentClass: 'PASSPORT',
  documentNumber: `D${fullName.length}1234567`,
  fullName,
  firstName: fullName.split(' ')[1] ?? '',
  lastName: fullName.split(' ')[0],
  gender: 'FEMALE',
  nationality: 'CAN',
  documentType: 'P',
  dateOfBirth: '800101',
  dateOfExpiry: '330101',
  faceImages: [],
});
/**
 * A grown-up group member whose document and face results are already filled in; the guardian
 * choice is opened with one such member as its group.
 */
const adult = (name: string) => ({
  isChild: false,
  nfcResult: chip(name),
  ocrResult: { DOC_NUM: 'X' },
  facialResult: { livePhoto: 'TElWRQ==', blinkPhoto: 'QkxJTks=' },
});
/**
 * Shared by many entries, so a screen that needs other values spreads it into a new object, as the
 * e-Visa screens do to set visaMust to true, and leaves this one unchanged.
 */
export const APPL_DATA = { docId: 'test-1234567890', visaMust: false, nfcResult: chip('DOE ANNA'), guardianNfcResult: chip('DOE JOHN') };

/**
 * The two times are one second apart, and only the second notification is marked as read, so the
 * list shows both states.
 */
const NOTIFICATIONS = [
  { notiTime: '1767000000000', type: 'S', statusCode: 'A', subCode: '', ernNo: 'VELT250012345', date: '01 Feb 2027' },
  { notiTime: '1767000001000', type: 'M', statusCode: 'U', subCode: 'NA', ernNo: 'VELT250012345', date: '01 Feb 2027', isRead: true },
];

/**
 * Before the app loads: a phone past its first launch in the language and text size given, whose simulated reader
 * and cameras wait (so the scan and face screens stay as they open), holding two notifications.
 */
export async function preparePhone(page: Page, lang: Lang, size: TextSize): Promise<void> {
  // A test machine without a network interface would make Chromium report itself offline now and then; the
  // simulated phone's network comes from the scenario instead.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true }));
  // The function runs in the browser and cannot see this file's variables, so language, size and
  // notifications are passed as arguments. It runs again at every load and replaces the whole
  // scenario, so changes to the scenario must be made after the app has loaded.
  await page.addInitScript(
    ([l, s, notis]) =>
      (window.__veltScenario = {
        secureStorage: {
          seed: { agreed_privacy_policy: true, poster_show: true, noti_list: notis, settings: { language: l, fontSize: s, isLangSet: true } },
        },
        docReader: { scan: 'stall' },
        faceAnalysis: { source: 'scripted', script: 'noFace' },
        qrScanner: { camera: false },
        mockApi: { visaMust: false },
      }),
    [lang, size, NOTIFICATIONS] as const,
  );
}

/**
 * ready is a selector that only the wanted screen matches. first() is needed because it may match
 * several elements, such as the rows of the settings, and a visibility check accepts just one.
 */
async function route(page: Page, path: string, ready: string): Promise<void> {
  await startApp(page);
  await goInApp(page, path);
  await expect(page.locator(ready).first()).toBeVisible();
}

async function road(page: Page, path: string, applData: object = APPL_DATA, type?: string): Promise<void> {
  await enterDocumentRoad(page, { path, applData, type });
  // Waits until exactly one screen is shown, because later clicks and fills under shown(page) fail
  // when their locator matches more than one element.
  await expect(shown(page)).toHaveCount(1);
}

/**
 * Returns before the function has led anywhere, so the caller must wait for the dialog or address
 * it expects. A failed start is swallowed here and shows up only as that wait timing out.
 */
async function startFunction(page: Page, type: string): Promise<void> {
  await startApp(page);
  // Not awaited: the start waits for the start question's answer, and a later load of the page ends it.
  void page
    .evaluate((t) => window.__veltStartFunction(t), type)
    .catch(() => undefined);
}

/** The enquiry by e-mail, answered by the mock back end, to the screen it leads to. */
async function enquire(page: Page, type: string, next: RegExp): Promise<void> {
  await startFunction(page, type);
  // The start is still running when this line is reached, hence the longer limit.
  await expect(page).toHaveURL(/\/enquiry$/, { timeout: 15_000 });
  const screen = shown(page);
  await screen.locator('.way-choice input').first().check();
  await screen.locator('#email').fill('anna@example.com');
  await screen.locator('app-button.send-btn button').click();
  // fill() waits for the code field to become editable, so no separate wait is needed after the
  // send button.
  await screen.locator('#otp').fill('123456');
  await screen.locator('app-button.next-btn button').click();
  // The same steps serve two functions, and the type decides where they end: Enquiry at
  // /enquiry-result, Amend_Date at /amend-input.
  await expect(page).toHaveURL(next, { timeout: 15_000 });
}

/** The group way of the individual-or-group choice, with its size row. */
async function chooseGroup(page: Page): Promise<void> {
  await road(page, '/enroll-selection');
  await shown(page).getByRole('radio').nth(1).click();
  await expect(shown(page).locator('.size-value')).toBeVisible();
}

/**
 * Rows count from zero among the settings that show a value: 0 is the language, 1 the text size.
 */
async function openPicker(page: Page, row: number): Promise<void> {
  await route(page, '/settings', 'app-settings .settings-row');
  await page.locator('app-settings .value-rows .settings-row').nth(row).click();
  await expect(page.locator('ion-alert')).toBeVisible();
}

async function openDateModal(page: Page): Promise<void> {
  // The button belongs to the shown screen, but the calendar opens in a modal, so the next line
  // searches the whole page for it.
  await shown(page).locator('ion-datetime-button').click();
  await expect(page.locator('ion-modal.date-picker-modal ion-datetime')).toBeVisible();
  // The calendar settles after its opening animation.
  await page.waitForTimeout(400);
}

/** The document confirmation while its check is under way: the mock check would answer at once and lead on to the face step. */
async function openConfirmation(page: Page): Promise<void> {
  await startApp(page);
  await page.evaluate(
    (applData) => {
      const w = window;
      // Spreads the old scenario and the old mockApi, so that only hold is added and settings such
      // as visaMust: false stay. This has to come after startApp, because a page load would set
      // the scenario anew, and before the road is entered, because the check starts there.
      w.__veltScenario = { ...w.__veltScenario, mockApi: { ...w.__veltScenario?.['mockApi'], hold: ['tdValidity'] } };
      return w.__veltEnterDocumentRoad({ path: '/td-confirm', applData });
    },
    { ...APPL_DATA, ocrResult: { DOC_NUM: 'D81234567' } },
  );
  await expect(page).toHaveURL(/\/td-confirm$/);
  await expect(shown(page)).toHaveCount(1);
}

/**
 * Entries without card or road leave the flag undefined, which a filter treats as false.
 */
export const SCREENS: readonly ScreenEntry[] = [
  { name: 'home', open: (p) => route(p, '/', 'app-home'), road: true },
  { name: 'notifications', open: (p) => route(p, '/noti-detail', 'app-noti-detail ion-item-sliding'), card: true },
  { name: 'settings', open: (p) => route(p, '/settings', 'app-settings .settings-row') },
  { name: 'language picker', open: (p) => openPicker(p, 0) },
  { name: 'text size picker', open: (p) => openPicker(p, 1) },
  { name: 'about', open: (p) => route(p, '/settings-base-info/about', 'app-settings-base-info') },
  { name: 'privacy policy', open: (p) => route(p, '/settings-base-info/privacy_policy', 'app-settings-base-info') },
  { name: 'contactless terms', open: (p) => route(p, '/term/contactless', 'app-term') },
  { name: 'information', open: (p) => route(p, '/info', 'app-info') },
  { name: 'contact us', open: (p) => route(p, '/contact-us', 'app-contact') },
  {
    name: 'start question',
    road: true,
    open: async (p) => {
      // The start question is the dialog that startFunction leaves unanswered; this entry stops
      // there, and the next one answers it.
      await startFunction(p, 'Enroll');
      await expect(p.locator('ion-modal.dialog-modal app-button.dialog-primary button')).toBeVisible();
    },
  },
  {
    name: 'disclaimer',
    road: true,
    open: async (p) => {
      await startFunction(p, 'Enroll');
      await p.locator('ion-modal.dialog-modal app-button.dialog-primary button').click();
      await expect(p).toHaveURL(/\/disclaimer$/);
      await expect(shown(p).locator('.terms-scroll .scroll-text')).toBeVisible();
    },
  },
  { name: 'before you start', open: (p) => road(p, '/enroll-guide'), card: true, road: true },
  { name: 'individual or group', open: (p) => road(p, '/enroll-selection'), card: true, road: true },
  { name: 'group size', open: chooseGroup, card: true, road: true },
  {
    name: 'group list',
    road: true,
    open: async (p) => {
      await chooseGroup(p);
      // The first footer button leads on from the choice; the size row was already awaited in
      // chooseGroup, so the group way is in force by now.
      await shown(p).locator('ion-footer app-button button').first().click();
      await expect(p).toHaveURL(/\/group-enroll-appl$/);
    },
    card: true,
  },
  { name: 'arrival information', open: (p) => road(p, '/arrival-input'), card: true, road: true },
  {
    name: 'arrival date calendar',
    road: true,
    open: async (p) => {
      await road(p, '/arrival-input');
      await openDateModal(p);
    },
  },
  {
    name: 'arrival code entry',
    road: true,
    open: async (p) => {
      await road(p, '/arrival-input');
      await openDateModal(p);
      // Takes the fourth day that can be chosen instead of a fixed date, so the entry does not
      // depend on the day it runs.
      await p.locator('ion-datetime .calendar-day:not([disabled])').nth(3).click();
      // The last button of the calendar confirms the day. Date and e-mail must both be in place
      // before the footer button is clicked.
      await p.locator('ion-datetime').locator('ion-buttons ion-button').last().click();
      await shown(p).locator('#email').fill('anna@example.com');
      await shown(p).locator('ion-footer app-button button').first().click();
      await p.locator('ion-modal.dialog-modal app-button.dialog-primary button').click();
      // The code field takes the focus a moment after it shows, and that scrolls it into view.
      await expect(shown(p).locator('#otp')).toBeFocused();
    },
    card: true,
  },
  { name: 'e-mail', open: (p) => road(p, '/email-input'), card: true, road: true },
  { name: 'document guide', open: (p) => road(p, '/td-guide'), card: true, road: true },
  { name: 'document scan', open: (p) => road(p, '/td-scan'), road: true },
  { name: 'document confirmation', open: openConfirmation, road: true },
  { name: 'e-Visa choice', open: (p) => road(p, '/evisa-guide', { ...APPL_DATA, visaMust: true }), card: true, road: true },
  { name: 'e-Visa number', open: (p) => road(p, '/evisa-input', { ...APPL_DATA, visaMust: true }), card: true, road: true },
  { name: 'e-Visa scan', open: (p) => road(p, '/scan-evisa', { ...APPL_DATA, visaMust: true }), road: true },
  { name: 'face guide', open: (p) => road(p, '/facial-guide'), card: true, road: true },
  { name: 'face capture', open: (p) => road(p, '/facial-detect'), road: true },
  { name: 'review', open: (p) => road(p, '/confirm', { ...APPL_DATA, facialResult: { livePhoto: '', blinkPhoto: '' } }), road: true },
  {
    name: 'completion',
    road: true,
    open: async (p) => {
      await startApp(p);
      // Hands a finished result straight to the app, so the completion screen opens without an
      // enrolment being walked through.
      await p.evaluate(() => window.__veltShowResult({ respData: { ern: 'VELT250012345' } }));
      await expect(p).toHaveURL(/\/complete$/);
      // A successful enrolment shows its poster first.
      await p.locator('ion-modal app-poster-modal button').first().click();
      // The poster covers the screen until it has gone, so the entry is ready only when none is
      // left.
      await expect(p.locator('ion-modal app-poster-modal')).toHaveCount(0);
    },
    card: true,
  },
  {
    name: 'enlarged poster',
    open: async (p) => {
      await startApp(p);
      await p.evaluate(() => window.__veltShowResult({ respData: { ern: 'VELT250012345' } }));
      // Leaves the poster open, unlike the completion entry, because the enlarged view is opened
      // from it.
      await p.locator('ion-modal app-poster-modal .poster-zoom').click();
      await expect(p.locator('ion-modal app-image-zoom-viewer')).toBeVisible();
    },
  },
  { name: 'guardian guide', open: (p) => enterGuardianRoad(p, { path: '/guardian-guide', applData: APPL_DATA }), card: true },
  {
    name: 'guardian choice',
    open: (p) => enterGuardianRoad(p, { path: '/guardian-select', group: [adult('DOE JANE')], applData: APPL_DATA }),
    card: true,
  },
  { name: 'guardian details', open: (p) => enterGuardianRoad(p, { path: '/guardian-input', applData: APPL_DATA }), card: true },
  {
    name: 'guardian relationship choice',
    open: async (p) => {
      await enterGuardianRoad(p, { path: '/guardian-input', applData: APPL_DATA });
      await shown(p).locator('ion-select.field-relationship').click();
      // The choices appear in an action sheet outside the screen, so it is looked up on the page
      // and not under shown(p).
      await expect(p.locator('ion-action-sheet')).toBeVisible();
    },
  },
  { name: 'guardian confirmation', open: (p) => enterGuardianRoad(p, { path: '/guardian-confirm', applData: APPL_DATA }), card: true },
  { name: 'travel pass', open: (p) => enterGuardianRoad(p, { isChild: false, path: '/travel-pass', applData: APPL_DATA }), card: true },
  { name: 'supporting documents', open: (p) => enterGuardianRoad(p, { isChild: false, path: '/supporting-doc', applData: APPL_DATA }), card: true },
  {
    name: 'enquiry',
    open: async (p) => {
      await startFunction(p, 'Enquiry');
      await expect(p).toHaveURL(/\/enquiry$/, { timeout: 15_000 });
    },
    card: true,
  },
  { name: 'enquiry result', open: (p) => enquire(p, 'Enquiry', /\/enquiry-result$/), card: true },
  { name: 'date amendment', open: (p) => enquire(p, 'Amend_Date', /\/amend-input$/), card: true },
  {
    name: 'date amendment calendar',
    open: async (p) => {
      // The amendment screen is reached only by way of the enquiry, so the whole e-mail and code
      // exchange runs before the calendar can open.
      await enquire(p, 'Amend_Date', /\/amend-input$/);
      await openDateModal(p);
    },
  },
];
