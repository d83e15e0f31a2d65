/*
 * Takes the face capture screen from opening to confirmation, and through a refused camera, a
 * missing camera, a failed model download and an expired timer. Each test prepares what it needs
 * first (scenario, camera stub, clock or font size) and then enters at /facial-detect with the
 * same applicant record. That order matters because the screen starts loading and asks for the
 * camera by itself. Progress is read from attributes of the stage element and from the prompt and
 * warning texts, the camera's state from the tracks of the video element.
 */
import { expect, Page, test } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

import { FACE_CAMERA } from '../fake-camera';
import { answer, collectErrors, dialog, enterDocumentRoad, scenario, shown, SHOWN_PAGE } from './document-road';

/** Answers a dialog that the next one may replace at once. */
async function press(page: Page, which: 'primary' | 'secondary'): Promise<void> {
  // Pins the element of the dialog now on screen. The locator is looked up anew at each use and
  // would find the next dialog, so it could not tell that this one has gone.
  const current = await dialog(page).elementHandle();
  await dialog(page).locator(`app-button.dialog-${which} button`).click();
  // Also fulfilled when the element has been removed from the page, so a following text check
  // cannot read the old dialog.
  await current?.waitForElementState('hidden');
}

// The face capture screen in Chromium with its fake camera playing a real photograph (a public-domain portrait,
// see e2e/fixtures/faces/README.md). One test runs the real face library on it; the others replay scripted faces.

test.use(FACE_CAMERA);

/** The chip record as the document screens leave it: the face check needs its photo, the enquiry all of it. */
const APPL_DATA = {
  docId: 'test-1234567890',
  visaMust: false,
  nfcResult: { documentNumber: 'K1234567', nationality: 'CLV', firstName: 'ANNA', lastName: 'SPECIMEN', faceImages: ['AAAA'] },
};

/**
 * The stage carries the screen's state: `data-prompt` moves through loading, blink, headTurn,
 * capturing and finished, and `data-faces` holds the number of faces found. These helpers return
 * locators, so each assertion looks the element up again.
 */
const stage = (page: Page) => shown(page).getByTestId('fd-stage');
const prompt = (page: Page) => shown(page).getByTestId('fd-prompt');
const warning = (page: Page) => shown(page).getByTestId('fd-warning');

/**
 * The returned array goes on filling after the call. Call it before the screen is opened, or
 * earlier lines are missed, and read it at the end.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Camera tracks still live in the page. */
async function liveTracks(page: Page): Promise<number> {
  // Counted inside the page, because a MediaStream cannot be handed over to the test. The result
  // is also 0 when there is no video element or no stream attached to it.
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('#video');
    const stream = video?.srcObject as MediaStream | null;
    return stream ? stream.getTracks().filter((t) => t.readyState === 'live').length : 0;
  });
}

test.describe('face capture', () => {
  test('the face library finds the one centred face of a real photograph', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await enterDocumentRoad(page, { path: '/facial-detect', applData: APPL_DATA });
    await expect(stage(page)).toHaveAttribute('data-faces', '1', { timeout: 45_000 });
    // Either liveness step may be the current one when the attribute is read, so both are
    // accepted.
    await expect(stage(page)).toHaveAttribute('data-prompt', /^(blink|headTurn)$/);
    // Found and well placed: no warning (no face, off-centre, too far or too close).
    await expect(warning(page)).toHaveText('');
    expect(errors).toEqual([]);
  });

  test('a scripted face goes from the liveness steps through the standby and the photo to the confirmation', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    const lines = consoleLines(page);
    await scenario(page, { faceAnalysis: { source: 'scripted', script: 'pass' } });
    await enterDocumentRoad(page, { path: '/facial-detect', applData: APPL_DATA });
    await expect(stage(page)).toHaveAttribute('data-prompt', /^(blink|headTurn)$/, { timeout: 20_000 });
    const results = await new AxeBuilder({ page }).include(SHOWN_PAGE).analyze();
    // Only critical and serious findings fail the test; those of lesser impact are dropped by the
    // filter.
    expect(results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);

    // The standby counts down while the assertion polls, so whichever of the three digits is
    // caught will do.
    await expect(shown(page).getByTestId('fd-standby')).toHaveText(/^[123]$/, { timeout: 20_000 });
    await expect(stage(page)).toHaveAttribute('data-prompt', 'finished', { timeout: 20_000 });
    await expect(prompt(page)).toContainText('Success');
    // Polled, since the tracks may stop a moment after the prompt has turned to finished.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect(page).toHaveURL(/\/confirm$/, { timeout: 20_000 });

    expect(errors).toEqual([]);
    // Neither photo (Base64 JPEG) nor the chip record reaches the console.
    expect(lines.filter((l) => l.includes('/9j/') || l.includes('K1234567'))).toEqual([]);
  });

  test("at the phone's 200% text size the tips button stays where it is while the prompts change", async ({ page }) => {
    test.setTimeout(90_000);
    const cdp = await page.context().newCDPSession(page);
    // Chromium's standard font size is 16 pixels, so 32 gives the 200%. It is set through the
    // DevTools protocol before the screen is laid out.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await scenario(page, { faceAnalysis: { source: 'scripted', script: 'pass' } });
    await enterDocumentRoad(page, { path: '/facial-detect', applData: APPL_DATA });
    // Each frame until the photo is taken: the prompt on screen and where the button lies in the scrolled content.
    const seen = await page.evaluate(async () => {
      const screen = document.querySelector('app-facial-detect')!;
      // `ion-content` scrolls an inner element, which it hands out only through this asynchronous
      // method.
      const scroller = await (screen.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const frames: { prompt: string; top: number }[] = [];
      const started = performance.now();
      while (performance.now() - started < 30_000) {
        const prompt = screen.querySelector('[data-testid=fd-stage]')!.getAttribute('data-prompt') ?? '';
        // Position within the scrolled content, so scrolling alone does not change it. With the
        // button at 500, the scroller at 60 and 40 scrolled, it is 480; after 40 more the button
        // is at 460, and 460 - 60 + 80 is 480 again.
        const top = screen.querySelector('button.hints-toggle')!.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        frames.push({ prompt, top: Math.round(top) });
        // Checked after the push, so the finished frame is recorded too. If it never comes, the 30
        // second limit ends the loop and the comparison of prompts below fails.
        if (prompt === 'finished') break;
        await new Promise(requestAnimationFrame);
      }
      return frames;
    });
    // Makes the position check meaningful: every prompt, from loading on, must have been sampled,
    // though sets do not compare their order.
    expect(new Set(seen.map((f) => f.prompt))).toEqual(new Set(['loading', 'blink', 'headTurn', 'capturing', 'finished']));
    expect(new Set(seen.map((f) => f.top)).size).toBe(1);
  });

  test('a refused camera offers the retry at once, and the third refusal only the way out', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app's first request for the camera
    // already meets the refusal.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await scenario(page, { faceAnalysis: { source: 'scripted', script: 'pass' } });
    await enterDocumentRoad(page, { path: '/facial-detect', applData: APPL_DATA });
    await expect(dialog(page)).toContainText('allow Velt to use the camera in your phone settings', { timeout: 15_000 });
    // Opening the screen brought the first refusal; this press brings the second and the next one
    // the third, after which the dialog has no secondary button.
    await press(page, 'primary');
    await expect(dialog(page)).toContainText('allow Velt to use the camera');
    await press(page, 'primary');
    await expect(dialog(page)).toContainText('maximum number of attempts');
    await expect(dialog(page).locator('app-button.dialog-secondary')).toHaveCount(0);
    await press(page, 'primary');
    await expect(page).not.toHaveURL(/facial-detect/);
  });

  test('a missing camera and face models that fail to download each say so, not that the face was refused', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    // Both faults are set up together. The failed download is reported first, and the camera's
    // fault appears only once the models load.
    await scenario(page, { faceAnalysis: { source: 'scripted', script: 'pass', failLoad: true } });
    await enterDocumentRoad(page, { path: '/facial-detect', applData: APPL_DATA });
    await expect(dialog(page)).toContainText('The face check could not be loaded. Please check your connection', { timeout: 15_000 });
    await expect(dialog(page)).not.toContainText('Face verification');
    // The retry fetches the models again (still failing here), then the camera is the next thing to fail.
    await page.evaluate(() => {
      const w = window as unknown as { __veltScenario: { faceAnalysis: Record<string, unknown> } };
      // Changed in the running page before the retry is pressed, so that the new attempt gets past
      // the loading and reaches the rejected camera. The spread keeps the source and the script.
      w.__veltScenario.faceAnalysis = { ...w.__veltScenario.faceAnalysis, failLoad: false };
    });
    await press(page, 'primary');
    await expect(dialog(page)).toContainText('No camera was found');
    await expect(dialog(page)).not.toContainText('Face verification');
  });

  test('when the screen timer runs out the camera stops and the retry starts a new attempt with a new timer', async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await scenario(page, { faceAnalysis: { source: 'scripted', script: 'noFace' } });
    await enterDocumentRoad(page, { path: '/facial-detect', applData: APPL_DATA });
    await expect(warning(page)).toHaveText('No face detected', { timeout: 20_000 });
    // Jumps 181 seconds ahead in one step, just beyond the three minutes of the screen timer.
    await page.clock.fastForward('03:01');
    await expect(dialog(page)).toContainText('time limit', { timeout: 10_000 });
    await expect.poll(() => liveTracks(page)).toBe(0);
    await answer(page, 'primary');
    await expect(warning(page)).toHaveText('No face detected', { timeout: 20_000 });
    await expect.poll(() => liveTracks(page)).toBe(1);
    // Accepts 170 to 180 seconds left: proof of a fresh timer, with some room for the time the
    // checks above have taken.
    await expect(shown(page).locator('app-countdown-timer')).toContainText(/17\d|180/);
  });
});
