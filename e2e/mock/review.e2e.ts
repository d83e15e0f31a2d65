// The enrolment review of the mock build in the three languages: the holder's sex in words and the e-Visa reference
// number the traveller typed.
import { expect, test } from '@playwright/test';

import en from '../../src/assets/i18n/en.json';
import sc from '../../src/assets/i18n/sc.json';
import tc from '../../src/assets/i18n/tc.json';
import { collectErrors, enterDocumentRoad, SAMPLE_CHIP, seriousViolations, shown } from './document-road';

// The browser's locale leads the app to its language, and the bundle supplies the words expected
// on screen: zh-HK is checked against tc, zh-CN against sc.
for (const [locale, tag, bundle] of [
  ['en-GB', 'en', en],
  ['zh-HK', 'tc', tc],
  ['zh-CN', 'sc', sc],
] as const) {
  test.describe(`review in ${tag}`, () => {
    // test.use() applies to the enclosing group, which is why each locale has a describe of its
    // own.
    test.use({ locale });

    test('shows the sex in words and the typed e-Visa reference number', async ({ page }) => {
      const errors = collectErrors(page);
      await enterDocumentRoad(page, {
        path: '/confirm',
        applData: { email: 'anna@example.com', arrivalDate: '2027-01-10', nfcResult: SAMPLE_CHIP, docId: 'test-1', eVisaArn: 'CLVV123456789' },
      });
      const review = shown(page);
      await expect(review.locator('.gender-value').first()).toHaveText(bundle.label.gender_value.F);
      const row = review.locator('.evisa-row');
      await expect(row.locator('dt')).toHaveText(bundle.label.evisa_ref_no);
      // The typed CLVV123456789 is shown in groups of four, seven and two characters, with (D)
      // added: CLVV-1234567-89(D).
      await expect(row.locator('dd')).toHaveText('CLVV-1234567-89(D)');
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `test-results/review-evisa-${tag}.png` });
      expect(errors).toEqual([]);
    });
  });
}
