import { xhrTransport, type XhrLike } from './xhr-transport';

/** An XMLHttpRequest the test answers: it records what the transport asked of it. */
class FakeXhr implements XhrLike {
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  readonly calls: string[] = [];

  open(method: string, url: string, async: boolean) {
    this.calls.push(`open ${method} ${url} ${async}`);
  }

  setRequestHeader(name: string, value: string) {
    this.calls.push(`header ${name}: ${value}`);
  }

  send(body: string | null) {
    this.calls.push(`send ${body}`);
  }
}

function transport() {
  const made: FakeXhr[] = [];
  const send = xhrTransport(() => {
    const xhr = new FakeXhr();
    made.push(xhr);
    return xhr;
  });
  return { send, made };
}

describe('xhrTransport', () => {
  it('sends the method, address, headers and body, and answers with the status and text', async () => {
    const { send, made } = transport();
    const answer = send({
      method: 'POST',
      url: 'http://api.test/login',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: '{"email":"a@b.c"}',
    });
    const [xhr] = made;
    expect(xhr.calls).toEqual([
      'open POST http://api.test/login true',
      'header accept: application/json',
      'header content-type: application/json',
      'send {"email":"a@b.c"}',
    ]);
    xhr.status = 422;
    xhr.responseText = '{"message":"The email is taken."}';
    xhr.onload?.();
    await expect(answer).resolves.toEqual({
      status: 422,
      text: '{"message":"The email is taken."}',
    });
  });

  it('sends no body for a request without one', () => {
    const { send, made } = transport();
    void send({ method: 'GET', url: 'http://api.test/user', headers: {} });
    expect(made[0].calls.at(-1)).toBe('send null');
  });

  it.each([
    ['onerror', 'Network request failed'],
    ['onabort', 'Network request aborted'],
    ['ontimeout', 'Network request timed out'],
  ] as const)('fails as fetch does when no answer comes (%s)', async (event, message) => {
    const { send, made } = transport();
    const answer = send({ method: 'GET', url: 'http://api.test/user', headers: {} });
    made[0][event]?.();
    await expect(answer).rejects.toThrow(new TypeError(message));
  });
});
