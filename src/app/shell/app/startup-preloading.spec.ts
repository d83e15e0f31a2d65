/*
 * Checks the order and timing in which StartupPreloading fetches modules, under fake time and with
 * a router reduced to a stream of events. `setup` builds routes whose loaders write to a shared
 * `log`, and the tests read it between steps of the clock to see what each slice did. Routes are
 * queued first, then `release()` starts the run, then `idle()` moves time on. The `warm` tests
 * need neither clock nor stub, as that method fetches at once.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Route, Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';

import { FETCH_WITH, INPUT_PAUSE_MS, PRELOAD_RANK, StartupPreloading } from './startup-preloading';

/** A strategy over a router whose events the test sends, and a log of what was fetched and handed to the router. */
function setup() {
  const events = new Subject<unknown>();
  // Only `events` is stubbed, because the strategy looks up the router just in `release()`, to
  // follow its navigations.
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  const strategy = TestBed.inject(StartupPreloading);
  const log: string[] = [];
  const pending = new Map<string, () => void>();
  /** A route whose module comes once `arrive(name)` is called (or at once), and whose router load is logged. */
  const route = (name: string, rank?: number, opts: { held?: boolean; fails?: boolean; data?: object } = {}): Route => ({
    path: name,
    data: { ...(rank === undefined ? {} : { [PRELOAD_RANK]: rank }), ...opts.data },
    loadChildren: () => {
      log.push(`fetch ${name}`);
      if (opts.fails) return Promise.reject(new Error('offline'));
      // A held fetch parks its resolver in `pending`, so the entry exists only once the fetch has
      // begun.
      return opts.held ? new Promise<never>((resolve) => pending.set(name, () => resolve(class {} as never))) : Promise.resolve(class {});
    },
  });
  const preload = (r: Route) => {
    const loaded: unknown[] = [];
    let done = false;
    const load = (): Observable<unknown> => (log.push(`load ${r.path}`), of(r.path));
    // The job joins the queue on subscribing, not on calling `preload`, so the order of these
    // calls sets the sequence numbers.
    strategy.preload(r, load).subscribe({ next: (v) => loaded.push(v), complete: () => (done = true) });
    return { loaded, done: () => done };
  };
  /** Lets the fallback idle slices (a short timer without requestIdleCallback) and the fetches' promises run. */
  const idle = async (ms = 60) => {
    // 60 ms passes one 50 ms timer but not two: slices fall at 50, 100 and 150 while the checks
    // stand at 60, 120 and 180.
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { strategy, events, log, pending, route, preload, idle };
}

describe('StartupPreloading', () => {
  // `performance` is faked along with the timers, since the input pause compares
  // `performance.now()` with the time of the last input.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('fetches nothing until the first page is shown, then one module per idle slice in the meeting order', async () => {
    const { strategy, log, route, preload, idle } = setup();
    const later = preload(route('settings', 5));
    const first = preload(route('disclaimer', 1));
    const unranked = preload(route('home-tab'));
    await idle(500);
    expect(log).toEqual([]);

    strategy.release();
    await idle();
    // A child of a loaded module (no rank) comes first, then the ranks in order.
    expect(log).toEqual(['fetch home-tab', 'load home-tab']);
    await idle();
    expect(log).toEqual(['fetch home-tab', 'load home-tab', 'fetch disclaimer', 'load disclaimer']);
    await idle();
    expect(log.slice(4)).toEqual(['fetch settings', 'load settings']);
    expect([first.loaded, later.loaded, unranked.loaded]).toEqual([['disclaimer'], ['settings'], ['home-tab']]);
    expect(later.done()).toBe(true);
  });

  it('fetches a module queued after the screens (the dialog card) before them, in its own slice', async () => {
    const { strategy, log, route, preload, idle } = setup();
    preload(route('disclaimer', 1));
    // Its rank is -Infinity, so it sorts before rank 1 although it was queued later.
    strategy.fetchInTurn(() => (log.push('fetch dialog'), Promise.resolve()));
    strategy.release();
    await idle();
    expect(log).toEqual(['fetch dialog']);
    await idle();
    expect(log).toEqual(['fetch dialog', 'fetch disclaimer', 'load disclaimer']);
  });

  it('starts the next module only once the one before has come', async () => {
    const { strategy, log, pending, route, preload, idle } = setup();
    preload(route('tabs', 0, { held: true }));
    preload(route('disclaimer', 1));
    strategy.release();
    // There is time for many slices, yet `running` stays true until the held fetch settles, and
    // `schedule()` sets no further timer.
    await idle(1000);
    expect(log).toEqual(['fetch tabs']);
    pending.get('tabs')!();
    await idle();
    await idle();
    expect(log).toEqual(['fetch tabs', 'load tabs', 'fetch disclaimer', 'load disclaimer']);
  });

  it.each([
    ['a tap', 'pointerdown'],
    ['a key press', 'keydown'],
  ])('waits while %s is handled', async (_what, type) => {
    const { strategy, log, route, preload, idle } = setup();
    preload(route('a', 0));
    strategy.release();
    // The listeners are attached in `release()`, so the event must follow it. The slice at 50 ms
    // finds 450 ms left and waits until 500; the next slice, at 550, fetches. The checks at 400
    // and 700 lie on either side.
    document.dispatchEvent(new Event(type));
    await idle(INPUT_PAUSE_MS - 100);
    expect(log).toEqual([]);
    await idle(300);
    expect(log).toEqual(['fetch a', 'load a']);
  });

  it('waits while a navigation runs', async () => {
    const { strategy, events, log, route, preload, idle } = setup();
    preload(route('a', 0));
    strategy.release();
    events.next(new NavigationStart(1, '/disclaimer'));
    await idle(3000);
    expect(log).toEqual([]);
    events.next(new NavigationEnd(1, '/disclaimer', '/disclaimer'));
    // During a navigation the strategy looks again every 100 ms (a 50 ms timer, then a 50 ms
    // slice), so 150 ms is enough to notice the end.
    await idle(150);
    expect(log).toEqual(['fetch a', 'load a']);
  });

  it("fetches a route's companion (a date field's calendar) in its own slice right after the route", async () => {
    const { strategy, log, route, preload, idle } = setup();
    const calendar = () => (log.push('fetch calendar'), Promise.resolve());
    // The companion becomes a second job with the same rank 0 and the next sequence number, which
    // puts it behind arrival and ahead of email at rank 1.
    preload(route('arrival', 0, { data: { [FETCH_WITH]: calendar } }));
    preload(route('email', 1));
    strategy.release();
    await idle();
    expect(log).toEqual(['fetch arrival', 'load arrival']);
    await idle();
    expect(log).toEqual(['fetch arrival', 'load arrival', 'fetch calendar']);
    await idle();
    expect(log.slice(3)).toEqual(['fetch email', 'load email']);
  });

  it('a module that does not come ends its own preload without the router, and the next ones still come', async () => {
    const { strategy, log, route, preload, idle } = setup();
    const offline = preload(route('td-scan', 0, { fails: true }));
    preload(route('td-confirm', 1));
    strategy.release();
    await idle();
    await idle();
    expect(log).toEqual(['fetch td-scan', 'fetch td-confirm', 'load td-confirm']);
    // A failed fetch completes the observable without a value, so the subscriber sees an end and
    // no error.
    expect(offline.done()).toBe(true);
    expect(offline.loaded).toEqual([]);
  });
});

describe('StartupPreloading.warm', () => {
  const routes = (loaded: string[]) =>
    ['', 'settings', 'settings-base-info/:content', 'term/:termType'].map((path) => ({
      path,
      loadChildren: () => (loaded.push(path), Promise.resolve(class {})),
    }));

  it.each([
    ['/', ''],
    ['/settings-base-info/first_privacy_policy', 'settings-base-info/:content'],
    ['/settings', 'settings'],
  ])('fetches the module of %s alone', (page, route) => {
    const loaded: string[] = [];
    // The loaders run synchronously inside `warm`, so the list can be read without waiting. `/`
    // becomes one empty segment and matches the empty path; in the two-segment page `:content`
    // takes any non-empty text, while `term/:termType` fails on its first part.
    TestBed.inject(StartupPreloading).warm(routes(loaded), page);
    expect(loaded).toEqual([route]);
  });

  it('fetches the module a route names to come with it', () => {
    const loaded: string[] = [];
    const shell = {
      path: '',
      loadChildren: () => (loaded.push('tabs'), Promise.resolve(class {})),
      data: { [FETCH_WITH]: () => (loaded.push('home'), Promise.resolve({})) },
    };
    TestBed.inject(StartupPreloading).warm([shell], '/');
    expect(loaded).toEqual(['tabs', 'home']);
  });

  it('ignores a page without a route and a fetch that fails', async () => {
    const loaded: string[] = [];
    const strategy = TestBed.inject(StartupPreloading);
    strategy.warm(routes(loaded), '/no-such-page');
    // `warm` swallows the rejection; left unhandled, it would make the test run fail.
    strategy.warm([{ path: 'x', loadChildren: () => Promise.reject(new Error('offline')) }], '/x');
    await Promise.resolve();
    expect(loaded).toEqual([]);
  });
});
