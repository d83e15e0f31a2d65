import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

import { startApp } from './app-start';

/**
 * Pages not on show: hidden ones (Ionic keeps earlier pages hidden in the outlet), the page leaving (its transition
 * gives it z-index 100 and the outlet hides it a frame after the change), and the page entering while it is still
 * invisible.
 */
const NOT_SHOWN = ':is(.ion-page-hidden, .ion-page-invisible, [style*="z-index: 100"])';

/**
 * The page on show. The entering page is in the outlet, invisible, a frame or more before its transition starts
 * (the address has already changed), while the page it replaces is not yet marked as leaving: an outlet holding an
 * invisible page shows no page a test may take yet. A page inside one not on show (the home tab of a tab shell
 * beneath a pushed screen) is not on show either.
 */
export const SHOWN_PAGE = `ion-router-outlet:not(:has(> .ion-page-invisible)) > .ion-page:not(${NOT_SHOWN}):not(${NOT_SHOWN} *)`;
export const shown = (page: Page) => page.locator(SHOWN_PAGE);

/** A chip read of an adult's passport, as the simulated reader returns it, for screens opened after the scan. */
export const SAMPLE_CHIP = {
  status: 'success',
  documentClass: 'PASSPORT',
  documentNumber: 'X1234567',
  firstName: 'ANNA',
  lastName: 'SPECIMEN',
  gender: 'FEMALE',
  nationality: 'GBR',
  dateOfBirth: '900115',
  dateOfExpiry: '330101',
  faceImages: [],
};

/** The dialog on screen. */
export const dialog = (page: Page) => page.locator('ion-modal.dialog-modal').last();

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  return errors;
}

/** Sets the simulated phone's scenario before the app loads. */
export async function scenario(page: Page, record: Record<string, Record<string, unknown>>): Promise<void> {
  await page.addInitScript((r) => (window.__veltScenario = r), record);
}

/**
 * Starts the app and puts it where the enrolment screens before the scan leave it (function started, server key
 * fetched), on the scan guide or the screen given.
 */
export async function enterDocumentRoad(page: Page, entry: { type?: string; path?: string; applData?: object } = {}): Promise<void> {
  await startApp(page);
  await page.evaluate(
    (e) => window.__veltEnterDocumentRoad(e),
    entry,
  );
  if (entry.path) await expect(page).toHaveURL(new RegExp(`${entry.path}$`));
}

/** Answers the dialog on screen with its first or second button. */
export async function answer(page: Page, which: 'primary' | 'secondary'): Promise<void> {
  const answered = await dialog(page).elementHandle();
  await dialog(page).locator(`app-button.dialog-${which} button`).click();
  // A later dialog (the question before leaving) may follow at once: wait for this one to go.
  await answered?.waitForElementState('hidden');
}

/** The e-Visa choice, as the document check opens it when a visa is needed. */
export async function openChoice(page: Page): Promise<void> {
  await enterDocumentRoad(page, { path: '/evisa-guide', applData: { docId: 'test-1234567890', visaMust: true } });
  await expect(shown(page).locator('.input-card')).toBeVisible();
}

/** Serious or critical accessibility faults of what is on screen. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
}
