/*
 * Relays HTTP requests and WebSocket frames between the app and `backend.url`, logging both on the
 * way. A request is read whole, sent on with fetch and logged with its answer; each app socket is
 * paired with a second one to the backend. The server listens from beforeAll to afterAll, and the
 * three logs gather across the tests of the file without being emptied here.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

export type HttpExchange = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  answer: string;
};
export type SocketFrame = { from: 'app' | 'backend'; message: Record<string, unknown> };

export type RecordingProxy = {
  readonly origin: string;
  /** Every request as it travelled, with the backend's answer, in the order answered. */
  readonly exchanges: HttpExchange[];
  /** The path and query of every socket the app opened. */
  readonly upgrades: string[];
  /** Every socket frame both ways. */
  readonly frames: SocketFrame[];
};

/**
 * Stands between the app's clients and a backend for the tests of one file, passing every
 * request and socket frame on and keeping both sides exactly as they travelled.
 */
export function recordingProxyForFile(backend: { readonly url: string }): RecordingProxy {
  const exchanges: HttpExchange[] = [];
  const upgrades: string[] = [];
  const frames: SocketFrame[] = [];
  let origin: string | undefined;

  const http = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      // `host` names this proxy, so it is left out and fetch sets the backend's own; list-valued
      // headers are dropped too. The log below still gets the headers as received.
      const headers = Object.fromEntries(
        Object.entries(request.headers).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[0] !== 'host',
        ),
      );
      // `backend.url` is read per request because its getter may throw until beforeAll has started
      // the backend.
      void fetch(`${backend.url}${request.url}`, {
        method: request.method,
        headers,
        body: body === '' ? undefined : body,
      }).then(async (answer) => {
        const text = await answer.text();
        // Logged before the response is written, so a test that has its answer already finds the
        // exchange here.
        exchanges.push({
          method: request.method ?? '',
          path: request.url ?? '',
          headers: request.headers,
          body,
          answer: text,
        });
        response.writeHead(answer.status, { 'content-type': 'application/json' });
        response.end(text);
      });
    });
  });
  const sockets = new WebSocketServer({ server: http });
  sockets.on('connection', (app, request) => {
    upgrades.push(request.url ?? '');
    const upstream = new WebSocket(`${backend.url.replace(/^http/, 'ws')}${request.url}`);
    // Holds what the app sends while `upstream` is still connecting, since ws throws on a send in
    // that state; the open handler empties it in order.
    const pending: string[] = [];
    upstream.on('open', () => pending.splice(0).forEach((text) => upstream.send(text)));
    upstream.on('message', (raw) => {
      const text = raw.toString();
      frames.push({ from: 'backend', message: JSON.parse(text) as Record<string, unknown> });
      app.send(text);
    });
    app.on('message', (raw) => {
      const text = raw.toString();
      frames.push({ from: 'app', message: JSON.parse(text) as Record<string, unknown> });
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
      else pending.push(text);
    });
    // Either side closing closes the other; closing a socket that is already closed does nothing,
    // so the pair cannot loop.
    app.on('close', () => upstream.close());
    upstream.on('close', () => app.close());
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Open sockets would keep both close calls below waiting, so they are cut first.
    sockets.clients.forEach((client) => client.terminate());
    await new Promise((resolve) => sockets.close(resolve));
    await new Promise((resolve) => http.close(resolve));
  });

  return {
    get origin() {
      if (!origin) throw new Error('the recording proxy is not listening yet');
      return origin;
    },
    exchanges,
    upgrades,
    frames,
  };
}
