// The card screens at 390×844: the card reaches down to the footer (or the bottom of the screen) at every text size
// and in every language, also when its text is longer than the screen and the content scrolls. The terms and the
// review, whose text box has its own scroll bar, fill the room above their tick box the same way.
import { expect, Page, test } from '@playwright/test';

import { FACE_CAMERA } from '../fake-camera';
import { collectErrors, shown } from './document-road';
import { Lang, preparePhone, SCREENS, TEXT_SIZES, TextSize } from './screens';

test.use({ ...FACE_CAMERA, actionTimeout: 15_000 });
test.describe.configure({ mode: 'parallel' });

/**
 * What is left between the card (with its own bottom margin) and what follows it (the buttons below it in the
 * content, else the footer, else the bottom of the screen), once the content is scrolled to its end.
 */
async function gapBelowCard(page: Page): Promise<{ gap: number; card: number; footer: number }> {
  const content = shown(page).locator('ion-content.card-screen');
  await expect(content).toHaveCount(1);
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  // Fonts and late parts (the code field, the count-down) settle first.
  await page.waitForTimeout(300);
  return content.evaluate((el) => {
    const card = el.querySelector('.screen-card') as HTMLElement;
    const scroll = el.shadowRoot?.querySelector('.inner-scroll') as HTMLElement;
    const footer = el.parentElement?.querySelector(':scope > ion-footer') as HTMLElement | null;
    const after = card.nextElementSibling as HTMLElement | null;
    const cardEnd = card.getBoundingClientRect().bottom + parseFloat(getComputedStyle(card).marginBottom);
    const end = after
      ? after.getBoundingClientRect().top - parseFloat(getComputedStyle(after).marginTop)
      : (footer ?? el).getBoundingClientRect()[footer ? 'top' : 'bottom'] - parseFloat(getComputedStyle(scroll).paddingBottom);
    return { gap: Math.round(end - cardEnd), card: Math.round(cardEnd), footer: Math.round(end) };
  });
}

const RUNS: [Lang, TextSize][] = [...TEXT_SIZES.map((s): [Lang, TextSize] => ['EN', s]), ['TC', 'DEFAULT'], ['SC', 'LARGE']];

for (const [lang, size] of RUNS) {
  test(`every card reaches the footer: ${lang}, text size ${size}`, async ({ page }) => {
    test.setTimeout(300_000);
    const errors = collectErrors(page);
    await preparePhone(page, lang, size);
    const gaps: string[] = [];
    for (const screen of SCREENS.filter((s) => s.card)) {
      await test.step(screen.name, async () => {
        await screen.open(page);
        const { gap, card, footer } = await gapBelowCard(page);
        if (Math.abs(gap) > 3) gaps.push(`${screen.name}: card ends at ${card}, footer at ${footer}`);
        await page.screenshot({ path: `test-results/card-layout/${lang}-${size}-${screen.name.replace(/\W+/g, '-')}.png` });
      });
    }
    expect(gaps).toEqual([]);
    expect(errors).toEqual([]);
  });
}

for (const [lang, size] of RUNS) {
  test(`the terms and review text boxes reach down to the tick box, the buttons to the bottom: ${lang}, text size ${size}`, async ({ page }) => {
    const errors = collectErrors(page);
    await preparePhone(page, lang, size);
    const faults: string[] = [];
    for (const name of ['disclaimer', 'review']) {
      await SCREENS.find((s) => s.name === name)!.open(page);
      await expect(shown(page).locator('scroll-content .scroll-area')).toBeVisible();
      const at = await shown(page).evaluate((el) => {
        const box = el.querySelector('scroll-content .scroll-area')!.getBoundingClientRect();
        const tick = el.querySelector('.checkbox-row')!.getBoundingClientRect();
        const buttons = el.querySelector('.checkbox-row ~ div')!.getBoundingClientRect();
        return { box: Math.round(box.bottom), tick: Math.round(tick.top), buttons: Math.round(buttons.bottom), screen: innerHeight };
      });
      if (Math.abs(at.box - at.tick) > 1 || Math.abs(at.buttons - at.screen) > 1) faults.push(`${name}: ${JSON.stringify(at)}`);
    }
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });
}
