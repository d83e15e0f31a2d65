import { expect, test } from '@playwright/test';

// The mock build answers every back-end and static-value call in the app: nothing may reach a back-end origin.
test('the mock build starts without sending anything to a back-end origin', async ({ page, baseURL }) => {
  const outside: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin !== new URL(baseURL!).origin && !url.protocol.startsWith('data')) outside.push(req.url());
  });
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(outside).toEqual([]);
});
