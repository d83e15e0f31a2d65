import en from '../../../assets/i18n/en.json';
import { AppConst, MenuItem } from '../../core/config/app-const';
import { pageBed, textOf } from '../../shell/layout/page-test-bed.spec-fixture';
import { InfoPage } from './info.page';
import { InfoPageModule } from './info.module';

describe('InfoPage', () => {
  const open = () => pageBed(InfoPageModule, InfoPage, AppConst.PAGE_PATH.INFO);

  it('shows the two information rows and pushes their pages', async () => {
    const { el, nav } = await open();
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('.info-row')];
    expect(buttons.map((b) => textOf(b.querySelector('.info-label')))).toEqual([en.information.menu.relevant_terms, en.information.menu.contact_us]);
    buttons.forEach((b) => b.click());
    expect(nav.navigateForward.mock.calls.map(([p]) => p)).toEqual([AppConst.PAGE_PATH.CONTACTLESS_TERM, AppConst.PAGE_PATH.CONTACT_US]);
  });

  it('shows at most three rows, and opens a row with a link in the in-app browser', async () => {
    const { page, el, render, linkOpen, nav } = await open();
    const row = (n: number): MenuItem => ({ titleTag: 'information.menu.faq', path: null, link: 'information.faq_url', style: String(n) });
    page.infoMenuList = [row(1), row(2), row(3), row(4)];
    await render();
    expect(el.querySelectorAll('.info-row')).toHaveLength(3);
    (el.querySelector('.info-row') as HTMLButtonElement).click();
    expect(linkOpen).toHaveBeenCalledExactlyOnceWith(en.information.faq_url, expect.objectContaining({ window: 'inApp' }));
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
