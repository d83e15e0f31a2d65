/*
 * Checks the height given to a card and the delayed, cancellable run of that sizing. A fake host
 * supplies the content, its paddings and a spy renderer, so each expected height follows from
 * fixed numbers.
 */
import { ElementRef } from '@angular/core';

import { CardFitter, CardHost, setCardMinHeight } from './card-layout';

describe('setCardMinHeight', () => {
  const box = (height: number) => {
    const el = document.createElement('div');
    // The test DOM does no layout, so the measured height is put in by hand.
    el.getBoundingClientRect = () => ({ height }) as DOMRect;
    return new ElementRef(el);
  };
  const host = (setStyle = vi.fn()): CardHost & { setStyle: typeof setStyle } =>
    ({
      setStyle,
      _contentRef: box(800),
      getIonContentPadding: (name: string) => (name === '--padding-top' ? 10 : 20),
      _renderer: { setStyle },
    }) as unknown as CardHost & { setStyle: typeof setStyle };

  // Space left: 800 - 10 - 20 - 60 - 90 - 2 × 16 = 588.
  it.each([
    ['fills the space left', 50, undefined, '588px'],
    ['keeps a shorter card at its own height', 50, (el: HTMLElement) => el.getBoundingClientRect().height, '50px'],
    ['caps a taller card at the space left', 700, (el: HTMLElement) => el.getBoundingClientRect().height, '588px'],
  ])('%s', (_name, cardHeight, ownHeight, expected) => {
    const h = host();
    const card = box(cardHeight);
    // The undefined entry stands for a part the screen does not have and counts as 0.
    setCardMinHeight(h, card, [box(60), undefined, box(90)], ownHeight);
    expect(h.setStyle).toHaveBeenCalledWith(card.nativeElement, 'min-height', expected);
  });

  it('does nothing before the card is rendered', () => {
    const h = host();
    setCardMinHeight(h, undefined, [box(60)]);
    expect(h.setStyle).not.toHaveBeenCalled();
  });
});

describe('CardFitter', () => {
  afterEach(() => vi.useRealTimers());

  it('sizes once, 100 ms after the last request, and not at all once cancelled', () => {
    vi.useFakeTimers();
    const fit = vi.fn();
    const fitter = new CardFitter(fit);
    fitter.schedule();
    vi.advanceTimersByTime(60);
    // The second request comes at 60 ms and restarts the wait. At 159 ms the first timer would
    // already have fired, yet nothing has run; the sizing comes at 160 ms.
    fitter.schedule();
    vi.advanceTimersByTime(99);
    expect(fit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fit).toHaveBeenCalledTimes(1);

    fitter.schedule();
    fitter.cancel();
    vi.advanceTimersByTime(500);
    expect(fit).toHaveBeenCalledTimes(1);
  });
});
