/*
 * Exercises the poster modal and the zoom viewer through their module and templates, with a stub
 * in place of Ionic's modal controller. The shared setup builds the stub, the test module and the
 * English labels afresh for each test, and the two inner groups then create their own component.
 * The poster tests look at what `create` and `dismiss` were called with, so no modal opens. The
 * viewer tests mostly call the touch handlers directly with hand-made events and read scale and
 * shift from the instance, where the gesture state lives between calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { ImageZoomViewer } from './image-zoom-viewer.component';
import { PosterModalComponent, ZOOM_VIEWER_CSS_CLASS } from './poster-modal.component';
import { PosterModalModule } from './poster-modal.module';

/**
 * Client x and y of one finger, in pixels.
 */
type Point = [number, number];

/** A touch event as the handlers read it: the fingers still down, and the ones that changed. */
function touches(down: Point[], changed: Point[] = down): TouchEvent {
  // An array of plain objects can stand in for a `TouchList`, because the handlers read just its
  // length, its entries and their client coordinates.
  const list = (points: Point[]) => points.map(([x, y]) => ({ clientX: x, clientY: y })) as unknown as TouchList;
  // `cancelable` must be true, or `onTouchMove` would skip `preventDefault` and the mock would
  // record nothing.
  return { touches: list(down), changedTouches: list(changed), cancelable: true, preventDefault: vi.fn() } as unknown as TouchEvent;
}

describe('poster and zoom viewer', () => {
  let modalCtrl: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  let present: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    present = vi.fn(async () => undefined);
    // `openZoomViewer` needs nothing but `present` of the modal it gets from `create`.
    modalCtrl = { dismiss: vi.fn(async () => true), create: vi.fn(async () => ({ present })) };
    TestBed.configureTestingModule({
      imports: [PosterModalModule],
      providers: [provideTranslateService(), { provide: ModalController, useValue: modalCtrl }],
    });
    // The labels must be in place before a component is created: the poster reads its own once,
    // with `instant`, in its constructor.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('EN', {
      label: { click_to_enlarge: 'Click to enlarge', do_not_show_again: 'Do not show again' },
      button: { close: 'Close' },
      accessibility: { zoom_in: 'Zoom in', zoom_out: 'Zoom out', poster: 'Gatewell poster' },
    });
    translate.use('EN');
  });

  describe('PosterModalComponent', () => {
    let fixture: ComponentFixture<PosterModalComponent>;
    // A function, since `fixture` gets its value only when a test calls `create`.
    const el = (): HTMLElement => fixture.nativeElement;
    const create = (showDoNotShowAgain: boolean): void => {
      fixture = TestBed.createComponent(PosterModalComponent);
      fixture.componentRef.setInput('imageSrc', 'assets/poster.png');
      fixture.componentRef.setInput('showDoNotShowAgain', showDoNotShowAgain);
      fixture.detectChanges();
    };

    it('without the choice shows no choice row and hands back false on closing', () => {
      create(false);
      expect(el().querySelector('.do-not-show-row')).toBeNull();
      expect(el().querySelector('.poster-zoom')?.textContent?.trim()).toBe('Click to enlarge');
      expect(el().querySelector('.poster-close')?.getAttribute('aria-label')).toBe('Close');
      (el().querySelector('.poster-close') as HTMLButtonElement).click();
      expect(modalCtrl.dismiss).toHaveBeenCalledWith({ doNotShowAgain: false });
    });

    // Each tap flips the flag, so two taps go false, true, false and hand back the starting value.
    it.each([
      { taps: 1, expected: true },
      { taps: 2, expected: false },
    ])('after $taps tap(s) on the choice row closing hands back $expected', ({ taps, expected }) => {
      create(true);
      const row = el().querySelector('.do-not-show-row') as HTMLButtonElement;
      expect(row.textContent?.trim()).toBe('Do not show again');
      for (let i = 0; i < taps; i++) row.click();
      // The clicks have already changed the field; the attribute and the check mark follow only
      // when the template is rendered again.
      fixture.detectChanges();
      expect(row.getAttribute('aria-checked')).toBe(String(expected));
      expect(el().querySelector('.check-mark')?.classList.contains('checked')).toBe(expected);
      fixture.componentInstance.close();
      expect(modalCtrl.dismiss).toHaveBeenCalledWith({ doNotShowAgain: expected });
    });

    // A label of its own, here a file name, is used as it stands; otherwise the translated poster
    // name takes its place.
    it.each([
      ['the poster', '', 'Gatewell poster'],
      ['an uploaded picture', 'passport.jpg', 'passport.jpg'],
    ])('opens the zoom viewer of %s over itself with the same picture and a name, closable by its backdrop', async (_what, label, name) => {
      create(false);
      fixture.componentRef.setInput('label', label);
      // Creating and presenting are both asynchronous, so the calls can be checked only after this
      // promise resolves.
      await fixture.componentInstance.openZoomViewer();
      expect(modalCtrl.create).toHaveBeenCalledWith({
        component: ImageZoomViewer,
        cssClass: ZOOM_VIEWER_CSS_CLASS,
        backdropDismiss: true,
        componentProps: { imageSrc: 'assets/poster.png' },
        htmlAttributes: { 'aria-label': name },
      });
      expect(present).toHaveBeenCalledTimes(1);
      // The poster stays open underneath, so closing the viewer leads back to it.
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('ImageZoomViewer', () => {
    let fixture: ComponentFixture<ImageZoomViewer>;
    let viewer: ImageZoomViewer;
    const el = (): HTMLElement => fixture.nativeElement;

    beforeEach(() => {
      fixture = TestBed.createComponent(ImageZoomViewer);
      viewer = fixture.componentInstance;
      fixture.componentRef.setInput('imageSrc', 'assets/poster.png');
      fixture.detectChanges();
    });

    // Both fingers lie on the x axis, so their distance is simply `from`, then `to`, and the scale
    // becomes the starting scale times `to / from`. The fingers stay down until `release`.
    const pinch = (from: number, to: number): void => {
      viewer.onTouchStart(touches([[0, 0], [from, 0]]));
      viewer.onTouchMove(touches([[0, 0], [to, 0]]));
    };
    // With no finger left down, `onTouchEnd` ends the gesture and decides whether to go back to
    // plain size.
    const release = (): void => viewer.onTouchEnd(touches([], [[0, 0]]));

    it('starts at plain size without shift', () => {
      expect(viewer.scale).toBe(1);
      expect(viewer.transformStyle).toBe('translate(0px, 0px) scale(1)');
    });

    it('measures the distance of the first two fingers', () => {
      // Differences of 30 and 40 give the square root of 900 + 1600, which is 50; a single finger
      // has no distance and gives 0.
      expect(viewer.getTouchDistance(touches([[0, 0], [30, 40]]).touches)).toBe(50);
      expect(viewer.getTouchDistance(touches([[0, 0]]).touches)).toBe(0);
    });

    // The ratios are 250 / 100 = 2.5, 600 / 100 = 6, cut to 4, and 50 / 200 = 0.25, raised to 1.
    it.each([
      { name: '100 to 250 px apart', from: 100, to: 250, expected: 2.5 },
      { name: '100 to 600 px apart (capped)', from: 100, to: 600, expected: 4 },
      { name: 'inwards at plain size', from: 200, to: 50, expected: 1 },
    ])('pinch $name gives scale $expected', ({ from, to, expected }) => {
      pinch(from, to);
      expect(viewer.scale).toBeCloseTo(expected, 10);
    });

    // The first pinch leaves scale 2. The second start stores that as `lastScale`, so a ratio of
    // 150 / 100 gives 2 * 1.5 = 3 and not 1.5.
    it('a pinch continues from the scale it started at and keeps the page from scrolling', () => {
      pinch(100, 200);
      release();
      const move = touches([[0, 0], [150, 0]]);
      viewer.onTouchStart(touches([[0, 0], [100, 0]]));
      viewer.onTouchMove(move);
      expect(viewer.scale).toBeCloseTo(3, 10);
      expect(move.preventDefault).toHaveBeenCalled();
    });

    // The snap compares with "less than": 1.04 goes back to plain size and loses its shift of 7,
    // while exactly 1.05 keeps both.
    it.each([
      { released: 1.04, scale: 1, pan: 0 },
      { released: 1.05, scale: 1.05, pan: 7 },
    ])('released at $released the scale becomes $scale', ({ released, scale, pan }) => {
      viewer.scale = released;
      viewer.panX = 7;
      viewer.panY = 7;
      // Starting a touch sets `touching`, so that finding it false after the release means
      // something.
      viewer.onTouchStart(touches([[10, 10]]));
      release();
      expect(viewer.scale).toBe(scale);
      expect([viewer.panX, viewer.panY]).toEqual([pan, pan]);
      expect(viewer.touching).toBe(false);
    });

    it('a one-finger drag moves the picture only when zoomed', () => {
      viewer.onTouchStart(touches([[100, 100]]));
      viewer.onTouchMove(touches([[160, 130]]));
      expect([viewer.panX, viewer.panY]).toEqual([0, 0]);
      release();
      // The touch start anchors at 100 - 0 = 100 on both axes, so the move gives 160 - 100 = 60
      // and 130 - 100 = 30.
      viewer.scale = 2;
      viewer.onTouchStart(touches([[100, 100]]));
      viewer.onTouchMove(touches([[160, 130]]));
      expect([viewer.panX, viewer.panY]).toEqual([60, 30]);
      fixture.detectChanges();
      expect((el().querySelector('.zoom-image') as HTMLElement).style.transform).toBe('translate(60px, 30px) scale(2)');
    });

    it('does not snap back while a finger is still down, and a drag with it does not jump', () => {
      pinch(100, 102); // scale 1.02
      // One finger remains, so the handler returns before the snap even though 1.02 is under the
      // limit.
      viewer.onTouchEnd(touches([[0, 0]], [[102, 0]]));
      expect(viewer.scale).toBeCloseTo(1.02, 10);
      expect(viewer.touching).toBe(true);
      release();
      expect(viewer.scale).toBe(1);

      // Lifting the first finger anchors the other at 200 - 40 = 160, so moving it to 210 gives a
      // shift of 50. With the anchor of 0 left from the gesture above, the picture would jump to
      // 210.
      viewer.scale = 2;
      viewer.panX = 40;
      viewer.onTouchStart(touches([[100, 100], [200, 100]]));
      viewer.onTouchEnd(touches([[200, 100]], [[100, 100]]));
      viewer.onTouchMove(touches([[210, 100]]));
      expect(viewer.panX).toBe(50);
    });

    it('ignores moves outside a touch sequence', () => {
      viewer.scale = 2;
      viewer.onTouchMove(touches([[300, 300]]));
      expect(viewer.panX).toBe(0);
    });

    it('zoom buttons step between plain size and four times, and back to plain without shift', () => {
      const zoomIn = el().querySelector('.zoom-in') as HTMLButtonElement;
      const zoomOut = el().querySelector('.zoom-out') as HTMLButtonElement;
      const labels = ['.zoom-close', '.zoom-out', '.zoom-in'].map((c) => el().querySelector(c)?.getAttribute('aria-label'));
      expect(labels).toEqual(['Close', 'Zoom out', 'Zoom in']);
      expect(zoomOut.disabled).toBe(true);
      // Six steps of 0.5 lead from 1 to 4; the remaining clicks show that the cap holds.
      for (let i = 0; i < 10; i++) zoomIn.click();
      // Rendering again also enables the zoom-out button, which was disabled at plain size and
      // would ignore the clicks below.
      fixture.detectChanges();
      expect(viewer.scale).toBe(4);
      expect(zoomIn.disabled).toBe(true);
      // A shift left over from dragging, to show that stepping down to plain size clears it.
      viewer.panX = 25;
      for (let i = 0; i < 10; i++) zoomOut.click();
      expect([viewer.scale, viewer.panX]).toEqual([1, 0]);
    });

    // Clicks bubble up to the viewer's host listener, which closes only when the target is the
    // background element itself. The close button therefore adds one dismissal, not two.
    it('a tap on the picture keeps it open; a tap on the background or the close button closes it', () => {
      (el().querySelector('.zoom-image') as HTMLElement).click();
      (el().querySelector('.zoom-in') as HTMLElement).click();
      expect(modalCtrl.dismiss).not.toHaveBeenCalled();
      (el().querySelector('.zoom-background') as HTMLElement).click();
      expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
      (el().querySelector('.zoom-close') as HTMLElement).click();
      expect(modalCtrl.dismiss).toHaveBeenCalledTimes(2);
    });
  });
});
