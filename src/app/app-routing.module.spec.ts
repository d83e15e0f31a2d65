import { routes } from './app-routing.module';

describe('route table', () => {
  it('loads a page module for every lazily loaded route', async () => {
    const lazy = routes.filter((r) => r.loadChildren);
    expect(lazy.length).toBeGreaterThan(30);
    for (const route of lazy) {
      const mod = await (route.loadChildren as () => Promise<unknown>)();
      expect(mod, route.path).toBeTruthy();
    }
  });
});
