import type { Page } from '@playwright/test';

/** Opens the app and waits until start-up has shown its first page (start-up logs one line per step). */
export async function startApp(page: Page, path = '/'): Promise<void> {
  const shown = page.waitForEvent('console', {
    predicate: (m) => m.text().includes('[AppComponent] goFirstPage.shown'),
    timeout: 20_000,
  });
  await page.goto(path);
  await shown;
}
