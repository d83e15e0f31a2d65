/*
 * Checks what callers of the web client get back: a reply with status, headers and data, or an
 * error with a code. The server and the bundle are made once for the file and kept in module
 * variables; before each test the hit list is emptied and the bundle is injected into a newly
 * loaded page. call() then runs one request inside that page, while the hit list shows from the
 * server's side what really arrived.
 */
import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

// The web HTTP client in a real browser: what a page may see of redirects, CORS and time-outs is the browser's, so
// only a browser proves it. The client is bundled on its own (development settings; the simulated phone's, which
// adds only the scenario's offline switch to the browser client) and driven against a loopback server on another origin.

// The client is injected as a script and talks to a loopback server on another origin: both are what the app's
// Content-Security-Policy refuses (e2e/mock/routes.e2e.ts checks it), so this file runs without it.
test.use({ bypassCSP: true });

let server: Server;
let origin = '';
let bundle = '';
const hits: string[] = [];

/**
 * The page's origin differs from the server's, so without these headers the browser would keep the
 * replies from the client. The JSON content type needs its own permission, and x-trace stays
 * hidden from the page unless it is exposed.
 */
function cors(res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-headers', 'content-type');
  res.setHeader('access-control-allow-methods', 'GET, POST');
  res.setHeader('access-control-expose-headers', 'x-trace');
}

function handle(req: IncomingMessage, res: ServerResponse): void {
  cors(res);
  // Preflights are answered before the hit is recorded, so a JSON POST to /data that also causes
  // an OPTIONS request still counts as one hit.
  if (req.method === 'OPTIONS') return void res.writeHead(204).end();
  hits.push(`${req.method} ${req.url}`);
  // Only the path selects the answer, while the hit keeps the query: /json?a=1 is served as /json
  // but recorded in full.
  const path = new URL(req.url ?? '/', origin).pathname;
  switch (path) {
    case '/ticket':
      return void res.writeHead(302, { location: '/landing?lang=en&ticketId=T-42' }).end();
    case '/landing':
      return void res.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>');
    case '/data':
      // A 307 keeps method and body, so a client that followed it would send the data again and
      // leave a second hit, for /elsewhere.
      return void res.writeHead(307, { location: '/elsewhere' }).end();
    case '/json':
      return void res.writeHead(200, { 'content-type': 'application/json', 'x-trace': 'abc' }).end('{"ok":true}');
    case '/slow':
      return; // never answers
    default:
      return void res.writeHead(404).end('missing');
  }
}

test.beforeAll(async () => {
  server = createServer(handle);
  // Port 0 lets the system choose a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const devEnvironment = resolve('src/environments/environment.development.ts');
  // With write off, the result stays in memory. The iife format and globalName make the injected
  // script define window.VeltHttp, which call() reads.
  const out = await build({
    entryPoints: ['src/app/core/native/http/simulated.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'VeltHttp',
    write: false,
    plugins: [
      {
        name: 'development-environment',
        setup(b) {
          b.onResolve({ filter: /environments\/environment$/ }, () => ({ path: devEnvironment }));
        },
      },
    ],
  });
  bundle = out.outputFiles[0].text;
});

test.afterAll(async () => {
  // close() calls back only when the connections have ended, and a request left at /slow could
  // hold one open, so they are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

test.beforeEach(async ({ page }) => {
  hits.length = 0;
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
});

type Outcome = { reply?: { status: number; headers: Record<string, string>; data: string }; error?: { code: string; message: string } };

/**
 * The timeout is in seconds. Errors are caught inside the page and turned into plain objects,
 * because an error thrown out of evaluate() would lose its code property.
 */
async function call(page: import('@playwright/test').Page, request: object, timeout = 30): Promise<Outcome> {
  return page.evaluate(
    async ([req, seconds]) => {
      const web = new (window as unknown as { VeltHttp: { SimulatedPinnedHttp: new () => any } }).VeltHttp.SimulatedPinnedHttp();
      await web.configure({ certificates: [], timeout: seconds, serializer: 'json', followRedirects: false });
      try {
        return { reply: await web.request(req) };
      } catch (e) {
        return { error: { code: (e as { code: string }).code, message: String((e as Error).message) } };
      }
    },
    [request, timeout] as const,
  );
}

test('a body-less redirect arrives as a 3xx whose location carries the final address', async ({ page }) => {
  const { reply } = await call(page, { url: `${origin}/ticket`, method: 'POST', headers: { 'Content-Type': 'application/json' }, data: {} });
  expect(reply?.status).toBe(302);
  // new URL() without a base throws on a relative address, so this also requires the location to
  // be absolute, although the server sent a relative one.
  expect(new URL(reply!.headers['location']).searchParams.get('ticketId')).toBe('T-42');
});

test('a request with a body never follows a redirect', async ({ page }) => {
  const { reply } = await call(page, { url: `${origin}/data`, method: 'POST', headers: { 'Content-Type': 'application/json' }, data: { chip: 'x' } });
  // The 302 is not the server's status, which was 307: a browser hides the status and location of
  // a redirect it was told not to follow.
  expect(reply).toMatchObject({ status: 302, headers: {} });
  expect(hits).toEqual(['POST /data']);
});

test('replies of any status arrive with their exposed headers', async ({ page }) => {
  const ok = await call(page, { url: `${origin}/json`, method: 'GET', params: { a: '1' } });
  expect(ok.reply).toMatchObject({ status: 200, data: '{"ok":true}', headers: { 'x-trace': 'abc' } });
  const missing = await call(page, { url: `${origin}/nothing`, method: 'GET' });
  expect(missing.reply).toMatchObject({ status: 404, data: 'missing' });
  expect(hits).toContain('GET /json?a=1');
});

test('a silent server ends in TIMEOUT, a closed port in NETWORK, the offline scenario in OFFLINE', async ({ page }) => {
  expect((await call(page, { url: `${origin}/slow`, method: 'GET' }, 1)).error?.code).toBe('TIMEOUT');
  expect((await call(page, { url: 'http://127.0.0.1:9/', method: 'GET' })).error?.code).toBe('NETWORK');
  // Set last, because the scenario stays in the page and the two calls above must run while it is
  // online.
  await page.evaluate(() => (window.__veltScenario = { network: { online: false } }));
  expect((await call(page, { url: `${origin}/json`, method: 'GET' })).error?.code).toBe('OFFLINE');
});
