import { resetScenario, setScenario } from '../scenario';
import { WEB_REDIRECT_STATUS } from './definitions';
import { SimulatedPinnedHttp } from './simulated';
import { PinnedHttpWeb } from './web';

type FetchArgs = [string, RequestInit];

function response(init: Partial<Omit<Response, 'text'>> & { text?: string } = {}): Response {
  const { text = '', ...rest } = init;
  return { status: 200, type: 'cors', redirected: false, url: '', headers: new Headers(), text: async () => text, ...rest } as Response;
}

describe('PinnedHttpWeb', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let web: PinnedHttpWeb;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    web = new PinnedHttpWeb();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    resetScenario();
  });

  it('sends a JSON POST with its headers and appends GET parameters', async () => {
    fetchMock.mockResolvedValue(response({ text: '{"a":1}', headers: new Headers({ 'X-Id': '7' }) }));
    const out = await web.request({ url: 'https://h.test/p', method: 'POST', headers: { 'Content-Type': 'application/json' }, data: { a: 1 } });
    expect(out).toMatchObject({ status: 200, data: '{"a":1}', headers: { 'x-id': '7' } });
    const [url, init] = fetchMock.mock.calls[0] as FetchArgs;
    expect(url).toBe('https://h.test/p');
    expect(init).toMatchObject({ method: 'POST', body: '{"a":1}', redirect: 'manual', credentials: 'omit' });

    await web.request({ url: 'https://h.test/g?x=1', method: 'GET', params: { q: 'a b' } });
    expect((fetchMock.mock.calls[1] as FetchArgs)[0]).toBe('https://h.test/g?x=1&q=a+b');
    expect((fetchMock.mock.calls[1] as FetchArgs)[1].body).toBeUndefined();
  });

  it('reports a followed redirect of a body-less request as a 3xx whose location is the final address', async () => {
    const finalUrl = 'https://api.test/landing?ticketId=T-9&lang=en';
    fetchMock.mockResolvedValue(response({ redirected: true, url: finalUrl, text: '<html>' }));
    const out = await web.request({ url: 'https://eservice.test/ticket', method: 'POST', data: {} });
    expect((fetchMock.mock.calls[0] as FetchArgs)[1].redirect).toBe('follow');
    expect(out).toMatchObject({ status: WEB_REDIRECT_STATUS, data: '', headers: { location: finalUrl } });
  });

  it('does not follow a redirect with a body, and reports it without location', async () => {
    fetchMock.mockResolvedValue(response({ type: 'opaqueredirect', status: 0 }));
    const out = await web.request({ url: 'https://api.test/x', method: 'POST', data: { secret: 1 } });
    expect(out).toEqual({ status: WEB_REDIRECT_STATUS, headers: {}, data: '', url: 'https://api.test/x' });
  });

  it('fails with OFFLINE and sends nothing while the simulated phone is offline', async () => {
    setScenario({ network: { online: false } });
    await expect(new SimulatedPinnedHttp().request({ url: 'https://api.test/x', method: 'GET' })).rejects.toMatchObject({ code: 'OFFLINE' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('aborts after the configured time-out and fails with TIMEOUT', async () => {
    vi.useFakeTimers();
    await web.configure({ certificates: [], timeout: 5, serializer: 'json', followRedirects: false });
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const pending = web.request({ url: 'https://api.test/slow', method: 'GET' });
    const settled = expect(pending).rejects.toMatchObject({ code: 'TIMEOUT' });
    await vi.advanceTimersByTimeAsync(4_999);
    expect((fetchMock.mock.calls[0] as FetchArgs)[1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
  });

  it.each([['/icons-services/app1/zelApp/getStatus'], ['ftp://h.test/x'], ['']])('refuses the address %j without sending', async (url) => {
    await expect(web.request({ url, method: 'POST', data: {} })).rejects.toMatchObject({ code: 'NETWORK' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fails with NETWORK when the connection breaks', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(web.request({ url: 'https://api.test/x', method: 'GET' })).rejects.toMatchObject({ code: 'NETWORK', message: 'Failed to fetch' });
  });
});
