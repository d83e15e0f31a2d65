import { AfterViewInit, Directive, ElementRef, OnDestroy, ViewChild } from '@angular/core';

import { BasePage } from '../../shell/base-page';
import { CardFitter, setCardMinHeight } from './card-layout';

/**
 * A screen laid out as a header, an optional step progress, a card and a footer, marked #header, #progress, #card and
 * #footer. Once laid out, the card reaches down to the footer; the sizing still to come stops with the screen.
 */
@Directive()
export abstract class CardPage extends BasePage implements AfterViewInit, OnDestroy {
  @ViewChild('header', { read: ElementRef }) headerRef?: ElementRef<HTMLElement>;
  @ViewChild('progress', { read: ElementRef }) progressRef?: ElementRef<HTMLElement>;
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
    setCardMinHeight(this, this.cardRef, [this.headerRef, this.progressRef, this.footerRef], this.cardOwnHeight);
  }
}
