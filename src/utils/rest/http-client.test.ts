import { BackendFailure } from '@/exceptions/backend-failure';

import { HttpClient, type HttpRequest } from './http-client';
import { HttpFailure } from './http-failure';
import { recordingAdapter, type FakeAnswer } from './testing/recording-adapter';

const API_BASE = 'https://backend.test/api';

function recorded(answer: FakeAnswer = { status: 200, body: {} }, baseUrl = API_BASE) {
  const recorder = recordingAdapter(() => answer);
  return { http: new HttpClient({ baseUrl, adapter: recorder.adapter }), ...recorder };
}

describe('HttpClient', () => {
  it('runs request steps in the order they were added', async () => {
    const order: string[] = [];
    const { http } = recorded();
    http.add({ onRequest: (request) => (order.push('first'), request) });
    http.add({ onRequest: (request) => (order.push('second'), request) });
    await http.get('/x');
    expect(order).toEqual(['first', 'second']);
  });

  it.each([
    ['steps that answer at once', (request: HttpRequest) => request, true],
    ['a step that answers later', async (request: HttpRequest) => request, false],
  ])('with %s, the request has left when the call returns: %s', async (_l, step, atOnce) => {
    const { http, requests } = recorded();
    http.add({ onRequest: step });
    http.add({ onRequest: (request) => request });
    const answer = http.post('/vote', { score: 2 });
    expect(requests.length === 1).toBe(atOnce);
    await answer;
    expect(requests).toHaveLength(1);
  });

  it.each([
    [API_BASE, '/login', `${API_BASE}/login`],
    [`${API_BASE}/`, '/login', `${API_BASE}/login`],
    [`${API_BASE}/`, 'login', `${API_BASE}/login`],
    [API_BASE, 'user/subjects', `${API_BASE}/user/subjects`],
    // the help-desk token route is a whole address: the base itself
    [`${API_BASE}/user/help-desk-jwt`, '', `${API_BASE}/user/help-desk-jwt`],
    [API_BASE, 'https://other.test/x', 'https://other.test/x'],
  ])('joins %s and %j into %s', async (baseUrl, path, address) => {
    const { http, requests } = recorded(undefined, baseUrl);
    await http.get(path);
    expect(requests[0].url).toBe(address);
  });

  it('sends a GET without a body, a POST with its JSON, and header names in lower case', async () => {
    const { http, requests } = recorded();
    await http.get('/a', { headers: { Accept: 'application/json' } });
    await http.post('/b', { email: 'a@b.c', keep: null });
    expect(requests).toEqual([
      {
        method: 'GET',
        url: `${API_BASE}/a`,
        headers: { accept: 'application/json' },
        body: undefined,
      },
      { method: 'POST', url: `${API_BASE}/b`, headers: {}, body: { email: 'a@b.c', keep: null } },
    ]);
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['a JSON body as its value', { status: 200, body: { id: 1 } }, { id: 1 }],
    ['a 201 as success', { status: 201, body: [1] }, [1]],
    ['an empty 204 as an empty text', { status: 204 }, ''],
    ['a body that is not JSON as its text', { status: 200, text: 'plain words' }, 'plain words'],
  ])('reads %s', async (_label, answer, data) => {
    await expect(recorded(answer).http.get('/x')).resolves.toMatchObject({ data });
  });

  it.each<[string, FakeAnswer, number | undefined, unknown]>([
    ['a 302', { status: 302, body: {} }, 302, {}],
    ['a 404', { status: 404, body: { message: 'No.' } }, 404, { message: 'No.' }],
    ['a 500 with a page', { status: 500, text: '<h1>down</h1>' }, 500, '<h1>down</h1>'],
    ['no answer', { noResponse: true }, undefined, undefined],
  ])(
    'fails on %s, the wire failure behind the backend failure',
    async (_l, answer, status, data) => {
      const seen: unknown[] = [];
      const { http } = recorded(answer);
      http.add({ onError: (error) => void seen.push(error) });
      const failure = await http.post('/x', {}).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(BackendFailure);
      expect(failure).toMatchObject({ status, transport: 'rest' });
      const cause = (failure as BackendFailure).cause as HttpFailure;
      expect(cause).toBeInstanceOf(HttpFailure);
      expect(cause.response?.data).toEqual(data);
      expect(cause.request).toMatchObject({ method: 'post', url: '/x' });
      expect(seen).toEqual([cause]);
    },
  );

  it('hands a failing request step to the error steps and to the caller as it is', async () => {
    const seen: unknown[] = [];
    const { http, requests } = recorded();
    const broken = new Error('no session yet');
    http.add({
      onRequest: () => {
        throw broken;
      },
      onError: (error) => void seen.push(error),
    });
    await expect(http.get('/x')).rejects.toBe(broken);
    expect(seen).toEqual([broken]);
    expect(requests).toEqual([]);
  });
});
