// A bare static-file server, the yardstick of the backend's throughput: it reads the file once and
// answers every request with its bytes as brotli, as a server of precompressed files with a file
// cache does, with nothing else to do. Run in a process of its own
// (`node --import tsx bench/staticFileServer.ts FILE`); prints its address once listening.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const file = process.argv[2];
const bytes = readFileSync(file);
const headers = {
  'content-type': 'application/json; charset=utf-8',
  'content-encoding': 'br',
  'content-length': bytes.length,
  'last-modified': statSync(file).mtime.toUTCString(),
};
const server = createServer((_req, res) => res.writeHead(200, headers).end(bytes));
server.listen(0, '127.0.0.1', () =>
  console.log(`listening http://127.0.0.1:${(server.address() as AddressInfo).port}`),
);
process.on('SIGTERM', () => server.close(() => process.exit(0)));
