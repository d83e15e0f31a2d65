import { ElementRef } from '@angular/core';

import type { BasePage } from '../../shell/base-page';

/** Gap kept above and below a card. */
export const CARD_MARGIN = 16;

/** Rendered height of a view child (a component's host element or a plain element); 0 when absent. */
export function heightOf(ref: ElementRef<HTMLElement> | HTMLElement | null | undefined): number {
  const el = ref instanceof ElementRef ? ref.nativeElement : ref;
  return el?.getBoundingClientRect?.().height ?? 0;
}

/** The height a card may fill: the content's height less its paddings, the parts around the card and the margins. */
export function spaceForCard(contentHeight: number, paddingTop: number, paddingBottom: number, ...parts: number[]): number {
  const used = parts.reduce((sum, h) => sum + (h || 0), 0);
  return Math.max(0, contentHeight - paddingTop - paddingBottom - used - 2 * CARD_MARGIN);
}

/** What a screen lends the card sizing: its content element, the content's paddings and the renderer. */
export type CardHost = Pick<BasePage, '_contentRef' | '_renderer' | 'getIonContentPadding'>;

/**
 * Sets the card's min-height to the space left between `parts` (header, step progress, footer; a missing one counts
 * 0), so the footer sits at the bottom. With `ownHeight`, the card's own height (as that measures it) when it is less
 * than that space. Does nothing until the card and the content are rendered.
 */
export function setCardMinHeight(
  host: CardHost,
  card: ElementRef<HTMLElement> | undefined,
  parts: Array<ElementRef<HTMLElement> | undefined>,
  ownHeight?: (card: HTMLElement) => number,
): void {
  const el = card?.nativeElement;
  const content = host._contentRef?.nativeElement;
  if (!el || !content) return;
  const space = spaceForCard(
    heightOf(content),
    host.getIonContentPadding('--padding-top'),
    host.getIonContentPadding('--padding-bottom'),
    ...parts.map((p) => heightOf(p)),
  );
  host._renderer.setStyle(el, 'min-height', `${ownHeight ? Math.min(ownHeight(el), space) : space}px`);
}

/** Wait before sizing a card: the screen's layout (header, fonts, footer) has settled by then. */
export const CARD_FIT_DELAY_MS = 100;

/** Runs a screen's card sizing once its layout has settled; the screen cancels it when it is left. */
export class CardFitter {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly fit: () => void) {}

  /** Sizes the card `CARD_FIT_DELAY_MS` from now, replacing a sizing still to come. */
  schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fit();
    }, CARD_FIT_DELAY_MS);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
