// Static server for a production build with SPA fallback. Loopback only.
// Usage: node e2e/serve.mjs <build folder> <port>
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'www/browser');
const port = Number(process.argv[3] ?? 4300);
const types = {
  '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.json': 'application/json', '.ico': 'image/x-icon', '.png': 'image/png', '.jpg': 'image/jpeg', '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream', '.woff2': 'font/woff2',
};

createServer((req, res) => {
  // URL needs an absolute base to parse a path-only request target, and the host x is then
  // ignored. Taking pathname drops the query, so /main.js?v=1 looks up /main.js.
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(root, path);
  try {
    // A folder throws into the same catch as a missing file, so both / and a client route such as
    // /settings answer with index.html.
    if (!statSync(file).isFile()) throw new Error('dir');
  } catch {
    file = join(root, 'index.html');
  }
  // The type follows the file actually sent, so a route that fell back gets text/html.
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
