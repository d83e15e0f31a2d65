import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route, Routes } from '@angular/router';
import { BehaviorSubject, Observable, filter, mergeMap, take } from 'rxjs';

/**
 * Route data key: a loader of another module the page always shows at once (the tab shell's home tab, a date field's
 * calendar), fetched with the page's own when start-up warms it or the preloading loads it.
 */
export const FETCH_WITH = 'fetchWith';

/**
 * Preloads every screen module in the background, but only once start-up has shown its first page, so the
 * first page's own files never queue behind some thirty other screens on a slow link.
 */
@Injectable({ providedIn: 'root' })
export class StartupPreloading implements PreloadingStrategy {
  private readonly firstPageShown = new BehaviorSubject(false);

  /** Called once the first page is on screen (or start-up gave up on it): the preloading may begin. */
  release(): void {
    this.firstPageShown.next(true);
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
    const alongside = route.data?.[FETCH_WITH] as (() => Promise<unknown>) | undefined;
    return this.firstPageShown.pipe(
      filter(Boolean),
      take(1),
      mergeMap(() => {
        // A failed fetch is tried again when the page is shown.
        Promise.resolve(alongside?.()).catch(() => undefined);
        return load();
      }),
    );
  }
}
