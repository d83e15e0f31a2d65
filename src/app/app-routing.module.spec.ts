/*
 * Checks the route table against the app's page paths from both sides: each lazy route must be
 * opened by some path, and each path must lead to a lazy route. Some tests only compare the
 * table's data and patterns, while others send a real router through it and look at the route it
 * settled on. The modal page is the exception, reachable by an address that is not among the page
 * paths. The preload ranks carried in the route data are checked here as well.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { MEETING_ORDER, MODAL_PAGE_PATH, routes, routePath } from './app-routing.module';
import { AppConst } from './core/config/app-const';
import { PRELOAD_RANK } from './shell/app/startup-preloading';

const P = AppConst.PAGE_PATH;

/**
 * Follows the first child down to the last activated route, where the parameters are read.
 */
function deepest(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let node = snapshot;
  while (node.firstChild) node = node.firstChild;
  return node;
}

/** Whether a route table path takes a page path (a ":name" segment takes any one segment). */
function takes(routePath: string, path: string): boolean {
  // The pattern is anchored at both ends and the leading slash is optional, so a/:b takes /a/x but
  // neither /a/ nor /a/x/y. That is why the two prefix paths need something appended before they
  // are matched.
  const pattern = '^/?' + routePath.split('/').map((seg) => (seg.startsWith(':') ? '[^/]+' : seg)).join('/') + '$';
  return new RegExp(pattern).test(path);
}

/** The page paths as a screen opens them: the two prefixes are completed by a content name or a terms type. */
const OPENED = Object.entries(P).map(([key, path]): [string, string] => [key, path === P.SETTINGS_BASE_INFO_PATH || path === P.TERM_PATH ? `${path}x` : path]);

function setup() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios' }), provideRouter(routes), provideTranslateService()],
  });
  const router = TestBed.inject(Router);
  /** Navigates and answers the top-level route that took the address, with the parameters of the deepest one. */
  const resolve = async (url: string) => {
    // A failed navigation rejects here and passes to the caller, which the unknown address test
    // relies on.
    await router.navigateByUrl(url);
    const root = router.routerState.snapshot.root;
    return { top: root.firstChild?.routeConfig, params: deepest(root).params, url: router.url };
  };
  return { router, resolve };
}

describe('route table', () => {
  it('holds the redirect, then one lazily loaded page module per screen that loads, each opened by a page path', async () => {
    expect(routes[0]).toMatchObject({ path: '', redirectTo: '', pathMatch: 'full' });
    const lazy = routes.slice(1);
    expect(lazy.every((r) => typeof r.loadChildren === 'function')).toBe(true);
    // The modal page has an address of its own (below) and no page path.
    const opened = [...OPENED.map(([, path]) => path), `/${MODAL_PAGE_PATH}`];
    // Lists the routes that no path opens, so a failure shows their names instead of a bare false.
    expect(lazy.filter((r) => !opened.some((path) => takes(r.path ?? '', path))).map((r) => r.path)).toEqual([]);
    for (const route of lazy) {
      // Calls the loader directly, without the router, so a broken import fails with its route's
      // name.
      const mod = await (route.loadChildren as () => Promise<unknown>)();
      expect(mod, route.path).toBeTruthy();
    }
    // The first import of every screen module also defines each screen's widgets: seconds on a busy machine.
  }, 20_000);

  it('places every screen route once in the meeting order: the tab shell, then the enrolment, before the settings', () => {
    const lazy = routes.filter((r) => r.loadChildren);
    const rank = (path: string) => lazy.find((r) => r.path === path)?.data?.[PRELOAD_RANK] as number;
    const ranks = lazy.map((r) => r.data?.[PRELOAD_RANK] as number);
    // Written as a negation so that a missing rank is caught too: undefined >= 0 is false, and so
    // is undefined < 0.
    expect(ranks.filter((r) => !(r >= 0))).toEqual([]);
    // As many distinct ranks as lazy routes means no two screens share a place.
    expect(new Set(ranks).size).toBe(lazy.length);
    expect(MEETING_ORDER).toHaveLength(lazy.length);
    expect(rank(routePath(P.TABS))).toBe(0);
    expect(rank(routePath(P.DISCLAIMER))).toBeLessThan(rank(routePath(P.FACIAL_DETECT)));
    expect(rank(routePath(P.FACIAL_DETECT))).toBeLessThan(rank(routePath(P.SETTINGS)));
  });

  it('serves the empty address with the tab shell', async () => {
    const { resolve } = setup();
    const { top, url } = await resolve('/');
    expect(top?.path).toBe('');
    // The redirect has an empty path as well, so the path alone would not prove which route
    // answered; the loader does.
    expect(top?.loadChildren).toBe(routes[1].loadChildren);
    expect(url).toBe('/');
  });

  it('matches every page path against a route path of the table', () => {
    for (const [key, path] of OPENED) {
      expect(routes.some((r) => takes(r.path ?? '', path)), `${key} ${path}`).toBe(true);
    }
  });

  it('resolves every page path to a route of the table', async () => {
    const { resolve } = setup();
    const failures: string[] = [];
    for (const [key, path] of OPENED) {
      // The tab shell's page path may be empty, and is then opened as the root address.
      const url = path || '/';
      try {
        const { top } = await resolve(url);
        // Routes are compared by their loader. Requiring one first keeps a route without a loader
        // from matching another that has none. Failures are gathered so one run names every broken
        // key.
        if (!top || !routes.some((r) => r.loadChildren && r.loadChildren === top.loadChildren)) failures.push(key);
      } catch {
        failures.push(key);
      }
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['/settings-base-info/first_privacy_policy', 'content', 'first_privacy_policy'],
    ['/term/contactless', 'termType', 'contactless'],
    ['/term/personal_information_collection', 'termType', 'personal_information_collection'],
  ])('%s carries its parameter', async (url, name, value) => {
    const { resolve } = setup();
    const { params } = await resolve(url);
    expect(params[name]).toBe(value);
  });

  it('reaches the modal page only by its own address and rejects unknown addresses', async () => {
    expect(Object.values(P)).not.toContain(`/${MODAL_PAGE_PATH}`);
    const { resolve } = setup();
    const { top } = await resolve(`/${MODAL_PAGE_PATH}`);
    expect(top?.path).toBe(MODAL_PAGE_PATH);
    // The table has no catch-all route, so the router rejects an address it cannot match.
    await expect(resolve('/no-such-screen')).rejects.toThrow();
  });
});
