/*
 * Runs the scroll box inside a small host component and checks its thumb, fades, read-more gate
 * and end signal. Heights are faked, so the order matters: `setup` renders the host, `fakeHeights`
 * then patches the measuring for that component's elements, and only after that does a test call
 * `setContentHeight` or report a resize. Scroll positions go straight to `scrollHandling`, and the
 * host counts the end signals it receives.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ScrollContentComponent } from './scroll-content.component';
import { ScrollContentModule } from './scroll-content.module';

@Component({
  template: `<scroll-content [contentText]="text" [readMoreStyle]="readMore" [fill]="fill" (onScrollBottom)="bottoms = bottoms + 1">
    <p class="projected">Projected body</p>
  </scroll-content>`,
  imports: [ScrollContentModule],
})
class HostComponent {
  @ViewChild(ScrollContentComponent, { static: true }) cmp!: ScrollContentComponent;
  text = '<p>Some <b>terms</b></p>';
  readMore = false;
  fill = false;
  /**
   * Counts the end signals, so that a test can tell a repeated signal from a single one.
   */
  bottoms = 0;
}

/** jsdom lays nothing out: give the measured parts fixed heights (the box's as set, or as a stylesheet would). */
function fakeHeights(cmp: ScrollContentComponent, content: number | (() => number), box?: number) {
  // The heights are functions, worked out at each measurement: the thumb's follows the style the
  // component has just written, and a test can let the text grow later.
  const heights = new Map<HTMLElement, () => number>([
    [cmp.scrollTextRef.nativeElement, typeof content === 'number' ? () => content : content],
    [cmp.scrollAreaRef.nativeElement, () => box ?? (parseFloat(cmp.scrollAreaRef.nativeElement.style.height) || 0)],
    [cmp.scrollThumbRef.nativeElement, () => parseFloat(cmp.scrollThumbRef.nativeElement.style.height) || 0],
  ]);
  // A `function` and not an arrow, because `this` has to be the element being measured. Elements
  // outside the map measure 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = heights.get(this)?.() ?? 0;
    return { height: h, width: 0, top: 0, left: 0, right: 0, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

function setup(props: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideTranslateService()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The inputs must be set before the first change detection, since `ngAfterViewInit` looks at
  // `fill` once to decide whether to observe sizes.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const cmp = host.cmp;
  // Reads the inline style that the component's `show` writes; an element without one counts as
  // visible.
  const visible = (el: HTMLElement) => el.style.display !== 'none';
  // `scrollHandling` prefers the offset in `detail` to that of a target, so no element has to be
  // really scrolled.
  const scrollTo = (top: number) => cmp.scrollHandling({ detail: { scrollTop: top } });
  return { fixture, host, cmp, visible, scrollTo };
}

// The measuring is patched on the shared prototype, so it would carry over into later tests if it
// were not restored.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ScrollContentComponent', () => {
  it('a text shorter than the box signals the end at once and shows no bar, thumb or fade', async () => {
    const { host, cmp, visible } = setup();
    fakeHeights(cmp, 100);
    await expect(cmp.setContentHeight(300)).resolves.toBe(true);
    expect(host.bottoms).toBe(1);
    expect(cmp.canScroll).toBe(false);
    expect(cmp.scrollInnerRef.nativeElement.style.overflowY).toBe('hidden');
    for (const ref of [cmp.scrollBarRef, cmp.scrollThumbRef, cmp.scrollBottomBoxRef, cmp.scrollTopBoxRef]) {
      expect(visible(ref.nativeElement)).toBe(false);
    }
  });

  it('a long text: bottom fade at the top, top fade and the end signal at the very end, bottom fade again going back up', async () => {
    const { host, cmp, visible, scrollTo } = setup();
    fakeHeights(cmp, 1000);
    await cmp.setContentHeight(200);
    // visible share 200*200/1000 = 40 px, raised to the 50 px minimum
    expect(cmp.scrollThumbRef.nativeElement.style.height).toBe('50px');
    expect(visible(cmp.scrollTopBoxRef.nativeElement)).toBe(false);
    expect(visible(cmp.scrollBottomBoxRef.nativeElement)).toBe(true);
    expect(host.bottoms).toBe(0);

    // The text overflows by 1000 - 200 = 800 and the thumb can travel 200 - 50 = 150. Offset 400
    // puts it at 75, off the top, while 75 + 50 is still short of 200.
    scrollTo(400);
    expect(visible(cmp.scrollTopBoxRef.nativeElement)).toBe(true);
    expect(visible(cmp.scrollBottomBoxRef.nativeElement)).toBe(true);
    expect(host.bottoms).toBe(0);

    // 800 / 800 * 150 = 150, and 150 + 50 reaches the box height of 200, which counts as the end.
    scrollTo(800);
    expect(cmp.scrollThumbRef.nativeElement.style.transform).toBe('translateY(150px)');
    expect(visible(cmp.scrollBottomBoxRef.nativeElement)).toBe(false);
    expect(host.bottoms).toBe(1);

    // The thumb goes back to 56.25; the count stays at 1 because the signal is sent only at the
    // end.
    scrollTo(300);
    expect(visible(cmp.scrollBottomBoxRef.nativeElement)).toBe(true);
    expect(host.bottoms).toBe(1);
  });

  // The minimum is ten times the root size: 160 px at 16, which leaves 300 alone and raises 40,
  // and 320 px at 32, which raises 200.
  it.each([
    ['keeps the height asked for', 16, 300, '300px'],
    ['is not made shorter than ten lines of the root text size', 16, 40, '160px'],
    ['nor at a large system text size', 32, 200, '320px'],
  ])('the box %s', async (_name, rootPx, asked, expected) => {
    const { cmp } = setup();
    fakeHeights(cmp, 1000);
    document.documentElement.style.fontSize = `${rootPx}px`;
    // The root size belongs to the document all tests share, so it is put back even when the call
    // fails.
    try {
      await cmp.setContentHeight(asked);
    } finally {
      document.documentElement.style.fontSize = '';
    }
    expect(cmp.scrollAreaRef.nativeElement.style.height).toBe(expected);
  });

  it('an overscroll (iOS bounce) keeps the thumb inside the bar', async () => {
    const { cmp, scrollTo } = setup();
    fakeHeights(cmp, 1000);
    await cmp.setContentHeight(200);
    // Unclamped, -40 would place the thumb at -7.5 and 5000 at 937.5; the range is 0 to 150.
    scrollTo(-40);
    expect(cmp.scrollThumbRef.nativeElement.style.transform).toBe('translateY(0px)');
    scrollTo(5000);
    expect(cmp.scrollThumbRef.nativeElement.style.transform).toBe('translateY(150px)');
  });

  it('read-more: locked until the button is pressed, then a scrollable text; measuring again keeps it open', async () => {
    const { fixture, cmp, visible } = setup({ readMore: true });
    fakeHeights(cmp, 1000);
    await cmp.setContentHeight(200);
    expect(cmp.scrollInnerRef.nativeElement.style.overflowY).toBe('hidden');
    expect(cmp.readMoreBoxRef.nativeElement.style.display).toBe('flex');
    expect(visible(cmp.scrollBarRef.nativeElement)).toBe(false);

    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.read-more-btn')!.click();
    expect(cmp.scrollInnerRef.nativeElement.style.overflowY).toBe('auto');
    expect(visible(cmp.readMoreBoxRef.nativeElement)).toBe(false);
    expect(visible(cmp.scrollBottomBoxRef.nativeElement)).toBe(true);
    expect(visible(cmp.scrollTopBoxRef.nativeElement)).toBe(false);

    // `readMoreStyle` is still set here; the `scrollable` state left by the button is what keeps
    // the gate from closing again.
    await cmp.setContentHeight(200);
    expect(visible(cmp.readMoreBoxRef.nativeElement)).toBe(false);
    expect(cmp.scrollInnerRef.nativeElement.style.overflowY).toBe('auto');
  });

  it('a fill box keeps the height its stylesheet gives and measures again once laid out and whenever the box or the text changes size, until destroyed', () => {
    const observers: { report: () => void; targets: Element[]; disconnected: boolean }[] = [];
    // Has to be in place before `setup`: the component creates its observer in `ngAfterViewInit`,
    // and creates none where the global is missing.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The record is shared with the test, which can then fire the callback itself and see what
         * was observed and whether it was disconnected.
         */
        private readonly seen = { report: (): void => undefined, targets: [] as Element[], disconnected: false };
        constructor(report: () => void) {
          this.seen.report = report;
          observers.push(this.seen);
        }
        observe(target: Element) {
          this.seen.targets.push(target);
        }
        disconnect() {
          this.seen.disconnected = true;
        }
      },
    );
    const { fixture, host, cmp, visible } = setup({ fill: true });
    expect((fixture.nativeElement as HTMLElement).querySelector('scroll-content')?.classList).toContain('fill');
    expect(observers).toHaveLength(1);
    const [observer] = observers;
    expect(observer.targets).toEqual([cmp.scrollAreaRef.nativeElement, cmp.scrollTextRef.nativeElement]);

    // Not yet laid out by a flex parent (a screen still being built), the box has no height of its own: the short
    // text must not count as read.
    const parent = (fixture.nativeElement as HTMLElement).querySelector('scroll-content')!.parentElement!;
    let text = 100;
    fakeHeights(cmp, () => text, 300);
    observer.report();
    expect(host.bottoms).toBe(0);

    // A flex parent and a box height of 300 let the measurement go ahead: the text of 100 fits, so
    // the end is signalled.
    parent.style.display = 'flex';
    observer.report();
    expect(host.bottoms).toBe(1);
    expect(visible(cmp.scrollBarRef.nativeElement)).toBe(false);
    // A fill box is measured without a height argument, so no inline height is written over the
    // stylesheet's.
    expect(cmp.scrollAreaRef.nativeElement.style.height).toBe('');

    // A larger text size: the same text no longer fits.
    text = 1000;
    // 300 * 300 / 1000 = 90 px, above the 50 px minimum, so the thumb shows the true share.
    observer.report();
    expect(visible(cmp.scrollBarRef.nativeElement)).toBe(true);
    expect(cmp.scrollThumbRef.nativeElement.style.height).toBe('90px');
    expect(cmp.scrollInnerRef.nativeElement.style.overflowY).toBe('auto');

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });

  it('shows the markup text, or the projected content when there is none', () => {
    const withText = setup();
    const el = withText.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.content-html b')?.textContent).toBe('terms');
    expect(el.querySelector('.projected')).toBeNull();
    // `setup` configures the test module, which is no longer allowed once a component has been
    // created from it, so it is reset first.
    TestBed.resetTestingModule();
    const without = setup({ text: '' });
    expect((without.fixture.nativeElement as HTMLElement).querySelector('.scroll-text .projected')?.textContent).toBe('Projected body');
  });
});
