/*
 * Runs one set of tests against both the alert and the loading wrapper. The dynamic import inside
 * each wrapper really takes place, but TestBed provides a fake under the class it yields, so the
 * wrapper's injector hands back that fake. Whether a wrapper answers by itself depends on two
 * things the tests steer: a controller already fetched, and the element registered in
 * customElements.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { LazyAlertController, LazyLoadingController } from './overlay-controllers';

/** One of Ionic's controllers as the lazy one finds it once fetched. */
function fakeController() {
  // These answers differ from the wrapper's own undefined and false, and create echoes its
  // options, so a test can tell who answered and what was passed on.
  return { create: vi.fn(async (opts?: unknown) => ({ opts })), dismiss: vi.fn(async () => true), getTop: vi.fn(async () => 'top') };
}

describe.each([
  ['alert', LazyAlertController, AlertController, 'ion-alert'],
  ['loading', LazyLoadingController, LoadingController, 'ion-loading'],
] as const)('lazy %s controller', (_name, lazyType, realType, tag) => {
  function setup() {
    const real = fakeController();
    // Works only for a wrapper that asks the root injector; one with ownInjector set builds the
    // real class in an injector of its own, past this provider.
    TestBed.configureTestingModule({ providers: [{ provide: realType, useValue: real }] });
    return { lazy: TestBed.inject(lazyType as never) as LazyAlertController, real };
  }

  afterEach(() => vi.restoreAllMocks());

  /** Whether the overlay's element is defined, as when nothing (or another screen's controller) has fetched it. */
  const elementDefined = (defined: boolean) =>
    vi.spyOn(customElements, 'get').mockImplementation((name) => (name === tag && defined ? class extends HTMLElement {} : undefined));

  it('answers "none on screen" without fetching anything while the element is not defined', async () => {
    const { lazy, real } = setup();
    elementDefined(false);
    expect(await lazy.getTop()).toBeUndefined();
    expect(await lazy.dismiss({ dismissed: true })).toBe(false);
    expect(real.getTop).not.toHaveBeenCalled();
    expect(real.dismiss).not.toHaveBeenCalled();
  });

  it('asks the real controller once the element is defined elsewhere: another screen may show one', async () => {
    const { lazy, real } = setup();
    elementDefined(true);
    expect(await lazy.getTop()).toBe('top');
    expect(await lazy.dismiss()).toBe(true);
    expect(real.create).not.toHaveBeenCalled();
  });

  // Needs no element spy: create leaves the controller's promise behind, and from then on
  // defined() is true whatever customElements holds.
  it('hands create, getTop and dismiss to the real controller once fetched', async () => {
    const { lazy, real } = setup();
    expect(await lazy.create({ cssClass: 'x' })).toEqual({ opts: { cssClass: 'x' } });
    expect(await lazy.getTop()).toBe('top');
    expect(await lazy.dismiss('d', 'r', 'id')).toBe(true);
    expect(real.dismiss).toHaveBeenCalledWith('d', 'r', 'id');
  });

  it('a failed fetch is not kept: the next use fetches again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { lazy } = setup();
    // The first fetch of the controller's code fails, as offline.
    const fetcher = lazy as unknown as { load: () => Promise<unknown> };
    const load = fetcher.load;
    fetcher.load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockImplementation(load);
    elementDefined(false);
    // The failure reaches the caller and also clears the stored promise; were it kept, the second
    // create below would reject with the same error.
    await expect(lazy.create()).rejects.toThrow('Failed to fetch');
    // Nothing came: still none on screen, without a fetch.
    expect(await lazy.getTop()).toBeUndefined();
    expect(await lazy.create({ cssClass: 'y' })).toEqual({ opts: { cssClass: 'y' } });
  });
});
