/*
 * Pins the order of `HttpClient`'s request steps, with a recording transport in place of the
 * network.
 */
import { HttpClient } from './http-client';
import { recordingAdapter } from './testing/recording-adapter';

const API_BASE = 'https://backend.test/api';

describe('HttpClient', () => {
  it('runs request steps in the order they were added, unlike bare axios', async () => {
    const order: string[] = [];
    const recorder = recordingAdapter(() => ({ status: 200, body: {} }));
    const http = new HttpClient({ baseUrl: API_BASE, adapter: recorder.adapter });
    // The comma expression notes the step, then returns the config, which the next step receives.
    http.add({ onRequest: (config) => (order.push('first'), config) });
    http.add({ onRequest: (config) => (order.push('second'), config) });
    await http.get('/x');
    expect(order).toEqual(['first', 'second']);
  });
});
