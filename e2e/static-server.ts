/*
 * Serves a folder over HTTP for the browser tests. A request's path is first confined to the root
 * by resolveInside, then matched to a file, with index.html as the fallback for application
 * routes, and finally streamed with a type chosen by extension. The caller gets the origin once
 * the server is listening and has to call close to release the port.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export type StaticServer = Readonly<{ origin: string; close(): Promise<void> }>;

/**
 * The extension is lower-cased to fit the table's keys: `Logo.PNG` gives image/png. An unknown or
 * absent extension gives a plain byte stream.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a request path inside `root`; undefined for anything that would leave it
 * (encoded `..` segments included) or that cannot be decoded.
 */
export function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    // Throws on a malformed escape such as `%zz`, which the server then answers with 400.
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading slash anchors the path before normalizing and the dot makes it relative to the
  // root: `/a/../b.js` becomes `./b.js`.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator keeps a sibling out: with root `/srv/app`, `/srv/app-old/x` shares the prefix
  // but not `/srv/app/`. Root must therefore be absolute and without a trailing separator, as
  // path.resolve returns it.
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/**
 * A directory, a missing path and a failed stat all count as no file.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a single-page web export on loopback: existing files as they are, every other
 * GET path as index.html so the client-side router can show it.
 */
export async function startStaticServer(rootDir: string, port = 0): Promise<StaticServer> {
  const root = path.resolve(rootDir);
  const server: Server = createServer((request, response) => {
    // createServer ignores a returned promise, so failures are caught at the end of this function,
    // where the response is destroyed.
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      // The base only makes the relative request URL parseable; the query string is dropped here.
      const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
      const file = resolveInside(root, pathname);
      if (!file) {
        response.writeHead(400).end();
        return;
      }
      // a missing asset is a real 404; a missing page is a route of the app
      const wantsPage =
        path.extname(pathname) === '' || (request.headers.accept ?? '').includes('text/html');
      // `/` resolves to the root folder, which is not a file, and has no extension, so it gets
      // index.html. A missing `/app.js` requested as a script gets 404.
      const target = (await isFile(file))
        ? file
        : wantsPage
          ? path.join(root, 'index.html')
          : undefined;
      // The second check covers an export without index.html.
      if (!target || !(await isFile(target))) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      response.writeHead(200, {
        'content-type': contentTypeOf(target),
        'cache-control': 'no-store',
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      // The status has already been set to 200, so a read error can only break off the connection.
      createReadStream(target)
        .on('error', (error) => response.destroy(error))
        .pipe(response);
    })().catch((error: unknown) => {
      response.destroy(error instanceof Error ? error : new Error(String(error)));
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Rejects when the port cannot be bound, for example because it is in use.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // Port 0 lets the system pick a free port, which is known only after listening.
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close calls back only when the connections have ended, so open ones are dropped first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
