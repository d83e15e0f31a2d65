/*
 * Checks on a faked clock that a card's height is set only after the 100 ms wait, from stubbed
 * heights and paddings, and that a card gone by then is left alone.
 */
import { ElementRef } from '@angular/core';

import { BasePage } from '../../shell/base-page';
import { fitCardLater } from './fit-card';

describe('fitCardLater', () => {
  afterEach(() => vi.useRealTimers());

  // The element reports the given height without any layout; its rectangle holds no other field.
  const box = (height: number) => {
    const el = document.createElement('div');
    el.getBoundingClientRect = () => ({ height }) as DOMRect;
    return new ElementRef(el);
  };

  it.each([
    ['fit', 'max-height'],
    ['fill', 'height'],
  ] as const)('%s: after 100 ms sets %s to the content less paddings, parts and two margins', (mode, property) => {
    // The clock is faked before the call, or the timer would be a real one and advancing would not
    // fire it.
    vi.useFakeTimers();
    const card = box(50);
    const setStyle = vi.fn();
    const page = {
      _contentRef: box(800),
      getIonContentPadding: (name: string) => (name === '--padding-top' ? 10 : 20),
      _renderer: { setStyle },
    } as unknown as BasePage;
    // The undefined part stands for one not on the screen and takes 0 px from the space.
    fitCardLater(page, () => ({ card, parts: [box(60), undefined, box(90)], mode }));
    expect(setStyle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    // 800 - 10 - 20 - 60 - 90 - 16 - 16
    expect(setStyle).toHaveBeenCalledWith(card.nativeElement, property, '588px');
  });

  it('does nothing once the card is gone', () => {
    vi.useFakeTimers();
    const setStyle = vi.fn();
    const page = { _contentRef: box(800), getIonContentPadding: () => 0, _renderer: { setStyle } } as unknown as BasePage;
    fitCardLater(page, () => ({ card: undefined, parts: [], mode: 'fit' }));
    vi.advanceTimersByTime(100);
    expect(setStyle).not.toHaveBeenCalled();
  });
});
