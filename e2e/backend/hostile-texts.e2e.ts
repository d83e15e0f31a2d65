import { expect, Page, test } from '@playwright/test';

import { startApp, storeOnPhone } from '../mock/app-start';

// Texts the app renders as markup come from outside: the copywriting files of the static-content host and the
// stored push notifications. Here both are hostile: a link class whose address is a script, links with a script or
// plain-http address that ask for a new window, an image whose error handler runs a script. Nothing may run and
// no window may open; an https link in a text still opens, through the app's link handler.

const RAN = '__veltHostileRan';

/** Every way the markup tries to run a script records its name here. */
const run = (name: string) => `window.${RAN}=(window.${RAN}||[]).concat('${name}')`;

const HOSTILE_MARKUP = [
  `<a href="javascript:${run('href')}" target="_blank" class="hostile-js">script link</a>`,
  `<a href="http://outside.test/plain" target="_blank" class="hostile-http">plain page</a>`,
  `<a href="https://outside.test/page" target="_blank" class="hostile-https">outside page</a>`,
  `<img src="broken.png" onerror="${run('img')}" alt="">`,
  `<a class="open-calvoro-page">home page</a>`,
].join(' ');

/** Serves the test back end's copywriting with the home-page address a script and hostile markup in the statement. */
async function hostileCopywriting(page: Page): Promise<void> {
  await page.route('**/icons-client/copywriting_*.json', async (route) => {
    const texts = (await (await route.fetch()).json()) as Record<string, Record<string, unknown>>;
    texts['information'] = { ...texts['information'], calvoro_home_url: `javascript:${run('class')}` };
    const statement = texts['first_privacy_policy'] as { content: string };
    texts['first_privacy_policy'] = { ...statement, content: `${HOSTILE_MARKUP}<br/><br/>${statement.content}` };
    await route.fulfill({ json: texts });
  });
}

/** Pages other than the app's own, script dialogs, page errors and the app's log lines. */
function watchOutside(page: Page): { windows: string[]; dialogs: string[]; errors: string[]; lines: string[] } {
  const seen = { windows: [] as string[], dialogs: [] as string[], errors: [] as string[], lines: [] as string[] };
  page.context().on('page', (p) => seen.windows.push(p.url() || 'about:blank'));
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    void d.dismiss();
  });
  page.on('pageerror', (e) => seen.errors.push(e.message));
  page.on('console', (m) => {
    seen.lines.push(m.text());
    // The sanitiser parses the markup in an inert document before it strips the handlers; Chromium reports the
    // inline handler it meets there as refused by the policy (nothing runs: `ran` checks it). Any other line counts.
    const refusedHandler = /inline event handler violates the following Content Security Policy/.test(m.text());
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource') && !refusedHandler) seen.errors.push(m.text());
  });
  return seen;
}

const ran = (page: Page) => page.evaluate((key) => (window as unknown as Record<string, unknown>)[key] ?? [], RAN);

test.describe('hostile texts', () => {
  test.beforeEach(async ({ context }) => {
    // No request leaves for the outside host, whatever the app does.
    await context.route('**://outside.test/**', (route) => route.fulfill({ body: '<p>outside</p>', contentType: 'text/html' }));
  });

  test('copywriting: a script behind a link class, script and plain-http links, an image handler run nothing and open nothing', async ({ page }) => {
    const seen = watchOutside(page);
    await hostileCopywriting(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/settings-base-info\/first_privacy_policy$/, { timeout: 20_000 });
    const content = page.locator('app-settings-base-info .content-html');
    await expect(content.locator('a.hostile-https')).toBeVisible();

    // Angular's sanitiser keeps links, their classes and targets (a script address only marked "unsafe:").
    for (const link of ['a.open-calvoro-page', 'a.hostile-js', 'a.hostile-http']) await content.locator(link).first().click();
    // The statement is still shown: no link navigated the app away.
    await expect(page).toHaveURL(/\/settings-base-info\/first_privacy_policy$/);
    await expect.poll(() => seen.lines.filter((l) => l.startsWith('[LinkOpener] open.refused >>')).length).toBe(3);
    expect(await ran(page)).toEqual([]);
    expect(seen.windows).toEqual([]);

    // An https link is no threat: it opens once, through the handler, in a window without access back to the app.
    const opened = page.context().waitForEvent('page');
    await content.locator('a.hostile-https').click();
    const outside = await opened;
    await expect.poll(() => outside.url()).toBe('https://outside.test/page');
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(seen.lines.some((l) => l.startsWith('[LinkOpener] open >>'))).toBe(true);

    expect(await ran(page)).toEqual([]);
    expect(seen.windows).toHaveLength(1);
    expect(seen.dialogs).toEqual([]);
    expect(seen.errors).toEqual([]);
  });

  test('push texts: hostile links in the notification texts and markup in a stored record run nothing and open nothing, in the list and in its dialog', async ({ page }) => {
    const seen = watchOutside(page);
    // The notification's own text carries links; the stored record's date carries markup of its own.
    const links = [
      `<a href="javascript:${run('noti-href')}" target="_blank" class="noti-js">details</a>`,
      `<a href="http://outside.test/noti" target="_blank" class="noti-http">more</a>`,
      `<img src="broken.png" onerror="${run('noti-img')}" alt="">`,
    ].join(' ');
    await page.route('**/icons-client/copywriting_*.json', async (route) => {
      const texts = (await (await route.fetch()).json()) as { status_info: { noti_info: Record<string, string> } };
      texts.status_info.noti_info['A'] = `${texts.status_info.noti_info['A']} ${links}`;
      await route.fulfill({ json: texts });
    });
    const recordMarkup = `<a href="javascript:${run('record-href')}" target="_blank" class="record-js">x</a><img src="y.png" onerror="${run('record-img')}">`;
    const record = { notiTime: '1767000000000', type: 'S', statusCode: 'A', subCode: '', ernNo: 'VELT250012345', date: recordMarkup };
    await storeOnPhone(page, { agreed_privacy_policy: 'true', noti_list: JSON.stringify([record]) });
    // Started again with the stored records, up to its first page.
    await startApp(page);

    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/noti-detail$/);
    const row = page.locator('app-noti-detail .notiMessage').first();
    await expect(row.locator('a.noti-js')).toBeVisible();
    // The record's markup is shown as text, never as elements.
    await expect(row.locator('a.record-js')).toHaveCount(0);
    await row.locator('a.noti-js').click();

    // The tap also opens the notification, whose dialog shows the same markup.
    const dialog = page.locator('ion-modal.dialog-modal').last();
    await expect(dialog.locator('a.noti-http')).toBeVisible();
    await dialog.locator('a.noti-http').click();
    await dialog.locator('a.noti-js').click();
    await expect.poll(() => seen.lines.filter((l) => l.startsWith('[LinkOpener] open.refused >>')).length).toBe(3);
    await expect(dialog).toBeVisible();

    expect(await ran(page)).toEqual([]);
    expect(seen.windows).toEqual([]);
    expect(seen.dialogs).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});
