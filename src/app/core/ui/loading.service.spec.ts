/*
 * Tests how LoadingService counts overlapping calls and shares one overlay among them, using a
 * fake controller in place of Ionic. The fake lists the overlays on show and can hold back their
 * opening, so a test decides whether a finish comes before or after it. When opening is held back,
 * a test starts its calls, flushes pending promises, releases the overlays and then awaits the
 * calls, in that order.
 */
import type { LazyLoadingController } from './overlay-controllers';
import type { TranslateService } from '@ngx-translate/core';

import { LoadingService } from './loading.service';

/** A loading controller whose overlays open only when the test says so, like a slow first frame. */
class FakeLoadingController {
  /**
   * Holds overlays that have opened and were not dismissed since, whereas `created` also counts
   * those that never opened.
   */
  shown: FakeOverlay[] = [];
  created = 0;
  autoOpen = true;
  private waiting: (() => void)[] = [];

  create(): Promise<FakeOverlay> {
    this.created++;
    return Promise.resolve(new FakeOverlay(this));
  }

  /**
   * With autoOpen off, present stays pending until openAll is called.
   */
  waitToOpen(): Promise<void> {
    if (this.autoOpen) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  openAll(): void {
    // The list is emptied before the callbacks run, so no waiter is released twice.
    this.waiting.splice(0).forEach((open) => open());
  }
}

class FakeOverlay {
  constructor(private ctrl: FakeLoadingController) {}
  async present(): Promise<void> {
    await this.ctrl.waitToOpen();
    this.ctrl.shown.push(this);
  }
  async dismiss(): Promise<boolean> {
    const i = this.ctrl.shown.indexOf(this);
    // Dismissing an overlay that has not opened yet achieves nothing, and it would still appear
    // later. A service that did not wait for the opening would therefore leave it in `shown`.
    if (i < 0) return false;
    this.ctrl.shown.splice(i, 1);
    return true;
  }
}

/**
 * A zero timer runs after the pending promise callbacks, so chains get as far as their next real
 * wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoadingService', () => {
  let ctrl: FakeLoadingController;
  let svc: LoadingService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ctrl = new FakeLoadingController();
    // Returning the key itself is enough, as the service needs the text just for the overlay's
    // label.
    const translate = { instant: (key: string) => key } as unknown as TranslateService;
    svc = new LoadingService(ctrl as unknown as LazyLoadingController, translate);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the overlay until the call is finished', async () => {
    await svc.startLoading();
    expect(ctrl.shown).toHaveLength(1);
    await expect(svc.finishLoading()).resolves.toBe(true);
    expect(ctrl.shown).toHaveLength(0);
  });

  it('needs two finishes after two starts, and shows one overlay for both', async () => {
    await Promise.all([svc.startLoading(), svc.startLoading()]);
    // The second start finds the promise stored by the first and awaits it instead of creating
    // another overlay.
    expect(ctrl.created).toBe(1);
    await svc.finishLoading();
    expect(ctrl.shown).toHaveLength(1);
    expect(svc.isLoading).toBe(true);
    await svc.finishLoading();
    expect(ctrl.shown).toHaveLength(0);
    expect(svc.isLoading).toBe(false);
  });

  it('closes an overlay whose finish came before it had opened (an immediate answer)', async () => {
    ctrl.autoOpen = false;
    const started = svc.startLoading();
    const finished = svc.finishLoading();
    // Lets create resolve and present join the waiting list; without this openAll would find the
    // list empty and the test would hang.
    await flush();
    ctrl.openAll();
    await Promise.all([started, finished]);
    expect(ctrl.shown).toHaveLength(0);
  });

  it('keeps the overlay for a call that starts while the last one is closing', async () => {
    ctrl.autoOpen = false;
    const first = svc.startLoading();
    const closing = svc.finishLoading();
    // By now the finish has cleared the stored overlay, so this start creates a second one. Both
    // open together, the first is dismissed and one remains.
    const second = svc.startLoading();
    await flush();
    ctrl.openAll();
    await Promise.all([first, closing, second]);
    expect(ctrl.shown).toHaveLength(1);
    await svc.finishLoading();
    expect(ctrl.shown).toHaveLength(0);
  });

  it('whenIdle settles once the last call has finished and the overlay has gone; at once when idle', async () => {
    await expect(svc.whenIdle()).resolves.toBeUndefined();
    await Promise.all([svc.startLoading(), svc.startLoading()]);
    const idle = vi.fn();
    // Registered while two calls are in flight, so the first finish, from 2 to 1, must not settle
    // it.
    void svc.whenIdle().then(idle);
    await svc.finishLoading();
    await flush();
    expect(idle).not.toHaveBeenCalled();
    await svc.finishLoading();
    await flush();
    expect(idle).toHaveBeenCalled();
    expect(ctrl.shown).toHaveLength(0);
  });

  it('treats a finish without a start as harmless', async () => {
    // The count has to stay at 0. At -1 the next start would bring it back to 0, and its finish
    // would return early and leave the overlay open.
    await expect(svc.finishLoading()).resolves.toBe(true);
    await svc.startLoading();
    expect(ctrl.shown).toHaveLength(1);
    await svc.finishLoading();
    expect(ctrl.shown).toHaveLength(0);
  });

  it('does not block the call when the overlay cannot be made, and recovers', async () => {
    // The failed creation makes the stored promise resolve to null. The finish then has nothing to
    // dismiss but still clears it, so the next start tries again.
    const create = vi.spyOn(ctrl, 'create').mockRejectedValueOnce(new Error('no overlay'));
    await expect(svc.startLoading()).resolves.toBeUndefined();
    await expect(svc.finishLoading()).resolves.toBe(true);
    create.mockRestore();
    await svc.startLoading();
    expect(ctrl.shown).toHaveLength(1);
  });
});
