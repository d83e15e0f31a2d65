import { Injectable, Injector, inject } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationStart, PreloadingStrategy, Route, Router, Routes } from '@angular/router';
import { Observable, catchError, of } from 'rxjs';

/**
 * Route data key: a loader of another module the page always shows at once (the tab shell's home tab, a date field's
 * calendar), fetched with the page's own when start-up warms it or the preloading loads it.
 */
export const FETCH_WITH = 'fetchWith';

/**
 * Route data key: the place of the screen in the order the traveller meets the screens; lower comes first. A route
 * without one (a child of a loaded module, such as the tab shell's home tab) comes before any other, so a module's
 * own children follow it at once.
 */
export const PRELOAD_RANK = 'preloadRank';

/** After a tap or key press, the preloading waits this long without one before its next module. */
export const INPUT_PAUSE_MS = 500;

/** An idle slice is given at the latest after this long, so a page that is never idle still gets its modules. */
const IDLE_TIMEOUT_MS = 2000;

interface Job {
  rank: number;
  seq: number;
  /** Fetches (and evaluates) one module. */
  fetch: () => Promise<unknown>;
  /** Hands the fetched module to the router, which builds the route's injector and looks at its children. */
  then?: (fetched: boolean) => void;
}

type IdleRequest = (cb: () => void, opts: { timeout: number }) => unknown;

/**
 * Preloads every screen module in the background once start-up has shown its first page, one module per idle slice,
 * in the order the traveller meets the screens (each route's PRELOAD_RANK), so the evaluation of thirty screens
 * never lands where the first tap does. While a tap or key press is being handled, or a navigation runs, it waits.
 * A screen opened before its turn is loaded by the navigation itself.
 */
@Injectable({ providedIn: 'root' })
export class StartupPreloading implements PreloadingStrategy {
  private readonly injector = inject(Injector);
  private released = false;
  private readonly queue: Job[] = [];
  private seq = 0;
  private running = false;
  private scheduled = false;
  private lastInput = -Infinity;
  private navigating = false;

  /** Called once the first page is on screen: the preloading may begin. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.watchInput();
    this.schedule();
  }

  /** Queues other work (the dialog card's file, the side menu) ahead of the screens, each in its own idle slice. */
  fetchInTurn(fetch: () => Promise<unknown>): void {
    this.queue.push({ rank: -Infinity, seq: this.seq++, fetch });
    this.schedule();
  }

  /**
   * Fetches the module of the page start-up is going to show while its steps still run; the navigation there then
   * finds it loaded. Nothing is built.
   */
  warm(routes: Routes, pagePath: string): void {
    const segments = pagePath.replace(/^\//, '').split('/');
    const matches = (path: string) => {
      const parts = path.split('/');
      return parts.length === segments.length && parts.every((p, i) => p === segments[i] || (p.startsWith(':') && !!segments[i]));
    };
    const route = routes.find((r) => r.loadChildren && matches(r.path ?? ''));
    const alongside = route?.data?.[FETCH_WITH] as (() => Promise<unknown>) | undefined;
    // A failed fetch is tried again by the navigation itself.
    for (const load of [route?.loadChildren, alongside]) Promise.resolve(load?.()).catch(() => undefined);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((out) => {
      const rank = (route.data?.[PRELOAD_RANK] as number | undefined) ?? -Infinity;
      const own = route.loadChildren as (() => unknown) | undefined;
      const alongside = route.data?.[FETCH_WITH] as (() => Promise<unknown>) | undefined;
      const jobs: Job[] = [];
      // The module itself in one slice; the router's own load then finds it fetched and only builds the injector,
      // whose children are queued in turn (waiting for their whole load would wait on the queue itself).
      jobs.push({
        rank,
        seq: this.seq++,
        fetch: () => Promise.resolve(own?.()),
        // A failure ends only this route's preload (the navigation tries again), not the router's whole pass.
        then: (fetched) => (fetched ? load().pipe(catchError(() => of(null))).subscribe(out) : out.complete()),
      });
      if (alongside) jobs.push({ rank, seq: this.seq++, fetch: () => alongside() });
      this.queue.push(...jobs);
      this.schedule();
    });
  }

  private schedule(): void {
    if (!this.released || this.running || this.scheduled || this.queue.length === 0) return;
    this.scheduled = true;
    idle(() => {
      this.scheduled = false;
      const wait = this.lastInput + INPUT_PAUSE_MS - performance.now();
      if (wait > 0 || this.navigating) {
        this.scheduled = true;
        setTimeout(() => {
          this.scheduled = false;
          this.schedule();
        }, Math.max(wait, 50));
        return;
      }
      void this.runNext();
    });
  }

  private async runNext(): Promise<void> {
    this.queue.sort((a, b) => a.rank - b.rank || a.seq - b.seq);
    const job = this.queue.shift();
    if (!job) return;
    this.running = true;
    let fetched = true;
    try {
      await job.fetch();
    } catch {
      // Offline or a missing file: the page fetches it again when it is shown.
      fetched = false;
    }
    this.running = false;
    // A module that did not come is left to the navigation, or the router's next preloading pass.
    job.then?.(fetched);
    this.schedule();
  }

  private watchInput(): void {
    const mark = () => (this.lastInput = performance.now());
    for (const type of ['pointerdown', 'keydown', 'touchstart']) {
      document.addEventListener(type, mark, { capture: true, passive: true });
    }
    this.injector.get(Router).events.subscribe((e: Event) => {
      if (e instanceof NavigationStart) this.navigating = true;
      else if (e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError) this.navigating = false;
    });
  }
}

/** One idle slice of the page; where the browser has no idle callbacks, a short timer. */
function idle(cb: () => void): void {
  const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (request) request(cb, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(cb, 50);
}
