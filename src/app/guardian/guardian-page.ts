import { AfterViewInit, Directive, ElementRef, OnDestroy, ViewChild } from '@angular/core';

import { CardFitter, setCardMinHeight } from '../document/shared/card-layout';
import { BasePage } from '../shell/base-page';

/**
 * The layout of the guardian and document-upload screens (guardian-page.scss): a header, a card and a footer, marked
 * #header, #card and #footer. Once laid out, the card reaches down to the footer.
 */
@Directive()
export abstract class GuardianPage extends BasePage implements AfterViewInit, OnDestroy {
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('card', { read: ElementRef }) cardRef?: ElementRef<HTMLElement>;
  @ViewChild('footer', { read: ElementRef }) footerRef?: ElementRef<HTMLElement>;

  /** Set by a screen whose card keeps its own height (so measured) when that is less than the space left. */
  protected readonly cardOwnHeight?: (card: HTMLElement) => number;
  protected readonly cardFit = new CardFitter(() => this.fitCardHeight());

  ngAfterViewInit(): void {
    this.cardFit.schedule();
  }

  ngOnDestroy(): void {
    this.cardFit.cancel();
  }

  fitCardHeight(): void {
    setCardMinHeight(this, this.cardRef, [this.headerRef, this.footerRef], this.cardOwnHeight);
  }
}
