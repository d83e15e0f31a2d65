/*
 * Runs the notification page with its real module and English texts over an in-memory store. The
 * open helper seeds `noti_list`, renders the page and waits for its asynchronous load, and the
 * tests then compare the page's rows, the rendered DOM, the dialog's properties and what was
 * written back. The render function runs change detection again, so it has to be called after a
 * change before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { StorageService } from '../../core/storage/storage.service';
import { flush, setupPage } from '../layout/page-test.spec-fixture';
import { NotiDetailPageModule } from './noti-detail.module';
import { NOT_ARRIVED_SUB_CODE, NotiDetailPage, NotiRecord } from './noti-detail.page';

describe('NotiDetailPage', () => {
  async function open(list: unknown) {
    const data = new Map<string, unknown>(list === undefined ? [] : [['noti_list', list]]);
    // Values are cloned on reading and on writing, so a change the page makes to its own records
    // shows up in `data` only after an update call. A missing key gives the caller's default.
    const storage = {
      data,
      get: vi.fn(async (k: string, d: unknown) => (data.has(k) ? structuredClone(data.get(k)) : d)),
      update: vi.fn(async (k: string, v: unknown) => void data.set(k, structuredClone(v))),
    };
    const ctx = setupPage(NotiDetailPageModule, NotiDetailPage, [{ provide: StorageService, useValue: storage }], () => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', {
        status_info: {
          noti_info: {
            message_title: 'Message',
            status_update_title: 'Status Update',
            U: 'U {{ ern }} {{ date }}',
            U2: 'U2 {{ ern }} {{ date }}',
            A: '<b>A</b> {{ ern }} {{ date }}',
          },
        },
      });
      translate.use('en');
    });
    ctx.fixture.detectChanges();
    await ctx.fixture.whenStable();
    await flush(10);
    const render = () => {
      ctx.fixture.detectChanges();
      return ctx.fixture.nativeElement as HTMLElement;
    };
    return { ...ctx, storage, render };
  }

  const rec = (over: Partial<NotiRecord>): NotiRecord => ({
    notiTime: '1001',
    type: 'S',
    statusCode: 'A',
    subCode: '',
    ernNo: 'VELT123456789',
    date: '01 Feb 2027',
    ...over,
  });

  it.each([
    [NOT_ARRIVED_SUB_CODE, 'U2'],
    ['OTHER', 'U'],
  ])('status U with sub-code %s shows the %s text', async (subCode, text) => {
    const { page } = await open([rec({ statusCode: 'U', subCode })]);
    // The space after the key stops the U pattern from matching a U2 text. VELT123456789 is
    // expected as VELT-1234567-89 plus one character in brackets, which the dot leaves open.
    expect(page.notiList[0].message).toMatch(new RegExp(`^${text} VELT-1234567-89\\(.\\) 01 Feb 2027$`));
  });

  it('puts the record\'s own date and number into the markup as text, never as tags', async () => {
    const { page, render } = await open([rec({ date: '<img src=x onerror=alert(1)>01 Feb', ernNo: '<b>X</b>' })]);
    // The tags of the translation itself stay markup, while those from the record are escaped:
    // `<b>X</b>` becomes `&lt;b&gt;X&lt;/b&gt;`. The rendered text below then shows them
    // literally.
    expect(page.notiList[0].message).toBe('<b>A</b> &lt;b&gt;X&lt;/b&gt; &lt;img src=x onerror=alert(1)&gt;01 Feb');
    const message = render().querySelector('.notiMessage')!;
    expect(message.querySelector('img')).toBeNull();
    expect(message.textContent).toBe('A <b>X</b> <img src=x onerror=alert(1)>01 Feb');
  });

  it.each([
    ['a time in milliseconds', 1767225600000, true],
    ['the same as text', '1767225600000', true],
    ['a position id only', undefined, false],
    ['a time that is no number', 'soon', false],
  ])('shows the date the notification arrived for %s', async (_name, notiTime, shown) => {
    const { page, render } = await open([rec({ notiTime })]);
    const date = render().querySelector('.notiDate');
    expect(!!date).toBe(shown);
    if (shown) {
      // The number and its text form must give the same instant, as the page passes both through
      // Number; "soon" becomes NaN there and gives null, so no date is drawn.
      expect(page.notiList[0].receivedAt?.getTime()).toBe(1767225600000);
      expect(date!.textContent).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$|^\d{4}年/);
    }
  });

  it('rows follow the stored order; titles by type; markup rendered; a record without isRead is unread', async () => {
    const { page, render } = await open([rec({ type: 'M', notiTime: 1 }), rec({ notiTime: 2, isRead: true })]);
    // Ids are the notification times turned into text, and a missing isRead becomes false.
    expect(page.notiList.map((r) => [r.id, r.title, r.isRead])).toEqual([
      ['1', 'Message', false],
      ['2', 'Status Update', true],
    ]);
    const rows = render().querySelectorAll('ion-item-sliding');
    expect(rows[0].querySelector('.notiMessage b')?.textContent).toBe('A');
    expect(rows[0].querySelector<HTMLElement>('.unread-marker')!.hidden).toBe(false);
    expect(rows[1].querySelector<HTMLElement>('.unread-marker')!.hidden).toBe(true);
  });

  it('opening an unread notification and pressing its button marks it read and stores it; again writes nothing', async () => {
    const { page, modal, storage } = await open([rec({})]);
    // The call is not awaited because the dialog still has to be answered by the test; the flush
    // gives it time to open.
    void page.openNoti(page.notiList[0]);
    await flush(10);
    expect(modal.top?.props).toMatchObject({ title: 'Status Update', messageLine1: page.notiList[0].message });
    await modal.top!.answer('primary');
    await flush(10);
    expect(page.notiList[0].isRead).toBe(true);
    // The store holds its own copy, so this proves that the changed list was saved and not just
    // altered in memory.
    expect((storage.data.get('noti_list') as NotiRecord[])[0].isRead).toBe(true);
    void page.openNoti(page.notiList[0]);
    await flush(10);
    await modal.top!.answer('primary');
    await flush(10);
    // The second press reaches markRead again, but it returns at once for a row already read, so
    // the count stays at one.
    expect(storage.update).toHaveBeenCalledTimes(1);
  });

  it('deleting the last row shows the empty text, and the deletion is stored', async () => {
    const { page, storage, render } = await open([rec({})]);
    // This is the id of the default record, whose notiTime is "1001"; both the row and the stored
    // record are found by it.
    await page.delete('1001');
    expect(render().querySelector('.no-record')?.textContent).toBe('label.no_noti_record');
    expect(storage.data.get('noti_list')).toEqual([]);
  });

  it('a record without a time leaves the screen only: it is neither rewritten nor removed from the store', async () => {
    const { page, storage } = await open([rec({ notiTime: undefined })]);
    // Without a time the row takes its list position as id, here "0". That id matches no stored
    // record, because the lookups in markRead and delete skip records without a time, so both
    // calls change the row only and return before saving.
    expect(page.notiList[0].id).toBe('0');
    await page.markRead('0');
    await page.delete('0');
    expect(page.notiList).toEqual([]);
    expect(storage.update).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing stored', undefined],
    ['a damaged entry', 'not a list'],
  ])('%s shows the empty list', async (_name, list) => {
    // With nothing stored the page gets its own default, an empty list; the string is returned as
    // it is and dropped by the page's array check.
    const { page, render } = await open(list);
    expect(page.notiList).toEqual([]);
    expect(render().querySelector('.no-record')).not.toBeNull();
  });
});
