/*
 * Runs the fetching service and its mock subclass through the same two methods. `create` builds
 * either one on a `BaseApiService` whose `get` is a spy, and that spy tells them apart: the mock's
 * values must arrive without a call to it, while the fetching service is judged by the URLs it
 * passes.
 */
import { firstValueFrom, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppConst } from '../config/app-const';
import { BaseApiService } from './base-api.service';
import { MockStaticValueService } from './mock-backend';
import { StaticValueService } from './static-value.service';

describe('StaticValueService', () => {
  let get: ReturnType<typeof vi.fn>;

  /** The release service, or the mock back end's that the development builds put in its place. */
  function create(mock: boolean): StaticValueService {
    get = vi.fn(() => of({ ok: true }));
    // The assigned `get` takes the place of the class's own, so no request is made. The shorthand
    // copies the current spy, so the spy has to be created first.
    const api = Object.assign(new BaseApiService({ request: vi.fn(), configure: vi.fn() }), { get });
    return mock ? new MockStaticValueService(api) : new StaticValueService(api);
  }

  describe('mock mode', () => {
    it('gives the fixed static values with the app version as the latest', async () => {
      const value = await firstValueFrom(create(true).getStaticValue());
      expect(value).toMatchObject({ application_latest_version: AppConst.APP_VERSION, queue_enable: false, ticket_enable: true, grayscale_enable: false });
      expect(value.hard_library_version).toBe(value.active_library_version);
      expect(get).not.toHaveBeenCalled();
    });

    it.each([
      ['tc', 'tc'],
      ['SC', 'sc'],
      ['en', 'en'],
    ])('gives the built-in bundle for %s', async (code, file) => {
      // The lookup upper-cases the code, so 'tc' and 'SC' both find their loader.
      const bundle = await import(`../../../assets/i18n/${file}.json`);
      await expect(firstValueFrom(create(true).getCopywriting(code))).resolves.toEqual(bundle.default);
    });

    it.each([['FR'], [''], [null]])('gives an empty record for %j', async (code) => {
      await expect(firstValueFrom(create(true).getCopywriting(code))).resolves.toEqual({});
    });
  });

  it('fetches from the static-content host with the language in lower case', async () => {
    const svc = create(false);
    await firstValueFrom(svc.getStaticValue());
    await firstValueFrom(svc.getCopywriting('TC'));
    // Calls are compared in order, and 'TC' must appear as `copywriting_tc.json`.
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      `${environment.staticPageDomain}/icons-client/static_value.json`,
      `${environment.staticPageDomain}/icons-client/copywriting_tc.json`,
    ]);
  });
});
