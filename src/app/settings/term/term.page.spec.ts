/*
 * Opens the term page at different addresses and checks which text the last segment selects, what
 * the links inside that text do, and how the header leads back. The links work only after the page
 * has entered, so the cases that tap one call the enter hook themselves before looking for the
 * anchor.
 */
import en from '../../../assets/i18n/en.json';
import tc from '../../../assets/i18n/tc.json';
import { AppConst } from '../../core/config/app-const';
import { bareKeys, pageBed, textOf } from '../../shell/layout/page-test-bed.spec-fixture';
import { TermPage, TermType } from './term.page';
import { TermPageModule } from './term.module';

const P = AppConst.PAGE_PATH;
const open = (url: string) => pageBed(TermPageModule, TermPage, url);

describe('TermPage', () => {
  // An unknown tail falls back to the information collection statement. The two fixed tails change
  // only the title and content keys, so the type stays at its default. The "constructor" tail
  // guards the own-property check: a plain lookup would find the inherited member and leave both
  // keys undefined.
  it.each([
    [P.CONTACTLESS_TERM, TermType.Info_Collection, en.terms.personal_information_collection.title],
    [P.TERM_PATH + 'personal_information_collection', TermType.Info_Collection, en.terms.personal_information_collection.title],
    [P.TERM_PATH + 'privacy_policy', TermType.Privacy_Policy, en.terms.privacy_policy.title],
    [P.TERM_PATH + 'no_such_term', TermType.Info_Collection, en.terms.personal_information_collection.title],
    [P.TERM_PATH + 'enrol_terms', TermType.Info_Collection, en.disclaimer_Enroll.title],
    [P.TERM_PATH + 'disclaimer', TermType.Info_Collection, en.settings_disclaimer.title],
    [P.TERM_PATH + 'constructor', TermType.Info_Collection, en.terms.personal_information_collection.title],
  ])('%s shows %s titled "%s"', async (url, type, title) => {
    const { page, el } = await open(url);
    expect(page.termType).toBe(type);
    expect(textOf(el.querySelector('app-header'))).toBe(title);
    // A key without a translation would show as a short string, so the length proves that a full
    // legal text was rendered.
    expect(el.querySelector('.content-html')?.innerHTML.length).toBeGreaterThan(500);
    expect(bareKeys(el)).toEqual([]);
  });

  it('pushes the linked term on top, once per tap', async () => {
    const { page, el, nav } = await open(P.TERM_PATH + 'personal_information_collection');
    page.ionViewDidEnter();
    // Entering twice stands for coming back to the page. Binding again must replace the first
    // listener, or one tap would push the term twice.
    page.ionViewDidEnter();
    (el.querySelector('a[class="termType-privacy_policy"]') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(P.TERM_PATH + 'privacy_policy');
  });

  it('opens the home page in the system browser and stays', async () => {
    const { page, el, nav, linkOpen } = await open(P.TERM_PATH + 'privacy_policy');
    page.ionViewDidEnter();
    (el.querySelector('a[class="open-calvoro-page"]') as HTMLElement).click();
    expect(linkOpen).toHaveBeenCalledExactlyOnceWith(en.information.calvoro_home_url, expect.objectContaining({ window: 'system' }));
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('follows a language switch, and links in the new text still work', async () => {
    const bed = await open(P.TERM_PATH + 'personal_information_collection');
    bed.page.ionViewDidEnter();
    await bed.use('TC');
    expect(textOf(bed.el.querySelector('app-header'))).toBe(tc.terms.personal_information_collection.title);
    // Looked up only after the switch, since the new text brings new anchors. The enter hook is
    // not called again, so the links have to work without it.
    const link = bed.el.querySelector('a[class="termType-privacy_policy"]') as HTMLElement;
    link.click();
    expect(bed.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(P.TERM_PATH + 'privacy_policy');
  });

  it('goes back by popping', async () => {
    const { el, nav } = await open(P.CONTACTLESS_TERM);
    (el.querySelector('.back-circle-btn') as HTMLElement).click();
    expect(nav.pop).toHaveBeenCalled();
  });
});
