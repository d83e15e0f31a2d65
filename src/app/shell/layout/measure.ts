import { ElementRef } from '@angular/core';

/**
 * Rendered height of a view child (a component's host element or a plain element); 0 when absent. For what only a
 * number can size (a native scanner view, a text box with its own scroll bar); cards are laid out by card-screen.scss.
 */
export function heightOf(ref: ElementRef<HTMLElement> | HTMLElement | null | undefined): number {
  const el = ref instanceof ElementRef ? ref.nativeElement : ref;
  return el?.getBoundingClientRect?.().height ?? 0;
}
