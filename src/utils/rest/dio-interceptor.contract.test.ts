import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DioInterceptor } from './dio-interceptor';
import { HttpClient } from './http-client';

type Received = Readonly<{ method: string; headers: IncomingHttpHeaders; body: string }>;

// A loopback backend that writes down what reached it; the page origin differs from it, so
// it answers the browser's preflight the way the real backend does.
function recordingServer(): Promise<{ server: Server; url: string; received: Received[] }> {
  const received: Received[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      response.setHeader('access-control-allow-origin', '*');
      if (request.method === 'OPTIONS') {
        response.setHeader('access-control-allow-methods', 'GET, POST, DELETE');
        response.setHeader('access-control-allow-headers', 'accept, content-type, authorization');
        response.writeHead(204).end();
        return;
      }
      received.push({
        method: request.method ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}/api`, received });
    });
  });
}

describe('DioInterceptor over the real transport', () => {
  let backend: Awaited<ReturnType<typeof recordingServer>>;

  beforeAll(async () => {
    backend = await recordingServer();
  });
  afterAll(() => new Promise<void>((done) => backend.server.close(() => done())));
  beforeEach(() => {
    backend.received.length = 0;
  });

  // no adapter is passed, so the request goes out through the platform's transport (fetch in Node)
  const client = () => new HttpClient({ baseUrl: backend.url }).add(new DioInterceptor());

  it.each([
    ['GET', (http: HttpClient) => http.get('/user/subjects'), ''],
    ['GET', (http: HttpClient) => http.get('/category/3/vote'), ''],
    ['POST', (http: HttpClient) => http.post('/login', { email: 'a@b.c' }), '{"email":"a@b.c"}'],
  ])('sends the JSON headers on a %s and the body unchanged', async (method, send, body) => {
    await send(client());
    expect(backend.received).toHaveLength(1);
    const [request] = backend.received;
    expect(request.method).toBe(method);
    // Node's fetch signs its requests, so this went through the real transport
    expect(request.headers['user-agent']).toBe('node');
    expect(request.headers['accept']).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe(body);
  });
});
