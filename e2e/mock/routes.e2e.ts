import { expect, test } from '@playwright/test';

import { expectForeignConnectionRefused, policyInForce, watchPolicy } from '../content-policy';
import { startApp } from './app-start';

// Every address of the route table, as the app navigates to it.
const ADDRESSES = [
  '/',
  '/settings',
  '/disclaimer',
  '/td-scan',
  '/td-confirm',
  '/facial-detect',
  '/arrival-input',
  '/email-input',
  '/confirm',
  '/complete',
  '/guardian-input',
  '/modal-page',
  '/settings-base-info/about',
  '/term/contactless',
  '/enquiry',
  '/enquiry-result',
  '/enroll-selection',
  '/enroll-guide',
  '/td-guide',
  '/scan-loading',
  '/facial-guide',
  '/travel-pass',
  '/guardian-guide',
  '/guardian-confirm',
  '/supporting-doc',
  '/group-enroll-appl',
  '/guardian-select',
  '/evisa-guide',
  '/scan-evisa',
  '/evisa-input',
  '/amend-input',
  '/info',
  '/contact-us',
  '/noti-detail',
];

test('every route of the table loads its screen without a console error, a policy violation or a missing icon', async ({ page }) => {
  test.setTimeout(180_000);
  const policy = await watchPolicy(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`));
  page.on('console', (m) => m.type() === 'error' && errors.push(`${page.url()}: ${m.text()}`));
  await startApp(page);
  // The development policy: the mock back end answers in the app, so nothing outside it may be reached.
  expect(await policyInForce(page)).toContain("connect-src 'self';");
  await expectForeignConnectionRefused(page, policy);
  for (const address of ADDRESSES) {
    // Navigate inside the running app, as its screens do, so start-up runs once.
    await page.evaluate((url) => history.pushState({}, '', url), address);
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: history.state })));
    // A screen opened without a running function may show a dialog or move on by itself; either is fine here.
    // (The root outlet only: the tab shell holds its own outlet with the home tab in it.)
    await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await page.waitForTimeout(150);
    await page.evaluate(async () => {
      for (const el of Array.from(document.querySelectorAll('ion-modal, ion-alert, ion-loading'))) {
        await (el as HTMLIonModalElement).dismiss().catch(() => undefined);
      }
    });
  }
  // The component gallery shows every shared component once more.
  await page.evaluate(() => window.__veltOpenGallery());
  await expect(page).toHaveURL(/\/dev\/components$/);
  await page.waitForTimeout(500);
  expect(errors.filter((e) => !e.includes('outside.example'))).toEqual([]);
  expect(policy.violations).toEqual([]);
  expect(policy.iconWarnings).toEqual([]);
});
