// axe on every screen, with the pickers and the calendar open, at the three text sizes: no serious or critical
// violation anywhere.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { FACE_CAMERA } from '../fake-camera';
import { startApp } from './app-start';
import { collectErrors, shown } from './document-road';
import { APPL_DATA, preparePhone, SCREENS, TEXT_SIZES } from './screens';

test.use({ ...FACE_CAMERA, actionTimeout: 15_000 });
test.describe.configure({ mode: 'parallel' });

// Each text size becomes a test of its own, so the sizes can run side by side and a failure names
// its size.
for (const size of TEXT_SIZES) {
  test(`no serious accessibility violation on any screen at text size ${size}`, async ({ page }) => {
    test.setTimeout(400_000);
    const errors = collectErrors(page);
    await preparePhone(page, 'EN', size);
    // Violations are gathered here and asserted after the loop, so one run reports the faults of
    // all the screens it visits; an assertion per screen would stop at the first bad one.
    const found: string[] = [];
    for (const screen of SCREENS) {
      await test.step(screen.name, async () => {
        await screen.open(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        // Findings of lower impact pass. A kept entry joins the selectors of its nodes, so the
        // failure message tells where on the screen to look.
        for (const v of violations.filter((x) => x.impact === 'serious' || x.impact === 'critical')) {
          found.push(`${screen.name}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        }
      });
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  });
}

// The face capture's success lasts a few seconds before the photo is sent: its prompt is checked while it shows.
test('the face capture’s success prompt has the contrast its text needs', async ({ page }) => {
  test.setTimeout(90_000);
  await preparePhone(page, 'EN', 'DEFAULT');
  await startApp(page);
  await page.evaluate((applData) => {
    const w = window as unknown as { __veltScenario?: Record<string, object>; __veltEnterDocumentRoad: (e: object) => Promise<boolean> };
    // The spreads keep what the scenario already holds, including other mockApi settings, and
    // replace the face analysis and the hold list. This has to be in place before the call below
    // opens the face screen.
    w.__veltScenario = { ...w.__veltScenario, faceAnalysis: { source: 'scripted', script: 'pass' }, mockApi: { ...w.__veltScenario?.['mockApi'], hold: ['facialValidity'] } };
    return w.__veltEnterDocumentRoad({ path: '/facial-detect', applData });
  }, APPL_DATA);
  await expect(shown(page).getByTestId('fd-stage')).toHaveAttribute('data-prompt', 'finished', { timeout: 30_000 });
  await expect(shown(page).getByTestId('fd-prompt')).toHaveText('Success!');
  // Limited to the prompt element and the contrast rule, so other faults of this screen do not
  // fail this test.
  const { violations } = await new AxeBuilder({ page }).include('.fd-prompt').withRules(['color-contrast']).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.failureSummary).join(' ')}`)).toEqual([]);
});
