import { ElementRef } from '@angular/core';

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
