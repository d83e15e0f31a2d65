import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { startApp } from './app-start';

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  return errors;
}

async function scenario(page: Page, record: object): Promise<void> {
  await page.addInitScript((s) => ((window as unknown as { __veltScenario: object }).__veltScenario = s), record);
}

test.describe('the simulated phone', () => {
  test('a tablet, chosen in the address, gets the unsupported-device alert; confirming closes the app', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/?scenario=deviceInfo.deviceClass:tablet');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('This app is not supported on your device. (D01)');
    await page.screenshot({ path: '/tmp/f3-tablet.png' });
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'The app has been closed.' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __veltExited?: boolean }).__veltExited)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('an installed version below the required one gets the forced update prompt after the first page', async ({ page }) => {
    const errors = watchErrors(page);
    await scenario(page, { appInfo: { version: '0.9.0' } });
    await startApp(page);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('A new version of Velt is available');
    await expect(alert.getByRole('button', { name: 'Update Later' })).toHaveCount(0);
    const axe = await new AxeBuilder({ page }).include('ion-alert').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await page.screenshot({ path: '/tmp/f3-forced-update.png' });
    await alert.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'The app has been closed.' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the same version as the store asks nothing', async ({ page }) => {
    const errors = watchErrors(page);
    await startApp(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
