/*
 * Runs BaseApiService against a fake native client, so a test decides the reply or transport
 * failure and then looks at what was sent, delivered and logged. The service is built with its
 * constructor, without Angular's injector. Streams are turned into promises by firstValueFrom,
 * whose subscription is what triggers the request; failureOf turns an expected rejection into a
 * value to compare. The logging tests read the console spies, which are set before each test and
 * restored after it.
 */
import { firstValueFrom } from 'rxjs';

import { PinnedHttpPlugin, PinnedHttpReply, PinnedHttpRequest } from '../native/http';
import { BaseApiService, HttpFailure } from './base-api.service';

function reply(status: number, data: string, headers: Record<string, string> = {}): PinnedHttpReply {
  return { status, data, headers, url: 'https://api.test/x' };
}

/**
 * The two mocks are returned beside the client so that a test can inspect their calls. A rejecting
 * answer plays a transport failure, a resolved one any HTTP status.
 */
function fakeClient(answer: (req: PinnedHttpRequest) => Promise<PinnedHttpReply>) {
  const request = vi.fn(answer);
  const configure = vi.fn(async () => undefined);
  return { client: { request, configure } as PinnedHttpPlugin, request, configure };
}

async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    return e as HttpFailure;
  }
  // Reached only when the promise resolved. It stands outside the try block, so the catch cannot
  // swallow it and hand it back as if it were the failure under test.
  throw new Error('expected a failure');
}

describe('BaseApiService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('headers and parameters', () => {
    // One instance serves the whole group: these methods send nothing and build a new result on
    // each call.
    const svc = new BaseApiService(fakeClient(async () => reply(200, '{}')).client);

    it('gives the same header record for a record and a map', () => {
      const asRecord = svc.prepareHTTPClientHeaders({ 'X-Trace': '1', 'Content-Type': 'text/plain' });
      const asMap = svc.prepareHTTPClientHeaders(new Map([['X-Trace', '1'], ['Content-Type', 'text/plain']]));
      expect(asRecord).toEqual({ 'Content-Type': 'text/plain', 'X-Trace': '1' });
      expect(asMap).toEqual(asRecord);
    });

    it('sends the JSON content type by default', () => {
      expect(svc.prepareHTTPClientHeaders()).toEqual({ 'Content-Type': 'application/json' });
      expect(svc.getDefaultHeaders()).toEqual([{ name: 'Content-Type', value: 'application/json' }]);
    });

    // Null and undefined return the fresh target at once; the empty record and the empty map pass
    // through the copy loop without a step. All four therefore give a record, not undefined.
    it.each([[undefined], [null], [{}], [new Map()]])('gives an empty parameter record for %j', (params) => {
      expect(svc.prepareHTTPClientParams(params)).toEqual({});
    });

    it('copies parameters from a map', () => {
      expect(svc.prepareHTTPClientParams(new Map([['a', '1']]))).toEqual({ a: '1' });
    });

    it('makes 16-character identifiers from the alphabet, not all alike', () => {
      const ids = Array.from({ length: 50 }, () => svc.generateRequestID());
      for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{16}$/);
      // With 62 characters in 16 places, a repeat among 50 random identifiers is practically
      // impossible, so a smaller set points to a broken generator and not to bad luck.
      expect(new Set(ids).size).toBe(50);
    });
  });

  describe('requests', () => {
    it('posts the empty record when no body is given, with the default headers', async () => {
      const { client, request } = fakeClient(async () => reply(200, '{"errorCode":"E0000"}'));
      const svc = new BaseApiService(client);
      await expect(firstValueFrom(svc.post('https://api.test/x'))).resolves.toEqual({ errorCode: 'E0000' });
      expect(request).toHaveBeenCalledWith(
        expect.objectContaining({ method: 'POST', url: 'https://api.test/x', data: {}, headers: { 'Content-Type': 'application/json' } }),
      );
    });

    it('sends GET parameters and no body', async () => {
      const { client, request } = fakeClient(async () => reply(200, '{"a":1}'));
      await firstValueFrom(new BaseApiService(client).get('https://api.test/x', { q: '1' }));
      expect(request.mock.calls[0][0]).toMatchObject({ method: 'GET', params: { q: '1' }, data: undefined });
    });

    // The stream is cold: post() prepares the headers and returns, and the client is called inside
    // the Observable's subscribe function. Two firstValueFrom calls on the same stream are two
    // subscriptions, hence two requests; a caller that subscribes twice posts twice.
    it('sends nothing until subscribed, and once per subscription', async () => {
      const { client, request } = fakeClient(async () => reply(200, '{}'));
      const stream = new BaseApiService(client).post('https://api.test/x', { a: 1 });
      expect(request).not.toHaveBeenCalled();
      await firstValueFrom(stream);
      await firstValueFrom(stream);
      expect(request).toHaveBeenCalledTimes(2);
    });

    it('hands a 302 with its location to the subscriber as the failure record', async () => {
      const location = 'https://app.test/landing?ticketId=T-1';
      const { client } = fakeClient(async () => reply(302, '', { location }));
      const fail = await failureOf(firstValueFrom(new BaseApiService(client).post('https://eservice.test/ticket')));
      // The whole record is compared: the empty body stays an empty text, and the headers must
      // survive because the caller reads the redirect's location from them.
      expect(fail).toEqual({ status: 302, error: '', headers: { location }, reason: 'status' });
    });

    // The last four rows share status 200 but fail at different checks: the HTML makes JSON.parse
    // throw, while the list, null and the text parse well and are then refused as not being
    // records. Null needs its own test in the service because its typeof is 'object'.
    it.each([
      ['a 500 reply', reply(500, 'boom'), { status: 500, error: 'boom', reason: 'status' }],
      ['a 404 reply', reply(404, ''), { status: 404, reason: 'status' }],
      ['a 2xx body that is not JSON', reply(200, '<html>'), { status: 200, reason: 'parse' }],
      ['a 2xx JSON list', reply(200, '[1,2]'), { status: 200, reason: 'parse' }],
      ['a 2xx JSON null', reply(200, 'null'), { status: 200, reason: 'parse' }],
      ['a 2xx JSON text', reply(200, '"ok"'), { status: 200, reason: 'parse' }],
    ])('fails the stream for %s', async (_case, answer, expected) => {
      const { client } = fakeClient(async () => answer);
      const fail = await failureOf(firstValueFrom(new BaseApiService(client).post('https://api.test/x')));
      expect(fail).toMatchObject(expected);
    });

    // The client rejects here instead of replying, so there is no status or header to pass on. The
    // last row has no code and falls back to 'network'.
    it.each([
      ['TIMEOUT', 'timeout'],
      ['OFFLINE', 'offline'],
      ['PINNING', 'pinning'],
      [undefined, 'network'],
    ])('turns a transport failure %s into status 0, reason %s', async (code, reason) => {
      const { client } = fakeClient(() => Promise.reject(Object.assign(new Error('no reply'), { code })));
      const fail = await failureOf(firstValueFrom(new BaseApiService(client).get('https://api.test/x')));
      expect(fail).toEqual({ status: 0, error: 'no reply', headers: {}, reason });
    });

    it('delivers headers and body together from postWithHeaders', async () => {
      const { client } = fakeClient(async () => reply(201, '{"ok":true}', { 'x-id': '9' }));
      const out = await firstValueFrom(new BaseApiService(client).postWithHeaders('https://api.test/x', { a: 1 }));
      expect(out).toEqual({ headers: { 'x-id': '9' }, body: { ok: true } });
    });

    // The request line is logged with the URL and headers, so adding the body there would fail
    // this test. The whole call list is searched as text, which finds a value at any depth.
    it('never writes the request body to the log', async () => {
      const log = vi.spyOn(console, 'log');
      const { client } = fakeClient(async () => reply(200, '{}'));
      await firstValueFrom(new BaseApiService(client).post('https://api.test/x', { passCode: '123456', email: 'me@mail.test' }));
      const written = JSON.stringify(log.mock.calls);
      expect(written).not.toContain('123456');
      expect(written).not.toContain('me@mail.test');
    });
  });

  describe('what a reply leaves in the log', () => {
    // Only for answers that fail the stream, since failureOf throws on a success. The first
    // console.log call is the request line, which post() writes with the full URL before any
    // reply; slice(1) drops it and leaves what the reply itself caused.
    async function linesAfter(answer: PinnedHttpReply, url = 'https://app.test/zelApp/tdValidity') {
      const log = vi.spyOn(console, 'log');
      const warn = vi.spyOn(console, 'warn');
      const { client } = fakeClient(async () => answer);
      await failureOf(firstValueFrom(new BaseApiService(client).post(url)));
      return { info: log.mock.calls.slice(1), warn: warn.mock.calls };
    }

    it.each([
      ['a 500 whose body echoes personal data', reply(500, '{"email":"me@mail.test","tdNo":"X1234567"}'), 500],
      ['a 2xx body that is not JSON', reply(200, '<html>me@mail.test</html>'), 200],
    ])('writes %s as a warning with the status and the endpoint, never the body', async (_case, answer, status) => {
      const { warn } = await linesAfter(answer);
      expect(warn).toHaveLength(1);
      expect(warn[0][0]).toBe('[BaseApiService] post.error >>');
      // The endpoint is the last path segment: '/zelApp/tdValidity' gives 'tdValidity'. The body
      // of a 500 still reaches the subscriber in the failure's error field; it is only kept out of
      // the log.
      expect(warn[0][1]).toMatchObject({ endpoint: 'tdValidity', status });
      expect(JSON.stringify(warn)).not.toContain('me@mail.test');
    });

    it('writes a ticket redirect as the expected answer, below the release level, without its address', async () => {
      const location = 'https://app.test/landing?ticketId=TICKET-77';
      const { info, warn } = await linesAfter(reply(302, `<a href="${location}">moved</a>`, { location }), 'https://es.test/eservice/ticket?svc=A');
      expect(warn).toEqual([]);
      // The exact comparison also proves that no further line was written. The name 'ticket' shows
      // the query '?svc=A' cut off before the last segment is taken, and the ticket in the header
      // and body appears nowhere.
      expect(info).toEqual([['[BaseApiService] post.redirect >>', { endpoint: 'ticket', status: 302 }]]);
    });
  });

  it('configures the client with the time-out, JSON, no redirects and the certificate list', async () => {
    const { client, configure } = fakeClient(async () => reply(200, '{}'));
    await new BaseApiService(client).initHttpClient();
    expect(configure).toHaveBeenCalledWith(
      expect.objectContaining({ timeout: 30, serializer: 'json', followRedirects: false, certificates: expect.any(Array) }),
    );
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // through unknown gives access to the configuration. The count is tied to the environment's
    // certificate list and must change along with it.
    expect((configure.mock.calls[0] as unknown as [{ certificates: string[] }])[0].certificates).toHaveLength(4);
  });
});
