/*
 * Drives the carousel, date picker, poster, zoom viewer and count-down on the gallery page, then
 * scans the gallery and both overlays with axe. Before each test a new error list is attached to
 * the page and the gallery is opened; afterwards the list must be empty, so a test can fail on an
 * error its own steps never looked at. Swipes and pinches go through a CDP session, which ties
 * those tests to Chromium. Results are read back from the DOM: classes, inline transforms and the
 * text the gallery prints for the picked date and the poster's answer.
 */
import AxeBuilder from '@axe-core/playwright';
import { CDPSession, expect, Page, test } from '@playwright/test';

import { collectErrors } from './document-road';

// The shared components in a real browser at a phone viewport, on the gallery page of non-production builds.

const GALLERY = '/dev/components';

/** Lets start-up reach its first page, then opens the gallery inside the running app (non-production builds). */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Called only once a page is visible and the network is idle: earlier, the hook might not be on
  // window yet, or start-up's own navigation could still replace the gallery.
  await page.evaluate(() => window.__veltOpenGallery());
  await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  await expect(page.locator('app-component-gallery')).toBeVisible();
}

/** Real touch input through the browser's input pipeline. */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
  // The protocol wants the fingers still on the screen, so a touchEnd goes out with an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

async function swipe(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, dx: number) {
  const y = box.y + box.height / 2;
  // Centres the path on the box: with a box 390 px wide at x 0 and dx -120, the finger starts at
  // 255 and ends at 135. The five moves are then 24 px each.
  const x0 = box.x + box.width / 2 - dx / 2;
  await touch(cdp, 'touchStart', [{ x: x0, y }]);
  for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', [{ x: x0 + (dx * i) / 5, y }]);
  await touch(cdp, 'touchEnd', []);
}

/**
 * Reads the dots once, without waiting, and gives -1 when none is active; callers poll it where a
 * change is expected.
 */
const activeDot = (page: Page): Promise<number> =>
  page.locator('app-td-scan-carousel .dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')));

test.describe('shared components', () => {
  let errors: string[];

  test.beforeEach(async ({ page }) => {
    // Attached before the app is loaded, so errors during start-up count against the test too.
    errors = collectErrors(page);
    await openGallery(page);
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('carousel: dots, swipes both ways and autoplay', async ({ page }) => {
    const carousel = page.locator('app-td-scan-carousel');
    await carousel.scrollIntoViewIfNeeded();
    const dots = carousel.locator('.dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');

    await dots.nth(2).click();
    await expect(dots.nth(2)).toHaveClass(/active/);
    // Cards lie side by side, each as wide as the track, so showing the third one (index 2) moves
    // the track by -200%.
    await expect(carousel.locator('.carousel-track')).toHaveAttribute('style', /translate3d\(-200%/);
    // Only the card on show is read out; its picture is labelled with its caption.
    await expect(carousel.getByRole('img')).toHaveCount(1);

    const cdp = await page.context().newCDPSession(page);
    const box = (await carousel.locator('.carousel-viewport').boundingBox())!;
    await swipe(cdp, box, -120); // finger to the left: next, wrapping to the first
    await expect.poll(() => activeDot(page)).toBe(0);
    await swipe(cdp, box, 120); // finger to the right: previous, wrapping to the last
    await expect.poll(() => activeDot(page)).toBe(2);
    await swipe(cdp, box, 20); // too short to count
    // An unchanged state can't be polled for, as the poll would pass at once. The pause gives a
    // wrongly accepted swipe time to show, and must stay shorter than the autoplay interval.
    await page.waitForTimeout(300);
    expect(await activeDot(page)).toBe(2);

    // Left alone, it moves on by itself.
    await expect.poll(() => activeDot(page), { timeout: 4000 }).toBe(0);
  });

  test('date picker: only days in the range, done emits once, cancel emits nothing', async ({ page }) => {
    const field = page.locator('date-picker ion-datetime-button');
    await expect(field).toContainText('Tap to select a date');
    await field.click();
    const calendar = page.locator('ion-datetime');
    await expect(calendar).toBeVisible();
    // The calendar also holds days of the neighbouring months, so the day number alone could match
    // several buttons; month and year pin it to March 2030.
    const day = (d: number) => calendar.locator(`.calendar-day[data-month="3"][data-year="2030"][data-day="${d}"]`);
    // The range is 5 to 20 March, both included: the four checks sit on either side of each edge.
    await expect(day(4)).toBeDisabled();
    await expect(day(21)).toBeDisabled();
    await expect(day(5)).toBeEnabled();
    await expect(day(20)).toBeEnabled();

    await day(10).click();
    await calendar.getByRole('button', { name: 'Confirm' }).click();
    await expect(calendar).toBeHidden();
    await expect(page.locator('.chosen-date')).toHaveText('2030-03-10');
    // Tapping the day must not emit by itself, or the count would already be 2 after Confirm.
    await expect(page.locator('.date-changes')).toHaveText('1');
    await expect(field).toContainText('10 Mar 2030');
    await expect(field.locator('.date-placeholder')).toHaveCount(0);

    await field.click();
    // Picks another day and then cancels: the 10th and the count of 1 must both survive.
    await day(12).click();
    await calendar.getByRole('button', { name: 'Cancel' }).click();
    await expect(calendar).toBeHidden();
    await expect(page.locator('.chosen-date')).toHaveText('2030-03-10');
    await expect(page.locator('.date-changes')).toHaveText('1');

    // The shown date follows the language; the reference number keeps its form.
    await page.locator('[data-lang="TC"]').click();
    await expect(field).toContainText('2030年03月10日');
    await expect(page.locator('.formatted-date')).toHaveText('2025年03月07日');
    await expect(page.locator('.formatted-ern')).toHaveText(/^VELT-1234567-89\([0-9A-G]\)$/);
  });

  test('poster: zoom by buttons and by pinch, background tap closes the viewer, the choice comes back', async ({ page }) => {
    await page.locator('.open-poster').click();
    const poster = page.locator('app-poster-modal');
    await expect(poster).toBeVisible();
    await expect(poster.locator('.poster-close')).toBeFocused();

    await poster.getByRole('button', { name: 'Tap to enlarge' }).click();
    const viewer = page.locator('app-image-zoom-viewer');
    await expect(viewer).toBeVisible();
    const image = viewer.locator('.zoom-image');
    await viewer.getByRole('button', { name: 'Zoom in' }).click();
    await viewer.getByRole('button', { name: 'Zoom in' }).click();
    await expect(image).toHaveAttribute('style', /scale\(2\)/);
    // Back to scale 1 with no offset, which the pinch below starts from: its 2.5 is 1 × 150 / 60.
    await viewer.getByRole('button', { name: 'Zoom out' }).click();
    await viewer.getByRole('button', { name: 'Zoom out' }).click();
    await expect(image).toHaveAttribute('style', /translate\(0px, 0px\) scale\(1\)/);

    // Two fingers from 60 to 150 px apart: two and a half times.
    const cdp = await page.context().newCDPSession(page);
    const box = (await viewer.locator('.zoom-stage').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await touch(cdp, 'touchStart', [{ x: cx - 30, y: cy }, { x: cx + 30, y: cy }]);
    // The fingers pass through 90, 120 and 150 px apart, which is 1.5, 2 and 2.5 times the
    // starting 60.
    for (const half of [45, 60, 75]) await touch(cdp, 'touchMove', [{ x: cx - half, y: cy }, { x: cx + half, y: cy }]);
    await touch(cdp, 'touchEnd', []);
    await expect(image).toHaveAttribute('style', /scale\(2\.5\)/);
    await page.screenshot({ path: test.info().outputPath('zoom.png') });

    // A tap on the picture keeps the viewer; a tap beside it closes it and leaves the poster.
    await image.tap();
    await expect(viewer).toBeVisible();
    const zoomed = (await image.boundingBox())!;
    // Makes sure the next tap misses the picture: y / 2 + 30 lies above its top edge only when y
    // is over 60. With a top edge at 100 the tap lands at 80; at 60 it would land on the edge
    // itself.
    expect(zoomed.y).toBeGreaterThan(60);
    await page.touchscreen.tap(cx, zoomed.y / 2 + 30);
    await expect(viewer).toBeHidden();
    await expect(poster).toBeVisible();

    const choice = poster.getByRole('checkbox', { name: 'Do not show again' });
    await expect(choice).toHaveAttribute('aria-checked', 'false');
    await choice.click();
    await expect(choice).toHaveAttribute('aria-checked', 'true');
    await poster.getByRole('button', { name: 'Close' }).click();
    await expect(poster).toBeHidden();
    // The choice travels with the closing of the poster, and the gallery prints what it got back.
    await expect(page.locator('.poster-result')).toHaveText('{"doNotShowAgain":true}');
  });

  test('count-down shows the seconds left and restarts at 180', async ({ page }) => {
    const text = page.locator('app-countdown-timer .timer-text');
    // Takes any three digits, since some seconds may have passed while the gallery opened; it
    // holds while at least 100 are left.
    await expect(text).toHaveText(/^\d{3}s remaining$/);
    // Restarted only once it has counted down a second at least.
    await expect(text).not.toHaveText('180s remaining');
    await page.locator('.restart-timer').click();
    await expect(text).toHaveText('180s remaining');
    await expect(page.locator('app-countdown-timer [role="timer"]')).toHaveCount(1);
  });

  for (const size of ['SMALL', 'DEFAULT', 'LARGE']) {
    test(`no serious accessibility fault at text size ${size}`, async ({ page }) => {
      await page.locator(`[data-size="${size}"]`).click();
      await expect(page.locator('html, body').first()).toBeAttached();
      await page.screenshot({ path: test.info().outputPath(`gallery-${size}.png`), fullPage: true });
      const results = await new AxeBuilder({ page }).include('app-component-gallery').analyze();
      // Minor and moderate findings are let through; only these two impact levels fail the test.
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Turned into text with the rule and the elements hit, so a failure message says where to
      // look.
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
    });
  }

  test('poster and zoom viewer have no serious accessibility fault', async ({ page }) => {
    await page.locator('.open-poster').click();
    await expect(page.locator('app-poster-modal')).toBeVisible();
    // Scanned before the viewer is opened, and limited to the poster, so faults elsewhere on the
    // page don't count here.
    let results = await new AxeBuilder({ page }).include('app-poster-modal').analyze();
    expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    await page.locator('app-poster-modal .poster-zoom').click();
    await expect(page.locator('app-image-zoom-viewer')).toBeVisible();
    results = await new AxeBuilder({ page }).include('app-image-zoom-viewer').analyze();
    expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  });
});

