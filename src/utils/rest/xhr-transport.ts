import type { HttpTransport } from './http-client';

/** The part of XMLHttpRequest the transport uses (browsers and phones have it; Node has not). */
export interface XhrLike {
  readonly status: number;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string | null): void;
}

/**
 * Requests over XMLHttpRequest: its load event hands over status and body together, whereas
 * fetch reads the body in a later task, which queues behind whatever the page does meanwhile
 * (a screen rendering while its data travels).
 */
export function xhrTransport(makeXhr: () => XhrLike): HttpTransport {
  return ({ method, url, headers, body }) =>
    new Promise((resolve, reject) => {
      const xhr = makeXhr();
      xhr.open(method, url, true);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
      // the same failure fetch gives when no answer comes
      const failed = (what: string) => () => reject(new TypeError(`Network request ${what}`));
      xhr.onerror = failed('failed');
      xhr.onabort = failed('aborted');
      xhr.ontimeout = failed('timed out');
      xhr.send(body ?? null);
    });
}
