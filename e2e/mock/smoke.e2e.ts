/*
 * Loads the app once and requires the ios class on html, a visible ion-app and no uncaught or
 * console error.
 */
import { expect, test } from '@playwright/test';

test('the app boots in iOS mode without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto('/');
  await expect(page.locator('html')).toHaveClass(/\bios\b/);
  await expect(page.locator('ion-app')).toBeVisible();
  expect(errors).toEqual([]);
});
