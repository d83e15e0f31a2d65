import { expect, Page, test } from '@playwright/test';

import { startApp } from './app-start';
import { answer, shown, SHOWN_PAGE } from './document-road';

// The browser tests act on the page `shown` names. Through each kind of page change the outlet makes, it must name
// one page at most at every moment, and never the page left again once it has named the new one: a test that saw
// the new address would otherwise act on both pages, or on the one going away.

/** Records, at every change of the root outlet's pages, which of them SHOWN_PAGE names. */
function recordShownPages(selector: string): void {
  const states: string[] = [];
  let last = '';
  const note = () => {
    const outlet = document.querySelector('ion-app > ion-router-outlet');
    if (!outlet) return;
    const state = Array.from(outlet.children)
      .filter((c) => c.matches(selector))
      .map((c) => c.tagName.toLowerCase())
      .join(' + ');
    if (state !== last) states.push((last = state));
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
  Object.assign(window, { __shownPages: { states, reset: () => states.splice(0, states.length, last) } });
}

type Recorder = { states: string[]; reset(): void };
const recorder = (page: Page) => page.evaluate(() => (window as unknown as { __shownPages: Recorder }).__shownPages.states);

/** The root outlet has finished its change: one page not hidden, none still entering. */
const settled = (page: Page) =>
  page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('ion-app > ion-router-outlet > .ion-page'));
    return !pages.some((p) => p.classList.contains('ion-page-invisible')) && pages.filter((p) => !p.classList.contains('ion-page-hidden')).length === 1;
  });

const CHANGES: { kind: string; from: string; to: string; act: (page: Page) => Promise<void> }[] = [
  {
    kind: 'a root change without animation',
    from: 'app-settings-base-info',
    to: 'app-disclaimer',
    act: async (page) => {
      await page.evaluate(() => void window.__veltStartFunction());
      await answer(page, 'primary');
    },
  },
  {
    kind: 'a push with animation',
    from: 'app-disclaimer',
    to: 'app-term',
    act: (page) => shown(page).locator('scroll-content').getByRole('link', { name: 'Personal Information Collection Statement' }).click(),
  },
  { kind: 'a pop with animation', from: 'app-term', to: 'app-disclaimer', act: (page) => shown(page).getByRole('button', { name: 'Back' }).click() },
];

for (const clock of [false, true]) {
  test(`the page on show is one page at every moment of a page change${clock ? ', with the page clock installed' : ''}`, async ({ page }) => {
    await page.addInitScript(recordShownPages, SHOWN_PAGE);
    if (clock) await page.clock.install();
    // A first launch: the privacy page.
    await startApp(page);
    for (const change of CHANGES) {
      await test.step(change.kind, async () => {
        await expect.poll(() => settled(page)).toBe(true);
        await page.evaluate(() => (window as unknown as { __shownPages: Recorder }).__shownPages.reset());
        expect((await recorder(page)).at(-1)).toBe(change.from);
        await change.act(page);
        await expect.poll(async () => (await settled(page)) && (await recorder(page)).at(-1)).toBe(change.to);
        const states = await recorder(page);
        expect(states.filter((s) => s.includes(' + ')), states.join(' | ')).toEqual([]);
        // No page named while the change runs is fine (locators wait); the one left must not come back.
        const named = states.filter((s, i) => s && s !== states.slice(0, i).filter(Boolean).at(-1));
        expect(named, states.join(' | ')).toEqual([change.from, change.to]);
      });
    }
  });
}
