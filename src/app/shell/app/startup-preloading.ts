import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { BehaviorSubject, Observable, filter, mergeMap, take } from 'rxjs';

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

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstPageShown.pipe(
      filter(Boolean),
      take(1),
      mergeMap(() => load()),
    );
  }
}
