import { expect, type Page } from '@playwright/test';

/**
 * Opens the app and waits until start-up has shown its first page (start-up logs one line per step). When that is the
 * tab shell, it also waits for the home: the shell's entry, which may come a moment after the line, ends a running
 * function, so a hook that starts one or shows a result before then could find it ended under it.
 */
export async function startApp(page: Page, path = '/'): Promise<void> {
  const shown = page.waitForEvent('console', {
    predicate: (m) => m.text().includes('[AppComponent] goFirstPage.shown'),
    timeout: 20_000,
  });
  await page.goto(path);
  const line = (await shown).text();
  if (!line.includes('privacy')) await expect(page.locator('app-home')).toBeVisible();
}

/**
 * Opens the app and writes `values` (already in their stored form) into the simulated phone's secure storage, so the
 * app finds them when the caller loads it again (for one, `agreed_privacy_policy`: a phone past its first launch).
 */
export async function storeOnPhone(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins?.['SecureStorage']);
  await page.evaluate(async (entries) => {
    type Store = { set(o: { key: string; value: string }): Promise<void> };
    const store = (window as unknown as { Capacitor: { Plugins: { SecureStorage: Store } } }).Capacitor.Plugins.SecureStorage;
    for (const [key, value] of Object.entries(entries)) await store.set({ key, value });
  }, values);
}

/** Navigates inside the running app, as its screens do (a cold load always starts at the tab shell). */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}
