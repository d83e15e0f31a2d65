import { Component, Injector } from '@angular/core';

import { BasePage } from '../../shell/base-page';

export interface ContactCard {
  title: string;
  content: string;
  /** Shown under the content with an icon. */
  note?: string;
}

/** The contact cards, in screen order: the office comes before the address, e-mail closes the list. */
export const CONTACT_CARDS: readonly ContactCard[] = [
  { title: 'contact.info_1.title', content: 'contact.info_2.content' },
  { title: 'contact.info_3.title', content: 'contact.info_3.content_1', note: 'contact.info_3.closed_note' },
  { title: 'contact.info_5.title', content: 'contact.info_5.content' },
  { title: 'contact.info_4.title', content: 'contact.info_4.content' },
  { title: 'contact.info_6.title', content: 'contact.info_6.content' },
  { title: 'contact.info_7.title', content: 'contact.info_7.content' },
];

/** How to reach the enrolment office. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  standalone: false,
})
export class ContactPage extends BasePage {
  readonly cards = CONTACT_CARDS;

  constructor(injector: Injector) {
    super(injector);
  }
}
