import { Component, Injector, OnDestroy, OnInit } from '@angular/core';

import { Log } from '../../core/log/log.service';
import { BasePage } from '../../shell/base-page';
import { ContentLinks } from '../../shell/layout/content-links';

const TAG = 'TermPage';

/** The terms, by the names the translation keys use. */
export enum TermType {
  Info_Collection = 'personal_information_collection',
  Privacy_Policy = 'privacy_policy',
  Declaration = 'declaration_of_applicant',
}

/** Tails that show a text of another group than `terms`, with its title and content keys. */
export const FIXED_TERM_KEYS: Readonly<Record<string, { titleTag: string; contentTag: string }>> = {
  enrol_terms: { titleTag: 'disclaimer_Enroll.title', contentTag: 'disclaimer_Enroll.content' },
  disclaimer: { titleTag: 'settings_disclaimer.title', contentTag: 'settings_disclaimer.content' },
};

const CALVORO_HOME_URL_KEY = 'information.calvoro_home_url';

/** One legal text, chosen by the route's last segment; its links open other terms or the maker's home page. */
@Component({
  selector: 'app-term',
  templateUrl: './term.page.html',
  styleUrls: ['./term.page.scss'],
  standalone: false,
})
export class TermPage extends BasePage implements OnInit, OnDestroy {
  termType: TermType = TermType.Info_Collection;
  titleTag = '';
  contentTag = '';

  private readonly links: ContentLinks;

  constructor(injector: Injector) {
    super(injector);
    this.links = new ContentLinks(this._renderer, {
      term: (tail) => void this.pushPage(this._pathPath.TERM_PATH + tail),
      calvoroPage: () => this.openCalvoroPage(),
    });
  }

  ngOnInit(): void {
    const tail = this._router.url.split('?')[0].split(this._pathPath.TERM_PATH)[1] ?? '';
    // "contactless" and any tail not named here show the personal information collection statement.
    this.termType = tail === TermType.Privacy_Policy ? TermType.Privacy_Policy : TermType.Info_Collection;
    this.titleTag = `terms.${this.termType}.title`;
    this.contentTag = `terms.${this.termType}.content`;
    const fixed = Object.prototype.hasOwnProperty.call(FIXED_TERM_KEYS, tail) ? FIXED_TERM_KEYS[tail] : undefined;
    if (fixed) {
      this.titleTag = fixed.titleTag;
      this.contentTag = fixed.contentTag;
    }
    Log.info(TAG, 'ngOnInit.tail', tail);
  }

  ionViewDidEnter(): void {
    Log.info(TAG, 'ionViewDidEnter', this.termType);
    this.bindInfoLinks();
  }

  ngOnDestroy(): void {
    this.links.unbind();
  }

  bindInfoLinks(): void {
    this.links.bind(this._contentRef?.nativeElement);
  }

  private openCalvoroPage(): void {
    const url = this._translate.instant(CALVORO_HOME_URL_KEY);
    void this._links.open(url, { window: 'system', from: `${TAG}.openCalvoroPage` });
  }
}
