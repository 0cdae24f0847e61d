/*
 * Turns a folder into a small HTTP server for the browser tests. Each request's path is mapped to
 * a file, with index.html as the fallback, and the file is streamed back whole or as the byte
 * range asked for. The caller gets the address once the server is listening, and a function to
 * stop it.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import mime from 'mime';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a folder on 127.0.0.1 with a free port; unknown paths get index.html (single-page app). */
export async function serveStatic(root: string): Promise<StaticServer> {
  const server = createServer(async (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // Resolve inside the root only: "/../x" must not reach outside it.
    let file = path.join(root, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(root)) file = path.join(root, 'index.html');
    const info = await stat(file).catch(() => null);
    if (!info || info.isDirectory()) file = path.join(root, 'index.html');
    // Measured again because the fallback may have switched the file to index.html.
    const size = (await stat(file)).size;
    const type = mime.getType(file) ?? 'application/octet-stream';
    const range = /bytes=(\d*)-(\d*)/.exec(request.headers.range ?? '');
    if (range) {
      // Video elements ask for byte ranges.
      const start = range[1] ? Number(range[1]) : 0;
      // Both ends are inclusive: "bytes=0-" on a 1000-byte file gives end 999 and length 1000.
      const end = range[2] ? Number(range[2]) : size - 1;
      response.writeHead(206, {
        'Content-Type': type,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Accept-Ranges': 'bytes',
        'Content-Length': end - start + 1,
      });
      createReadStream(file, { start, end }).pipe(response);
      return;
    }
    response.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose; the real port is known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // Resolves once open connections have ended, so a connected client can delay it.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
