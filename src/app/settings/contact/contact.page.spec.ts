import tc from '../../../assets/i18n/tc.json';
import { AppConst } from '../../core/config/app-const';
import { bareKeys, pageBed, textOf } from '../../shell/layout/page-test-bed.spec-fixture';
import { ContactPage } from './contact.page';
import { ContactPageModule } from './contact.module';

describe('ContactPage', () => {
  it.each(['EN', 'TC', 'SC'])('shows every contact entry once in %s, without bare keys', async (lang) => {
    const bed = await pageBed(ContactPageModule, ContactPage, AppConst.PAGE_PATH.CONTACT_US);
    await bed.use(lang);
    expect(bed.el.querySelectorAll('main.contact-content .contact-card')).toHaveLength(6);
    expect(bareKeys(bed.el)).toEqual([]);
    const text = textOf(bed.el);
    expect(text.split('(888) 2824 6111')).toHaveLength(2);
    if (lang === 'TC') expect(text).toContain(tc.contact.info_3.closed_note);
  });

  it('pops back from the header', async () => {
    const { el, nav } = await pageBed(ContactPageModule, ContactPage, AppConst.PAGE_PATH.CONTACT_US);
    (el.querySelector('.back-circle-btn') as HTMLElement).click();
    expect(nav.pop).toHaveBeenCalled();
  });
});
