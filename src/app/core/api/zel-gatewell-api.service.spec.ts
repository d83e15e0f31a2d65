/*
 * Checks the back-end client in its posting and its mock form, both built by `create` on a
 * `BaseApiService` whose `post` is a spy. The posting client is judged by the URL and body that
 * reach the spy, the mock by its replies and by the spy staying unused. Both must write an
 * identifier into the caller's record. Some state outlives a single case, namely the environment,
 * the scenario and local storage, so the hooks reset it around each one.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { resetScenario } from '../native/scenario';
import { BaseApiService } from './base-api.service';
import { MOCK_TICKET_LOCATION } from './mock-api';
import { EnrollStateService } from '../flow/enroll-state.service';
import { MockZelGatewellApiService } from './mock-backend';
import { ServerType, ZelGatewellApiService } from './zel-gatewell-api.service';

describe('ZelGatewellApiService', () => {
  // A shallow copy: `afterEach` puts back top-level values such as `tier2ServerType`, but nested
  // objects are shared with the copy, so a case must not change `eServiceDomain` in place.
  const saved = { ...environment };
  let post: ReturnType<typeof vi.fn>;
  let baseApi: BaseApiService;

  /** The release client, or the mock back end's that the development builds put in its place. */
  function create(mock: boolean): ZelGatewellApiService {
    const svc = mock ? new MockZelGatewellApiService(baseApi, TestBed.inject(EnrollStateService)) : new ZelGatewellApiService(baseApi);
    // Domain and server have to be set before a tier-2 call, because the URL is joined from these
    // two fields at the time of the call.
    svc.setDomain('https://api.test');
    svc.setAvailServer(ServerType.Primary);
    return svc;
  }

  beforeEach(() => {
    // The mock answers by the scenario in force; one left behind by an earlier test file would fail its calls.
    resetScenario();
    localStorage.removeItem('velt.scenario');
    delete globalThis.__veltScenario;
    // `of` emits at once and completes, so `firstValueFrom` resolves without a server.
    post = vi.fn(() => of({ errorCode: 'E0000' }));
    baseApi = Object.assign(new BaseApiService({ request: vi.fn(), configure: vi.fn() }), { post });
  });

  afterEach(() => Object.assign(environment, saved));

  describe('URLs', () => {
    it('joins domain, prefix, server and path', () => {
      const svc = create(false);
      expect(svc.setEServerTier2Path('/zelApp/amend')).toBe(`https://api.test/icons-services/${ServerType.Primary}/zelApp/amend`);
      // A server passed as argument goes before the stored one: `create` stored Primary, yet the
      // URL must name Secondary.
      expect(svc.setEServerTier2Path('/zelApp/amend', ServerType.Secondary)).toBe(
        `https://api.test/icons-services/${ServerType.Secondary}/zelApp/amend`,
      );
      // Tier-1 URLs use neither the domain nor the server set in `create`, only the environment's
      // host.
      expect(svc.setEServerTier1Path('/x')).toBe(`${environment.eServiceDomain.tier_1}/x`);
    });

    it('sends every tier-2 call, health checks included, to tier2ServerType when it is set', async () => {
      // `tier2ServerType` is the first operand of the `||` chain, so 'fixed' beats both the
      // Secondary argument of the health check and the stored Primary used by the amendment.
      environment.tier2ServerType = 'fixed';
      const svc = create(false);
      await firstValueFrom(svc.serverHealthCheck(ServerType.Secondary));
      await firstValueFrom(svc.amendEnrollment({}));
      expect(post.mock.calls.map((c) => c[0])).toEqual([
        'https://api.test/icons-services/fixed/zelApp/healthcheck',
        'https://api.test/icons-services/fixed/zelApp/amend',
      ]);
    });

    it('posts the health check and ticket request with the empty record', async () => {
      const svc = create(false);
      await firstValueFrom(svc.serverHealthCheck(ServerType.Secondary));
      // The space in the identifier shows the encoding: 'SVC 1' must become 'SVC%201'.
      await firstValueFrom(svc.getTicket('SVC 1'));
      expect(post.mock.calls[0]).toEqual([`https://api.test/icons-services/${ServerType.Secondary}/zelApp/healthcheck`, {}]);
      const [ticketUrl, ticketBody] = post.mock.calls[1];
      expect(ticketUrl.startsWith(environment.eServiceDomain.tier_1)).toBe(true);
      // Two matches, because the identifier is sent both as `eServiceId` and as `returnService`.
      expect(ticketUrl.match(/SVC%201/g)).toHaveLength(2);
      // Ticket and health check post directly rather than through `send`, so their bodies get no
      // `requestID`.
      expect(ticketBody).toEqual({});
    });
  });

  it('writes a fresh identifier into the caller record and posts that record', async () => {
    const svc = create(false);
    // The old identifier is there to be overwritten: the client changes this very object instead
    // of a copy, so the new value can be read from it after the call.
    const request: Record<string, unknown> = { requestID: 'old', ern: 'X' };
    await firstValueFrom(svc.cancelEnrollment(request));
    expect(request['requestID']).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(post).toHaveBeenCalledWith(`https://api.test/icons-services/${ServerType.Primary}/zelApp/cancelEnrollment`, request);
  });

  describe('mock mode', () => {
    it('sends nothing but still gives every request an identifier', async () => {
      const svc = create(true);
      // The methods are listed without their instance, so the loop has to supply it through
      // `call.call(svc, request)`. `getTicket` and `serverHealthCheck` are left out because they
      // take no request record.
      const calls = [
        svc.getStatus,
        svc.tdValidity,
        svc.eVisaValidity,
        svc.facialValidity,
        svc.enrollment,
        svc.amendEnrollment,
        svc.cancelEnrollment,
        svc.enquiryEnrollment,
        svc.transferEnrollment,
        svc.enrollGroupComplete,
        svc.sendAudioInfo,
        svc.initEmailOtpEx,
        svc.verifyEmailOtpEx,
        svc.releaseTicket,
      ];
      for (const call of calls) {
        const request: Record<string, unknown> = {};
        const reply = await firstValueFrom(call.call(svc, request));
        // The second argument labels a failure with the method's name, since all operations share
        // this one loop.
        expect(request['requestID'], call.name).toMatch(/^[A-Za-z0-9]{16}$/);
        expect(reply, call.name).toBeTypeOf('object');
      }
      expect(post).not.toHaveBeenCalled();
    });

    it('answers the health check, the ticket and the status call as the ticket logic expects', async () => {
      const svc = create(true);
      await expect(firstValueFrom(svc.serverHealthCheck(ServerType.Primary))).resolves.toEqual({ mode: 'A' });
      // The ticket answer is a redirect and arrives as the stream's error, so the promise must
      // reject with status 307 and the location.
      await expect(firstValueFrom(svc.getTicket('ID'))).rejects.toMatchObject({ status: 307, headers: { location: MOCK_TICKET_LOCATION } });
      const status = await firstValueFrom(svc.getStatus({}));
      expect(status).toMatchObject({ errorCode: 'E0000', errorMessage: '', status: '' });
      expect(status['pubKey']).toEqual(expect.any(String));
      expect(new URL(MOCK_TICKET_LOCATION).searchParams.get('ticketId')).toBeTruthy();
    });

    it('answers a transfer as an enquiry without request (status M)', async () => {
      const svc = create(true);
      // The 'A' in the request must have no effect: the mock passes null to the enquiry, which
      // then answers with 'M'.
      const reply = await firstValueFrom(svc.transferEnrollment({ status: 'A' }));
      expect(reply['cslZelAppEnrol']).toMatchObject({ status: 'M' });
    });
  });
});
