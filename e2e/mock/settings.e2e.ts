/*
 * Walks through the first-launch agreement and the settings pages, and checks texts against the
 * same language files the app ships. A test begins with the agreement, which stands in the way of
 * every other page, then opens the settings inside the running app. Language and text size are
 * changed through the picker alerts by pick(). Two scans are shared: one for translation keys left
 * on screen, one for serious accessibility violations.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

import en from '../../src/assets/i18n/en.json';
import sc from '../../src/assets/i18n/sc.json';
import tc from '../../src/assets/i18n/tc.json';
import { goInApp } from './app-start';

/**
 * Built from the top-level names of the English file, so a newly added group is covered without a
 * change here.
 */
const GROUPS = Object.keys(en).join('|');
/**
 * Finds text such as settings.menu.about that was left untranslated. The lookbehind skips a group
 * name that follows a letter, digit or one of @ . / - so /settings.html is not reported. With the
 * g flag, match() returns every hit.
 */
const KEY_PATTERN = new RegExp(`(?<![\\w@./-])(?:${GROUPS})\\.[A-Za-z_][A-Za-z0-9_.-]*`, 'g');

async function rawKeys(page: Page): Promise<string[]> {
  // Reads only rendered text inside the router outlet, so an alert lying over the page is not
  // scanned.
  const text = await page.locator('ion-router-outlet').innerText();
  return text.match(KEY_PATTERN) ?? [];
}

async function seriousViolations(page: Page, scope: string): Promise<string[]> {
  const axe = await new AxeBuilder({ page }).include(scope).analyze();
  // Returns the rule ids, so a failed comparison with an empty list names the broken rules.
  return axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

/**
 * Needs storage without an agreement, as a new test context has; otherwise the address check
 * fails. It loads the root itself, so it may follow an earlier goto.
 */
async function agreeFirstLaunch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/settings-base-info\/first_privacy_policy$/);
  await expect(page.locator('.content-html')).toContainText('Velt');
  await page.getByRole('button', { name: en.button.agree, exact: true }).click();
  await expect(page).not.toHaveURL(/first_privacy_policy/);
}

/**
 * confirm must be the button's label in the language shown before the choice takes effect, since
 * the alert is still in that language.
 */
async function pick(page: Page, row: number, choice: string, confirm: string): Promise<void> {
  await page.locator('.value-rows .settings-row').nth(row).click();
  await page.locator('ion-alert').getByRole('radio', { name: choice }).click();
  await page.locator('ion-alert button', { hasText: confirm }).click();
  // Waits for the alert to go, because it would catch the next click on the page.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('settings and first launch', () => {
  test('the first-launch agreement is remembered after a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-settings-base-info .info-footer app-button')).toHaveCount(2);
    expect(await seriousViolations(page, 'app-settings-base-info')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('first-launch.png') });
    await agreeFirstLaunch(page);
    // A reload drops everything held in memory, so the home page can open directly only if the
    // agreement was stored.
    await page.reload();
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page).not.toHaveURL(/first_privacy_policy/);
  });

  test('the settings page switches EN → TC → SC, shows no raw key, and keeps the language over a restart', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await agreeFirstLaunch(page);
    await goInApp(page, '/settings');
    const header = page.locator('app-settings app-header .title-text');
    await expect(header).toHaveText(en.menu.settings);
    await page.screenshot({ path: test.info().outputPath('settings-en.png') });
    expect(await rawKeys(page)).toEqual([]);

    // Each step's confirm label comes from the language before it: the switch to TC is confirmed
    // in English, the switch to SC in the TC wording.
    const steps = [
      { name: '繁體中文', confirm: en.button.confirm, bundle: tc, lang: 'zh-HK', shot: 'tc' },
      { name: '简体中文', confirm: tc.button.confirm, bundle: sc, lang: 'zh', shot: 'sc' },
    ];
    for (const step of steps) {
      await pick(page, 0, step.name, step.confirm);
      await expect(header).toHaveText(step.bundle.menu.settings);
      await expect(page.locator('html')).toHaveAttribute('lang', step.lang);
      await expect(page.locator('.value-rows .row-value').first()).toHaveText(step.name);
      // A label far from the changed row shows that the whole page was translated again, not just
      // the picker's value.
      await expect(page.locator('.card-links .row-label').first()).toHaveText(step.bundle.information.menu.contact_us);
      await page.screenshot({ path: test.info().outputPath(`settings-${step.shot}.png`) });
      expect(await rawKeys(page)).toEqual([]);
    }

    await page.reload();
    // The last step chose SC, whose lang value is zh, so finding it after the reload proves that
    // the choice was kept.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
    expect(errors).toEqual([]);
  });

  test('the settings page applies the three text sizes, one class at a time', async ({ page }) => {
    await agreeFirstLaunch(page);
    await goInApp(page, '/settings');
    // The default comes last, after another size, so going back to it is tested as a real change.
    for (const [label, size] of [
      [en.settings.text_size.large, 'LARGE'],
      [en.settings.text_size.small, 'SMALL'],
      [en.settings.text_size.default, 'DEFAULT'],
    ]) {
      await pick(page, 1, label, en.button.confirm);
      await expect(page.locator('.value-rows .row-value').nth(1)).toHaveText(label);
      const classes = (await page.locator('html').getAttribute('class')) ?? '';
      // Other classes on the html element are ignored. Comparing the whole list shows that the
      // earlier size was removed: after LARGE and then SMALL, only font-size-SMALL may remain.
      expect(classes.split(/\s+/).filter((c) => c.startsWith('font-size-'))).toEqual([`font-size-${size}`]);
      if (size === 'LARGE') await page.screenshot({ path: test.info().outputPath('settings-large.png') });
    }
  });

  test('the settings page has no serious accessibility violation, and its rows open their pages', async ({ page }) => {
    await agreeFirstLaunch(page);
    await goInApp(page, '/settings');
    await expect(page.locator('app-settings .settings-row')).toHaveCount(8);
    expect(await seriousViolations(page, 'app-settings')).toEqual([]);

    await page.locator('.card-links .settings-row', { hasText: en.settings.menu.privacy_policy }).click();
    // The colon in the address may appear as it is or percent-encoded, so both forms are accepted.
    await expect(page).toHaveURL(/\/settings-base-info\/privacy_policy(:|%3A)canPopPage$/);
    await expect(page.locator('app-settings-base-info .title-text')).toHaveText(en.privacy_policy.title);
    await page.locator('app-settings-base-info a.termType-personal_information_collection').first().click();
    await expect(page).toHaveURL(/\/term\/personal_information_collection$/);
    await expect(page.locator('app-term .title-text')).toHaveText(en.terms.personal_information_collection.title);
    await page.screenshot({ path: test.info().outputPath('term.png') });
    expect(await seriousViolations(page, 'app-term')).toEqual([]);
    expect(await rawKeys(page)).toEqual([]);
  });

  test('About, Disclaimer, Privacy Policy and Copyright Notice opened from the settings go back to the settings', async ({ page }) => {
    await agreeFirstLaunch(page);
    await goInApp(page, '/settings');
    const rows = [
      [en.settings.menu.about, en.about.title],
      [en.settings.menu.disclaimer, en.settings_disclaimer.title],
      [en.settings.menu.privacy_policy, en.privacy_policy.title],
      [en.settings.menu.copyright_notice, en.copyright_notice.title],
    ];
    // All four rows open the same component, so the title is what tells the pages apart.
    for (const [row, title] of rows) {
      await page.locator('app-settings .settings-row', { hasText: row }).click();
      await expect(page.locator('app-settings-base-info .title-text')).toHaveText(title);
      await page.locator('app-settings-base-info app-header .back-circle-btn').click();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.locator('app-settings app-header .title-text')).toHaveText(en.menu.settings);
      // The router can keep a left page in the document. Waiting until it is gone lets the next
      // round's locators match a single page.
      await expect(page.locator('app-settings-base-info')).toHaveCount(0);
    }
  });
});
