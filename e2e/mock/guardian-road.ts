import { expect, Page } from '@playwright/test';

import { startApp } from './app-start';

export interface GuardianRoadEntry {
  group?: (Record<string, unknown> & { isChild: boolean })[];
  applData?: Record<string, unknown>;
  isChild?: boolean;
  path?: string;
}

/**
 * Starts the app and puts it where a child's enrolment reaches the guardian screens (the app itself never sets the
 * child flag while children are refused), on the screen given or where the guardian road starts.
 */
export async function enterGuardianRoad(page: Page, entry: GuardianRoadEntry = {}, expectedPath?: string): Promise<void> {
  await startApp(page);
  await page.evaluate(
    (e) => window.__veltEnterGuardianRoad(e),
    entry,
  );
  const path = expectedPath ?? entry.path;
  if (path) await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Changes the simulated phone's file selection for the next choice. */
export async function fileSelection(page: Page, mode: string, extra: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([m, x]) => {
      const w = window;
      w.__veltScenario = { ...(w.__veltScenario ?? {}), fileSelection: { mode: m, ...x } };
    },
    [mode, extra] as const,
  );
}

/** Opens the chooser with the upload button of `within` and picks a source. */
export async function uploadFrom(page: Page, within: ReturnType<Page['locator']>, source: 'Choose from Photo Library' | 'Take Photo' | 'Choose File'): Promise<void> {
  await within.locator('app-upload-list .upload-button button').click();
  const chooser = page.locator('ion-alert.alert-style');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: source }).click();
  await expect(chooser).toBeHidden();
}
