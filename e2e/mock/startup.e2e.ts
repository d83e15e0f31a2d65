/*
 * Launches the app with different stored data, devices and network states, and checks which page
 * comes first. Special conditions are set through a scenario, a route, an init script or a
 * separate browser context before the app is started, so they are in place when its code runs. The
 * address is the main evidence: the privacy page on a first launch, the root path for the tab
 * shell. Some tests also check how the app got there, by the components built, the number of
 * script files fetched or the lines logged.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { startApp } from './app-start';
import { collectErrors, scenario } from './document-road';

const PRIVACY = '/settings-base-info/first_privacy_policy';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

test.describe('start-up', () => {
  test('first launch on a phone: the privacy page is the first page, with the menu beside the outlet; no framework warning', async ({ page }) => {
    const errors = collectErrors(page);
    const warnings: string[] = [];
    // Only texts with Ionic's own prefix count; other console warnings are let through.
    page.on('console', (m) => m.type() === 'warning' && m.text().startsWith('[Ionic Warning]') && warnings.push(m.text()));
    await startApp(page);
    await expect(page).toHaveURL(PRIVACY);
    // The menu finds the content it belongs to by this id, so it has to match the outlet's id on
    // the next line.
    await expect(page.locator('ion-menu')).toHaveAttribute('content-id', 'main-content');
    await expect(page.locator('ion-router-outlet#main-content')).toBeAttached();
    await expect(page.locator('html')).toHaveAttribute('lang', /^(en|zh.*)$/);
    await expect(page.locator('html')).toHaveClass(/font-size-/);
    await page.screenshot({ path: test.info().outputPath('first-launch.png') });
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });

  test('first launch builds the privacy page alone; every screen is preloaded only once it is shown', async ({ page }) => {
    // Records which pages were ever built, and which script files had been asked for when the privacy page came.
    await page.addInitScript(() => {
      const w = window as unknown as { __built: string[]; __scriptsAtFirstPage?: number };
      w.__built = [];
      // Looks again after each batch of DOM changes, so a page that was built and later removed
      // still counts as built.
      new MutationObserver(() => {
        for (const tag of ['app-tabs', 'app-home', 'app-settings-base-info']) {
          if (!w.__built.includes(tag) && document.querySelector(tag)) w.__built.push(tag);
        }
        // The undefined check freezes the number at the privacy page's first appearance; later
        // changes leave it alone.
        if (w.__scriptsAtFirstPage === undefined && document.querySelector('app-settings-base-info')) {
          w.__scriptsAtFirstPage = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length);
    await startApp(page);
    await expect(page).toHaveURL(PRIVACY);
    // The margin keeps a few late files from passing as preloading: with 15 files at the first
    // page, at least 36 are needed.
    const atFirstPage = await page.evaluate(() => (window as unknown as { __scriptsAtFirstPage: number }).__scriptsAtFirstPage);
    // The preloading fetches the other screens afterwards: many more script files than the first page needed.
    await expect.poll(scripts).toBeGreaterThan(atFirstPage + 20);
    // Checked after the preloading has fetched files, to show that fetching a screen's code does
    // not build the screen.
    expect(await page.evaluate(() => (window as unknown as { __built: string[] }).__built)).toEqual(['app-settings-base-info']);
  });

  test('once the preloading has settled, a screen opened from the menu fetches no script', async ({ page }) => {
    const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length);
    await startApp(page);
    await expect(page).toHaveURL(PRIVACY);
    // Settled: no new script file for two seconds.
    let last = -1;
    await expect
      .poll(async () => {
        // The first round compares with -1, which no count equals, so at least two readings are
        // taken. Counts of 40, 52 and 52 settle on the third round and leave 52 in last, the
        // baseline for the final check.
        const now = await scripts();
        const settled = now === last;
        last = now;
        return settled;
      }, { intervals: [2000], timeout: 30_000 })
      .toBe(true);
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    // Opened without animation, so the rows are in place for the click at once.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open(false));
    // The menu's second row: the settings, among the last screens in the preloading's order.
    await page.locator('ion-menu ion-item.menu-row:not([hidden])').nth(1).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The count only grows as files are fetched, so a single script loaded for the settings page
    // would break the equality.
    expect(await scripts()).toBe(last);
  });

  test('agreeing on the privacy page lands on the tab shell; the next launch goes straight to it', async ({ page }) => {
    const errors = collectErrors(page);
    await startApp(page);
    await expect(page).toHaveURL(PRIVACY);
    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    // The path must end right after the port's slash, so the privacy page's address can't match;
    // the port may vary.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    // The browser context stays the same, so what agreeing stored is there for the second launch,
    // where Agree is not pressed again.
    await page.reload();
    await startApp(page);
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    expect(errors).toEqual([]);
  });

  test('on iOS the tab shell is always the first page', async ({ browser }) => {
    // A context of its own, because the user agent is fixed when a context is created. The test
    // made it, so the test closes it.
    const context = await browser.newContext({ userAgent: IPHONE_UA, viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await startApp(page);
    await expect(page).toHaveURL(/\/$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('unreadable storage still reaches the first page (asking for the agreement again)', async ({ page }) => {
    // Reads and writes both fail, so no earlier agreement can be found; the app has to carry on as
    // on a first launch without reporting an error.
    await scenario(page, { secureStorage: { failRead: true, failWrite: true } });
    const errors = collectErrors(page);
    await startApp(page);
    await expect(page).toHaveURL(PRIVACY);
    expect(errors).toEqual([]);
  });

  test('offline start-up reaches the first page', async ({ page }) => {
    await scenario(page, { network: { online: false } });
    const errors = collectErrors(page);
    await startApp(page);
    await expect(page).toHaveURL(PRIVACY);
    expect(errors).toEqual([]);
  });

  test('a first page whose file cannot be fetched ends on the failure page, whose button starts the app again', async ({ page }) => {
    // With the agreement already stored the tab shell is the first page, so blocking its file
    // blocks the start.
    await scenario(page, { secureStorage: { seed: { agreed_privacy_policy: true } } });
    // The tab shell's file fails until the connection is back.
    let offline = true;
    // The file name does not tell which chunk holds the tab shell, so each chunk is fetched and
    // its text searched for app-tabs. The other chunks are passed on with the body already read.
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      try {
        const response = await route.fetch();
        const body = await response.text();
        if (offline && body.includes('app-tabs')) await route.abort('internetdisconnected');
        else await route.fulfill({ response, body });
      } catch {
        // The page went away meanwhile (the reload): nothing is waiting for this file.
      }
    });
    await page.goto('/');
    const failure = page.getByRole('alert').filter({ hasText: 'The service is not available at the moment.' });
    await expect(failure).toBeVisible({ timeout: 20_000 });
    await expect(failure.getByRole('button', { name: 'Try Again' })).toBeFocused();

    // Must change before the button is pressed: the handler reads the flag at each request, and
    // the new start asks for the file again.
    offline = false;
    await failure.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('app-home')).toBeVisible({ timeout: 20_000 });
    await expect(failure).toHaveCount(0);
  });

  test('a tablet gets the exit alert over the first page, and start-up stops there', async ({ page }) => {
    await scenario(page, { deviceInfo: { deviceClass: 'tablet' } });
    const errors = collectErrors(page);
    const steps: string[] = [];
    // Keeps every console text as a record of the steps start-up went through, so the test can
    // show that later ones never ran.
    page.on('console', (m) => steps.push(m.text()));
    await startApp(page);
    await expect(page).toHaveURL(PRIVACY);
    await expect(page.locator('ion-alert')).toBeVisible();
    await expect(page.locator('ion-alert')).toContainText('not supported');
    // Proof by absence: these texts have to stay the same as the ones the app logs. They are
    // checked after the alert is visible, when start-up should have stopped.
    expect(steps.some((t) => t.includes('[AppComponent] loadAppVersion'))).toBe(false);
    expect(steps.some((t) => t.includes('grantPermission'))).toBe(false);
    await page.screenshot({ path: test.info().outputPath('tablet.png') });
    expect(errors).toEqual([]);
  });

  test('the side menu opens over the first page, lists transfer and settings, and has no serious accessibility fault', async ({ page }) => {
    await startApp(page);
    // The menu's file comes once the first page is shown.
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open(false));
    await expect(page.locator('ion-menu .menu-close-btn')).toBeVisible();
    // Rows marked hidden are left out, so the count covers only what the menu offers.
    const rows = page.locator('ion-menu ion-item.menu-row:not([hidden])');
    await expect(rows).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('menu.png') });
    const axe = await new AxeBuilder({ page }).include('ion-menu').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    await page.locator('ion-menu .menu-close-btn').click();
    // Ionic keeps this class on the menu while it is open; the check retries until the closing
    // animation has ended.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});
