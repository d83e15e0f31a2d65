/*
 * Runs the ticket, health-check, release and alert logic of EServiceService, mostly against a stub
 * API client whose answers each test sets, and once through the injector with the mock client.
 * Each stubbed test gets its own service and collaborators, seeded with an old ticket, host and
 * server, so that an untouched value can be told from an overwritten one. The environment object
 * is shared with the service: it is changed before each test and put back afterwards. Console
 * output is captured as well, which keeps the run quiet and lets the last test search what was
 * written.
 */
import { TestBed } from '@angular/core/testing';
import { NgZone } from '@angular/core';
import { type TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppConst } from '../config/app-const';
import { ZelProcessService } from '../flow/zel-process.service';
import type { ModalService } from '../ui/modal.service';
import { type HttpFailure, PINNED_HTTP } from './base-api.service';
import { EServiceService } from './e-service.service';
import { MOCK_TICKET_ID } from './mock-api';
import { MockZelGatewellApiService } from './mock-backend';
import { ServerType, ZelGatewellApiService } from './zel-gatewell-api.service';
import { Log } from '../log/log.service';

const SVC = AppConst.ZEL_SVC_ID;

/**
 * A redirect reaches the service as an error, not as a reply, so tests throw this value. Calling
 * it with undefined leaves out the location header altogether, which is the case of a 3xx that
 * names no target.
 */
const redirect = (location?: string, status = 302): HttpFailure => ({
  status,
  error: '',
  headers: location === undefined ? {} : { location },
  reason: 'status',
});
/**
 * Status 0 does not start with "3", so getTicket looks for no location here and gives up at once.
 */
const offline: HttpFailure = { status: 0, error: 'no network connection', headers: {}, reason: 'offline' };

/** The API client as the ticket logic sees it; each answer is set per test. */
class StubApi {
  /**
   * The old host and server are markers: a test that expects nothing to change compares against
   * them.
   */
  domain = 'https://old.example';
  availServer: string | null = 'app-old';
  /**
   * By default the ticket request succeeds, with a ticket on the host that beforeEach puts in the
   * allow-list. Tests about something else can therefore leave it alone.
   */
  ticketAnswer: () => Observable<unknown> = () => throwError(() => redirect('https://app.gatewell.calvoro.gov/landing?ticketId=T1'));
  /**
   * Keyed by server, with functions as values, so a test can replace one server's answer and the
   * code in it runs only when that server is asked.
   */
  health: Record<string, () => Observable<unknown>> = {
    [ServerType.Primary]: () => of({ mode: 'A' }),
    [ServerType.Secondary]: () => of({ mode: 'A' }),
  };
  /**
   * Ticket and health calls share one list, so its order shows which request came first and which
   * never happened.
   */
  calls: string[] = [];
  released: unknown[] = [];
  releaseAnswer: () => Observable<unknown> = () => of({});

  getTicket(id: string) {
    this.calls.push(`ticket:${id}`);
    return this.ticketAnswer();
  }
  serverHealthCheck(server: string) {
    this.calls.push(`health:${server}`);
    return this.health[server]();
  }
  releaseTicket(record: unknown) {
    this.released.push(record);
    return this.releaseAnswer();
  }
  setDomain(domain: string) {
    this.domain = domain;
  }
  setAvailServer(server: string) {
    this.availServer = server;
  }
}

/**
 * Lifts readonly in the type only. It is still the very object the service imports, so a value
 * written here is seen at the service's next read.
 */
const env = environment as { -readonly [K in keyof typeof environment]: (typeof environment)[K] };
/**
 * Taken when the module loads, before any beforeEach runs. Keeping the array reference is enough
 * because tests assign a new apiOrigins and do not alter the existing one.
 */
const savedEnv = { enableTicket: env.enableTicket, apiOrigins: env.apiOrigins };

function withStub() {
  const api = new StubApi();
  const process = new ZelProcessService();
  process.setTicketId('OLD');
  const modal = { presentAlert: vi.fn().mockResolvedValue({ data: 'primary' }) };
  const translate = { instant: (key: string) => `t(${key})` } as unknown as TranslateService;
  const zone = { run: (fn: () => unknown) => fn() } as unknown as NgZone;
  const svc = new EServiceService(api as unknown as ZelGatewellApiService, modal as unknown as ModalService, translate, zone);
  return { svc, api, process, modal };
}

describe('EServiceService', () => {
  beforeEach(() => {
    // Other suites may have quietened the shared logger; these assert on what it writes.
    Log.setLevel('debug');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With the environment flag on, the service's own switch decides, and that starts as true.
    // Tests therefore ask for a ticket unless they turn the switch off.
    env.enableTicket = true;
    env.apiOrigins = ['https://app.gatewell.calvoro.gov'];
  });
  afterEach(() => {
    Object.assign(env, savedEnv);
    vi.restoreAllMocks();
  });

  it('gets the mock ticket and a healthy server through the real API client in mock mode', async () => {
    // The mock redirect names the environment's tier-2 host, so the environment's own allow-list
    // must be back in place for that origin to be accepted.
    env.apiOrigins = savedEnv.apiOrigins;
    // Mock mode sends nothing, so the native client is never reached.
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: PINNED_HTTP, useValue: {} }] });
    const svc = TestBed.inject(EServiceService);
    const api = TestBed.inject(ZelGatewellApiService);
    expect(api).toBeInstanceOf(MockZelGatewellApiService);
    const process = TestBed.inject(ZelProcessService);
    await expect(svc.getTicket(AppConst.ZEL_SVC_ID, process)).resolves.toBe(true);
    expect(process.getTicketId()).toBe(MOCK_TICKET_ID);
    expect(api.domain).toBe(environment.eServiceDomain.tier_2);
    expect(api.availServer).toBe(ServerType.Primary);
  });

  describe('getTicket', () => {
    it('takes the ticket among other parameters and points the API at the redirect host', async () => {
      const { svc, api, process } = withStub();
      // Status 307 counts as a redirect because only the leading "3" is looked at. The ticket sits
      // between two other parameters, so it has to be read by name.
      api.ticketAnswer = () => throwError(() => redirect('https://app.gatewell.calvoro.gov/icons-services/landing?lang=en&ticketId=TK42&x=1', 307));
      await expect(svc.getTicket('SVC', process)).resolves.toBe(true);
      expect(process.getTicketId()).toBe('TK42');
      // Only the origin is kept; the path and query of the location are dropped.
      expect(api.domain).toBe('https://app.gatewell.calvoro.gov');
      // The health check follows the accepted ticket, and Secondary is not asked because Primary
      // answered with mode "A".
      expect(api.calls).toEqual(['ticket:SVC', `health:${ServerType.Primary}`]);
    });

    it('refuses a redirect to a host outside the allow-list, leaving ticket and host as they were', async () => {
      const { svc, api, process } = withStub();
      api.ticketAnswer = () => throwError(() => redirect('https://attacker.example/landing?ticketId=EVIL'));
      await expect(svc.getTicket(SVC, process)).resolves.toBe(false);
      expect(process.getTicketId()).toBe('OLD');
      expect(api.domain).toBe('https://old.example');
      // The refusal comes before healthCheck, so no server is contacted after it.
      expect(api.calls.filter((c) => c.startsWith('health'))).toEqual([]);
    });

    // The allow-list compares whole origins. The first case yields a longer host name, the second
    // yields the host after the "@", and the third keeps ":8443", so none equals the listed entry.
    // The relative location fails earlier, as it cannot be parsed without a base.
    it.each([
      ['a look-alike host', 'https://app.gatewell.calvoro.gov.attacker.example/?ticketId=T'],
      ['a host in the user part', 'https://app.gatewell.calvoro.gov@attacker.example/?ticketId=T'],
      ['another port', 'https://app.gatewell.calvoro.gov:8443/?ticketId=T'],
      ['a relative location', '/landing?ticketId=T'],
    ])('refuses %s', async (_case, location) => {
      const { svc, api, process } = withStub();
      api.ticketAnswer = () => throwError(() => redirect(location));
      await expect(svc.getTicket(SVC, process)).resolves.toBe(false);
      expect(process.getTicketId()).toBe('OLD');
      expect(api.domain).toBe('https://old.example');
    });

    it('sends the calls over HTTPS even when the redirect says http', async () => {
      const { svc, api, process } = withStub();
      api.ticketAnswer = () => throwError(() => redirect('http://app.gatewell.calvoro.gov/landing?ticketId=T2'));
      await expect(svc.getTicket(SVC, process)).resolves.toBe(true);
      expect(api.domain).toBe('https://app.gatewell.calvoro.gov');
    });

    // Each row stops at a different check or reaches it by another route: a normal reply, no
    // location header, a no-ticket marker despite a listed host and a ticket, a missing parameter,
    // an empty one, a status outside 3xx, and no response at all.
    it.each([
      ['a 200 answer', () => of({ errorCode: 'E0000' })],
      ['a 3xx without location', () => throwError(() => redirect(undefined))],
      ['a no-ticket page', () => throwError(() => redirect('https://app.gatewell.calvoro.gov/eservice/error?ticketId=T'))],
      ['a redirect without ticketId', () => throwError(() => redirect('https://app.gatewell.calvoro.gov/landing?lang=en'))],
      ['an empty ticketId', () => throwError(() => redirect('https://app.gatewell.calvoro.gov/landing?ticketId='))],
      ['a 404 with a location', () => throwError(() => redirect('https://app.gatewell.calvoro.gov/?ticketId=T', 404))],
      ['no connection', () => throwError(() => offline)],
    ])('gives false for %s and keeps the old ticket', async (_case, answer) => {
      const { svc, api, process } = withStub();
      api.ticketAnswer = answer;
      await expect(svc.getTicket(SVC, process)).resolves.toBe(false);
      expect(process.getTicketId()).toBe('OLD');
      expect(api.domain).toBe('https://old.example');
    });

    it('with tickets off, empties the ticket, uses the configured host and lets the health check decide', async () => {
      const { svc, api, process } = withStub();
      svc.setEnableTicket(false);
      // Mode "B" is not "A", so both servers count as unhealthy. The false result then shows that
      // the health check, not the skipped ticket step, sets the outcome.
      api.health[ServerType.Primary] = () => of({ mode: 'B' });
      api.health[ServerType.Secondary] = () => of({ mode: 'B' });
      await expect(svc.getTicket(SVC, process)).resolves.toBe(false);
      expect(process.getTicketId()).toBe('');
      expect(api.domain).toBe(environment.eServiceDomain.tier_2);
      expect(api.calls).toEqual([`health:${ServerType.Primary}`, `health:${ServerType.Secondary}`]);
    });

    it('asks for a ticket even with the switch off when the environment says so', async () => {
      const { svc, api, process } = withStub();
      // The flag is read on each call, so changing it after the service is built still takes
      // effect; off, it overrules the service's switch.
      env.enableTicket = false;
      svc.setEnableTicket(false);
      expect(svc.isTicketEnabled()).toBe(true);
      await svc.getTicket(SVC, process);
      expect(api.calls[0]).toMatch(/^ticket:/);
    });
  });

  describe('healthCheck', () => {
    it('fails over to Secondary when Primary is down, checking one after the other', async () => {
      const { svc, api } = withStub();
      let primaryDone = false;
      // Primary fails only after 5 ms. If both servers were asked at once, Secondary's function
      // would run while primaryDone is still false, and its expectation would fail the test.
      api.health[ServerType.Primary] = () =>
        new Observable((sub) => {
          setTimeout(() => {
            primaryDone = true;
            sub.error(offline);
          }, 5);
        });
      api.health[ServerType.Secondary] = () => {
        expect(primaryDone).toBe(true);
        return of({ mode: 'A' });
      };
      await expect(svc.healthCheck()).resolves.toBe(true);
      expect(api.availServer).toBe(ServerType.Secondary);
    });

    // A failure, a mode other than "A" and a null reply all count as unhealthy; the null must not
    // throw when its mode is read.
    it.each([
      ['down', () => throwError(() => offline)],
      ['not available', () => of({ mode: 'M' })],
      ['answering nothing', () => of(null)],
    ])('gives false and keeps the recorded server when both are %s', async (_case, answer) => {
      const { svc, api } = withStub();
      api.health[ServerType.Primary] = answer;
      api.health[ServerType.Secondary] = answer;
      await expect(svc.healthCheck()).resolves.toBe(false);
      expect(api.availServer).toBe('app-old');
    });
  });

  // A failed release is turned into an outcome and not a rejection, so both rows resolve true
  // after sending the same record.
  it.each([
    ['answered', () => of({})],
    ['failed', () => throwError(() => offline)],
  ])('releases the current ticket and resolves true when the call %s', async (_case, answer) => {
    const { svc, api, process } = withStub();
    api.releaseAnswer = answer;
    await expect(svc.releaseTicket(process.getTicketId())).resolves.toBe(true);
    expect(api.released).toEqual([{ requestID: null, ticketID: 'OLD' }]);
  });

  it('shows the service-not-available alert, then runs the callback', async () => {
    const { svc, modal } = withStub();
    const callback = vi.fn();
    // The modal mock resolves at once, standing for a user who closes the alert; the callback
    // waits for that promise.
    await svc.showServiceNotAvailable(callback);
    expect(modal.presentAlert).toHaveBeenCalledWith(
      expect.objectContaining({ text: 't(alert.service_not_available)', primaryBtn: 't(button.confirm)' }),
    );
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('never logs the ticket identifier', async () => {
    const { svc, api, process } = withStub();
    api.ticketAnswer = () => throwError(() => redirect('https://app.gatewell.calvoro.gov/landing?ticketId=SECRET-TICKET'));
    await svc.getTicket(SVC, process);
    // Serialising every captured argument also finds the ticket inside logged objects, not just in
    // plain strings.
    const written = [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls];
    expect(JSON.stringify(written)).not.toContain('SECRET-TICKET');
  });
});
