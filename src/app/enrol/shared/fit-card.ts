import { ElementRef } from '@angular/core';

import { BasePage } from '../../shell/base-page';
import { heightOf, spaceForCard } from '../../document/shared/card-layout';

/** Card sizing of a screen with a fixed header and footer: what the card may fill, and how it is set. */
export interface CardFit {
  card?: ElementRef<HTMLElement>;
  /** The parts above and below the card (header, step progress, footer); a missing one counts 0. */
  parts: Array<ElementRef<HTMLElement> | undefined>;
  /** 'fit': the card's own height, up to the space left; 'fill': stretched to the space left. */
  mode: 'fit' | 'fill';
}

/**
 * 100 ms after the screen is about to be shown (its layout has settled), sizes the card to the content area less
 * its paddings, the parts around the card and two 16 px margins. Returns the timer, for the screen to stop on leave.
 */
export function fitCardLater(page: BasePage, fit: () => CardFit): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    const { card, parts, mode } = fit();
    const el = card?.nativeElement;
    const content = page._contentRef?.nativeElement;
    if (!el || !content) return;
    const space = spaceForCard(
      heightOf(content),
      page.getIonContentPadding('--padding-top'),
      page.getIonContentPadding('--padding-bottom'),
      ...parts.map((p) => heightOf(p)),
    );
    // 'fit' caps the card instead of fixing its height, so content that appears later (the group size row) grows
    // it up to the space left, and it scrolls beyond that.
    page._renderer.setStyle(el, mode === 'fill' ? 'height' : 'max-height', `${space}px`);
  }, 100);
}
