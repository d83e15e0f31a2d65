// Placeholder test back end: answers its own health probe until the real endpoints land.
import { createServer } from 'node:http';

const port = Number(process.argv[2] ?? 4400);
createServer((req, res) => {
  res.writeHead(req.url === '/__health' ? 200 : 404, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
  res.end('{}');
}).listen(port, '127.0.0.1', () => console.log(`test back end on http://127.0.0.1:${port}`));
