// The tab shell, the home tab and the notification list of the mock build, each started from what the simulated
// secure storage holds.
import { expect, Locator, Page, test } from '@playwright/test';

import { startApp } from './app-start';
import { collectErrors, dialog, scenario, seriousViolations } from './document-road';

// The mock back end's reference number: its enquiries answer for this enrolment.
const ERN = 'VELT250012345';
/**
 * A stored enrolment record in the given status. The arrival date can be passed as an empty
 * string, as the resume test does.
 */
const enrolment = (status: string, date = '2027-02-01') => ({
  refNo: ERN,
  enrollStatus: status,
  date,
  isBioAuth: false,
  isAskedBioAuth: false,
  lastUpdateTime: '0',
});

const home = (page: Page) => page.locator('app-home');
/**
 * Present only while an enrolment is stored, so a count of zero stands for "no enrolment" in the
 * tests below.
 */
const card = (page: Page) => home(page).locator('.enroll-content');
const headline = (page: Page) => card(page).locator('.status-headline');
/**
 * Looked up from the page, since the modal is not drawn inside the home element.
 */
const poster = (page: Page) => page.locator('ion-modal.poster-modal');

/** Starts the app past the first-launch page, with these stored entries and scenario sections. */
async function openHome(page: Page, stored: Record<string, unknown> = {}, sections: Record<string, Record<string, unknown>> = {}) {
  // Set before the start, because the app reads these entries while starting. A test's own entries
  // come after the privacy consent and could override it; a secureStorage section passed in
  // sections would replace the whole seed.
  await scenario(page, { secureStorage: { seed: { agreed_privacy_policy: true, ...stored } }, ...sections });
  await startApp(page);
  await expect(home(page)).toBeVisible();
}

/** Counts the status enquiries the app sends. */
function enquiries(page: Page): () => number {
  // Counts through the request line the service logs, so it has to be called before openHome to
  // include start-up requests. The result is a function because a returned number would stay at
  // the value it had then. The count lives in the test process and survives a page reload.
  let count = 0;
  page.on('console', (m) => m.text().includes('[ZelGatewellService] enquiryEnrollment.req') && count++);
  return () => count;
}

/**
 * Raises the document event that Cordova fires when an app returns to the foreground. It resolves
 * once the event is dispatched, not when a refresh it sets off has finished, so callers wait or
 * poll afterwards.
 */
const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('resume')));

test.describe('home', () => {
  test('without an enrolment: the enrol buttons, no card; the centre button starts an enrolment', async ({ page }) => {
    const errors = collectErrors(page);
    await openHome(page);
    await expect(home(page).locator('.enroll-btn')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await expect(home(page).locator('.enquiry-entry').getByRole('button', { name: 'Enquiry Enrolment' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // More than one button can bear this name; the last is the one in the centre of the tab bar.
    await page.getByRole('button', { name: 'Start Enrolment' }).last().click();
    await expect(dialog(page)).toContainText('Before You Start');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Declining ended the enrolment: going back from the notifications asks nothing.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/noti-detail$/);
    await page.locator('app-noti-detail app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(home(page).locator('.enroll-btn')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  for (const [status, text, action] of [
    ['M', 'Application Being Processed', null],
    ['A', 'Enrolment Approved', 'Amend Arrival Date'],
    ['C', 'Enrolment Activated', 'Enrol Again'],
    ['E', 'Enrolment Expired', 'Enrol Again'],
    ['U', 'Application Unsuccessful', 'Remove Record'],
  ] as const) {
    // One test per row. The action decides both the title and the expected number of buttons: "M"
    // has null, so its title ends in "with no action" and zero buttons are expected, while "A"
    // expects one.
    test(`stored status ${status}: the card says "${text}"${action ? ` and offers "${action}"` : ', with no action'}`, async ({ page }) => {
      const errors = collectErrors(page);
      // A fresh enquiry time: the start-up refresh waits out its cool-down and the card shows what is stored.
      await openHome(page, { zel_enroll_info: enrolment(status), last_enquiry_time: Date.now(), poster_show: true });
      await expect(headline(page)).toHaveText(text);
      // The stored number VELT250012345 is shown in groups of 4, 7 and 2 characters.
      await expect(card(page).locator('.ref-no')).toContainText('VELT-2500123-45');
      await expect(card(page).locator('app-button.status-action')).toHaveCount(action ? 1 : 0);
      // Every stored enrolment can be looked up from its card.
      await expect(card(page).getByRole('button', { name: 'Enquiry Enrolment' })).toBeVisible();
      // With a card, the enquiry button moves onto it and the separate entry goes away.
      await expect(home(page).locator('.enquiry-entry')).toHaveCount(0);
      // The centre button starts an enrolment and is absent for each of these statuses, including
      // the expired and the unsuccessful one.
      await expect(page.locator('.center-nav-button')).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      // Only this status offers removal, which has to bring back the home without an enrolment.
      if (status === 'U') {
        await card(page).getByRole('button', { name: 'Remove Record' }).click();
        await expect(card(page)).toHaveCount(0);
        await expect(home(page).locator('.enroll-btn')).toBeVisible();
      }
      expect(errors).toEqual([]);
    });
  }

  test('resume refresh: held off by the cool-down, sent once it has passed, and the cool-down holds across a restart', async ({ page }) => {
    const errors = collectErrors(page);
    const sent = enquiries(page);
    const start = new Date('2027-01-10T09:00:00Z').getTime();
    // Installed before the app loads, so that the app's dates and timers run on this clock from
    // the start.
    await page.clock.install({ time: start });
    // The last enquiry is 30 seconds old, well inside the cool-down. The stored poster_show keeps
    // the poster from opening over the card.
    await openHome(page, { zel_enroll_info: enrolment('M', ''), last_enquiry_time: start - 30_000, poster_show: true });
    await expect(headline(page)).toHaveText('Application Being Processed');
    await resume(page);
    // Real time in the test process, which gives an unwanted request the chance to appear before
    // the count is read.
    await page.waitForTimeout(500);
    // Covers the start-up refresh as well as the resume, since counting began before the start.
    expect(sent()).toBe(0);

    // Past the cool-down (at most 10 minutes): one request; the mock moves "M" on to "A".
    await page.clock.fastForward('11:00');
    await resume(page);
    await expect(headline(page)).toHaveText('Enrolment Approved');
    expect(sent()).toBe(1);
    // The request just sent starts a new cool-down, so two more resumes must leave the count at 1.
    await resume(page);
    await resume(page);
    await page.waitForTimeout(500);
    expect(sent()).toBe(1);

    // A restart within the cool-down: the start-up refresh sends nothing.
    await page.reload();
    await expect(headline(page)).toHaveText('Enrolment Approved');
    await page.waitForTimeout(500);
    expect(sent()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a background refresh that gets no answer is only logged: no dialog, the card keeps its status', async ({ page }) => {
    const errors = collectErrors(page);
    // The wait begins before the app starts, because the failure may be logged during start-up and
    // a later listener would miss it.
    const failed = page.waitForEvent('console', { predicate: (m) => m.text().includes('[ZelGatewellService] enquiryEnrollment.error') });
    // No last enquiry time is stored, so nothing holds off the start-up refresh, and the mock
    // makes that request fail.
    await openHome(page, { zel_enroll_info: enrolment('A'), poster_show: true }, { mockApi: { fail: ['enquiryEnrollment'] } });
    await failed;
    // Leaves time for a dialog to open; checked at once, its absence would prove nothing.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    await expect(headline(page)).toHaveText('Enrolment Approved');
    expect(errors).toEqual([]);
  });

  test('the grey-scale switch of the static values draws the shell and the home in grey', async ({ page }) => {
    await openHome(page, {}, { staticValue: { grayscale_enable: true } });
    await expect(page.locator('ion-tabs')).toHaveClass(/grayscale/);
    // The class alone does not show that a style rule applies to it; the computed filter does.
    const filter = await page.locator('ion-tabs').evaluate((el) => getComputedStyle(el).filter);
    expect(filter).toBe('grayscale(1)');
    await page.screenshot({ path: 'test-results/home-grayscale.png' });
  });

  test('the poster of a pending enrolment: shown, declined for good, not shown again after a restart', async ({ page }) => {
    const errors = collectErrors(page);
    // No poster_show entry here, which is what lets the poster open. The fresh enquiry time holds
    // off the refresh, so the status stays as stored.
    await openHome(page, { zel_enroll_info: enrolment('A'), last_enquiry_time: Date.now() });
    await expect(poster(page)).toBeVisible();
    await expect(poster(page).locator('img.poster-image')).toHaveAttribute('src', 'assets/zel/image/Velt_poster_en.jpg');
    expect(await seriousViolations(page)).toEqual([]);
    // The tick is what makes the closing permanent; the next test closes without it and sees the
    // poster again.
    await poster(page).getByRole('checkbox').click();
    await poster(page).getByRole('button', { name: 'Close' }).click();
    await expect(poster(page)).toHaveCount(0);

    await page.reload();
    await expect(headline(page)).toHaveText('Enrolment Approved');
    // The poster may open a while after the card is drawn, so its absence is checked only after a
    // pause.
    await page.waitForTimeout(800);
    await expect(poster(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the poster closed without the tick comes again after a restart', async ({ page }) => {
    await openHome(page, { zel_enroll_info: enrolment('A'), last_enquiry_time: Date.now() });
    await poster(page).getByRole('button', { name: 'Close' }).click();
    await expect(poster(page)).toHaveCount(0);
    await page.reload();
    await expect(poster(page)).toBeVisible();
  });
});

test('the settings tab opens inside the tab shell, whose bar stays below it', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  // pushState changes the address without telling the router; the popstate event sent next makes
  // it read the new one. The app switches tabs this way without a reload.
  await page.evaluate(() => history.pushState(null, '', '/tab4'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await expect(page.locator('app-tabs app-settings')).toBeVisible();
  await expect(page.locator('.center-nav-button')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
});

/**
 * Slides a row open and presses its delete button. A row takes its options a moment after it is drawn and a slide
 * before then does nothing, so the slide is repeated, as the traveller would, until the button shows.
 */
async function deleteRow(row: Locator): Promise<void> {
  const button = row.getByRole('button', { name: 'Delete notification' });
  // Each try slides the row and gives the button one second to show; a failed try starts again
  // from the slide. No limit is set here, so the test's own timeout ends it.
  await expect(async () => {
    await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await expect(button).toBeVisible({ timeout: 1_000 });
  }).toPass();
  // Kept outside the retried block so that the deletion is pressed only once.
  await button.click();
}

test.describe('notifications', () => {
  // Two entries one second apart. The first has no isRead and counts as unread. The rows follow
  // the order of this list, so index 0 is the unread approval and index 1 the unsuccessful one.
  const list = [
    { notiTime: '1767000000000', type: 'S', statusCode: 'A', subCode: '', ernNo: ERN, date: '01 Feb 2027' },
    { notiTime: '1767000001000', type: 'M', statusCode: 'U', subCode: 'NA', ernNo: ERN, date: '01 Feb 2027', isRead: true },
  ];

  test('read and deleted, and both kept after leaving and coming back', async ({ page }) => {
    const errors = collectErrors(page);
    await openHome(page, { noti_list: list });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/noti-detail$/);
    const rows = page.locator('app-noti-detail ion-item-sliding');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('.unread-marker')).toBeVisible();
    await expect(rows.nth(1).locator('.notiMessage')).toContainText('did not arrive in Varesh');
    expect(await seriousViolations(page)).toEqual([]);

    // Opening the entry is also what marks it as read.
    await rows.nth(0).locator('ion-item').click();
    await expect(dialog(page)).toContainText('Enrolment Status Update');
    expect(await seriousViolations(page)).toEqual([]);
    await dialog(page).getByRole('button', { name: 'Done' }).click();
    await expect(rows.nth(0).locator('.unread-marker')).toBeHidden();

    await deleteRow(rows.nth(1));
    await expect(rows).toHaveCount(1);

    await page.locator('app-noti-detail app-header').getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(rows).toHaveCount(1);
    // The row left is the one opened earlier, so its read state outlived leaving the screen.
    await expect(rows.nth(0).locator('.unread-marker')).toBeHidden();
    await deleteRow(rows.nth(0));
    await expect(page.locator('app-noti-detail .no-record')).toHaveText('No Notification');
    expect(errors).toEqual([]);
  });
});
