/*
 * Plays the phone's native side in a browser: device class, installed version, waiting room and
 * document reader. A test that needs a special phone sets its scenario before the app starts,
 * because start-up already acts on it. From then on the tests use the page as a traveller would,
 * or call a plugin from inside the page through window.Capacitor.Plugins. The first four collect
 * errors from before the first load and end by expecting none.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

import { startApp } from './app-start';
import { collectErrors, scenario } from './document-road';

test.describe('the simulated phone', () => {
  test('a tablet, chosen in the address, gets the unsupported-device alert; confirming closes the app', async ({ page }) => {
    const errors = collectErrors(page);
    // The scenario comes in the query string here, as a dotted path and a value, so this test goes
    // straight to the address without scenario() or startApp().
    await page.goto('/?scenario=deviceInfo.deviceClass:tablet');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('This app is not supported on your device. (D01)');
    await page.screenshot({ path: test.info().outputPath('tablet.png') });
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'The app has been closed.' })).toBeVisible();
    expect(await page.evaluate(() => window.__veltExited)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('an installed version below the required one gets the forced update prompt after the first page', async ({ page }) => {
    const errors = collectErrors(page);
    await scenario(page, { appInfo: { version: '0.9.0' } });
    await startApp(page);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('A new version of Velt is available');
    // The count of zero means something only because the alert's text was awaited first; before
    // the alert is drawn it would pass at once.
    await expect(alert.getByRole('button', { name: 'Update Later' })).toHaveCount(0);
    const axe = await new AxeBuilder({ page }).include('ion-alert').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('forced-update.png') });
    await alert.getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'The app has been closed.' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the same version as the store asks nothing', async ({ page }) => {
    const errors = collectErrors(page);
    await startApp(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the simulated waiting room is an accessible page whose close button reports CloseClicked', async ({ page }) => {
    const errors = collectErrors(page);
    // The queue is set to a minute so that the click on Close, and not the end of the queue,
    // finishes the wait.
    await scenario(page, { waitingRoom: { outcome: 'queue', queueMs: 60000 } });
    await startApp(page);
    // Kept as a pending promise on purpose: it settles only after the click on Close further down,
    // so awaiting it here would block the test.
    const states = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          type Run = (o: object, cb: (r: { state: string }) => void) => Promise<string>;
          const plugin = (window as unknown as { Capacitor: { Plugins: { QueueIt: { run: Run } } } }).Capacitor.Plugins.QueueIt;
          const seen: string[] = [];
          void plugin.run({ customerId: 'c', waitingRoomId: 'w', layoutName: null, language: null, clearCache: false }, (r) => {
            seen.push(r.state);
            // The state is pushed before this check, so the closing state is part of the result:
            // ShowingQueue keeps waiting, then CloseClicked resolves with both.
            if (r.state !== 'ShowingQueue') resolve(seen);
          });
        }),
    );
    const room = page.getByRole('dialog', { name: 'You are in the waiting room' });
    await expect(room).toBeVisible();
    await expect(room.getByRole('button', { name: 'Close' })).toBeFocused();
    const axe = await new AxeBuilder({ page }).include('#velt-waiting-room').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('waiting-room.png') });
    await room.getByRole('button', { name: 'Close' }).click();
    expect(await states).toEqual(['ShowingQueue', 'CloseClicked']);
    await expect(room).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the simulated reader scans a passport and opens its chip only with its own access key', async ({ page }) => {
    await scenario(page, { docReader: { scanDelayMs: 10, chipStepMs: 10 } });
    await startApp(page);
    const outcome = await page.evaluate(async () => {
      type Reader = {
        showScanner(o: object): Promise<Record<string, string>>;
        readChip(r: object, cb: (e: Record<string, unknown>) => void): Promise<string>;
      };
      const reader = (window as unknown as { Capacitor: { Plugins: { DocReader: Reader } } }).Capacitor.Plugins.DocReader;
      const record = await reader.showScanner({ documentType: 'PASSPORT' });
      // Only the date of birth varies; the other key fields come from the scanned record, so a
      // refusal can be put down to that one value.
      const read = (dob: string) =>
        new Promise<Record<string, unknown>>((resolve) => {
          const req = { documentNumber: record['DOC_NUM'], dateOfBirth: dob, dateOfExpiry: record['EXPIRY'], documentType: record['DOC_TYPE'] };
          // Progress events are skipped, and the first other event resolves, whether success or
          // error. That lets the refused read below return its error code instead of rejecting.
          void reader.readChip(req, (e) => e['status'] !== 'progress' && resolve(e));
        });
      const wrong = await read('000101');
      const right = await read(record['DOB']);
      const img = new Image();
      img.src = `data:image/jpeg;base64,${(right['faceImages'] as string[])[0]}`;
      // decode() rejects when the bytes are no readable image, and it makes sure naturalWidth is
      // known before it is returned.
      await img.decode();
      return { mrz: record['MRZ'], wrong: wrong['error'], status: right['status'], width: img.naturalWidth };
    });
    // A passport's machine-readable zone is two lines of 44 characters.
    expect(outcome.mrz.split('\n').map((l: string) => l.length)).toEqual([44, 44]);
    expect(outcome.wrong).toBe('NFC_ACCESS_DENIED');
    expect(outcome).toMatchObject({ status: 'success', width: 120 });
  });
});

