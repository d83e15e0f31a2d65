import { of } from 'rxjs';
import { FETCH_WITH, StartupPreloading } from './startup-preloading';

describe('StartupPreloading', () => {
  it('loads nothing until the first page is shown, then every route, each once', () => {
    const strategy = new StartupPreloading();
    const loaded: string[] = [];
    for (const path of ['tabs', 'disclaimer']) {
      strategy.preload({ path }, () => (loaded.push(path), of(path))).subscribe();
    }
    expect(loaded).toEqual([]);
    strategy.release();
    expect(loaded).toEqual(['tabs', 'disclaimer']);
    // A route met after the release (a later navigation's preload pass) loads at once.
    strategy.preload({ path: 'settings' }, () => (loaded.push('settings'), of('settings'))).subscribe();
    strategy.release();
    expect(loaded).toEqual(['tabs', 'disclaimer', 'settings']);
  });

  it("preloads what a route names to come with it (a date field's calendar) with the route, after the first page", async () => {
    const strategy = new StartupPreloading();
    const loaded: string[] = [];
    const calendar = () => (loaded.push('calendar'), Promise.resolve());
    strategy.preload({ path: 'arrival', data: { [FETCH_WITH]: calendar } }, () => (loaded.push('arrival'), of('arrival'))).subscribe();
    // A companion that fails to come is left to the page to fetch again.
    strategy.preload({ path: 'confirm', data: { [FETCH_WITH]: () => Promise.reject(new Error('offline')) } }, () => of('confirm')).subscribe();
    expect(loaded).toEqual([]);
    strategy.release();
    await Promise.resolve();
    expect(loaded).toEqual(['calendar', 'arrival']);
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
    new StartupPreloading().warm(routes(loaded), page);
    expect(loaded).toEqual([route]);
  });

  it('fetches the module a route names to come with it', () => {
    const loaded: string[] = [];
    const shell = {
      path: '',
      loadChildren: () => (loaded.push('tabs'), Promise.resolve(class {})),
      data: { [FETCH_WITH]: () => (loaded.push('home'), Promise.resolve({})) },
    };
    new StartupPreloading().warm([shell], '/');
    expect(loaded).toEqual(['tabs', 'home']);
  });

  it('ignores a page without a route and a fetch that fails', async () => {
    const loaded: string[] = [];
    const strategy = new StartupPreloading();
    strategy.warm(routes(loaded), '/no-such-page');
    strategy.warm([{ path: 'x', loadChildren: () => Promise.reject(new Error('offline')) }], '/x');
    await Promise.resolve();
    expect(loaded).toEqual([]);
  });
});
