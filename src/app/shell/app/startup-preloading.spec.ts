import { of } from 'rxjs';
import { StartupPreloading } from './startup-preloading';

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
});
