// axe on every screen, with the pickers and the calendar open, at the three text sizes: no serious or critical
// violation anywhere.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { FACE_CAMERA } from '../fake-camera';
import { collectErrors } from './document-road';
import { preparePhone, SCREENS, TEXT_SIZES } from './screens';

test.use({ ...FACE_CAMERA, actionTimeout: 15_000 });
test.describe.configure({ mode: 'parallel' });

for (const size of TEXT_SIZES) {
  test(`no serious accessibility violation on any screen at text size ${size}`, async ({ page }) => {
    test.setTimeout(400_000);
    const errors = collectErrors(page);
    await preparePhone(page, 'EN', size);
    const found: string[] = [];
    for (const screen of SCREENS) {
      await test.step(screen.name, async () => {
        await screen.open(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        for (const v of violations.filter((x) => x.impact === 'serious' || x.impact === 'critical')) {
          found.push(`${screen.name}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        }
      });
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  });
}
