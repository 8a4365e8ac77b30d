/*
 * Tests the live credit channel against a fake client class, together with the two functions that
 * tie it to the session and to the network. `liveChannel` passes the fake in through the loader,
 * and the channel constructs it during `connect`, so tests find the instance in `FakePusher.made`
 * and read its `log` for the order of calls. Closing takes effect in two stages, the unsubscribe
 * at once and the disconnect on a timer, which is why several tests wait for `nextTurn`.
 */
import { silentLogger } from '@/features/authentication/data/testing/auth-fixture';
import type { Token } from '@/features/authentication/domain/token';
import { InMemoryStore } from '@/utils/in-memory-store';
import type { NetworkType } from '@/platform/connectivity/connectivity-monitor';

import { closeWhenSessionChanges, retryWhenNetworkReturns } from './live-credit-channel-provider';
import { LiveCreditChannel, type ChannelClientClass } from './live-credit-channel';

type Handler = (...args: unknown[]) => void;

/** A channel client that records what it is asked and lets the test deliver events. */
class FakePusher {
  /**
   * The channel makes its clients itself and does not expose them; this list is the way to reach
   * them, oldest first. `liveChannel` empties it for each test.
   */
  static made: FakePusher[] = [];
  readonly log: string[] = [];
  private global: Handler[] = [];
  readonly connection = { bind: (event: string) => this.log.push(`connection.bind ${event}`) };

  constructor(
    readonly key: string,
    readonly options: Record<string, unknown>,
  ) {
    FakePusher.made.push(this);
  }

  bind_global(handler: Handler) {
    this.global.push(handler);
  }

  unbind_global() {
    // After this `deliver` reaches no one, which is how a closed client falls silent here.
    this.global = [];
  }

  subscribe(name: string) {
    this.log.push(`subscribe ${name}`);
    return { bind: () => undefined };
  }

  unsubscribe(name: string) {
    this.log.push(`unsubscribe ${name}`);
  }

  connect() {
    this.log.push('connect');
  }

  disconnect() {
    this.log.push('disconnect');
  }

  deliver(event: string, data: unknown) {
    this.global.forEach((handler) => handler(event, data));
  }
}

/**
 * Timers with equal delay run in the order they were set, so a disconnect scheduled before this
 * call is in the log once it resolves.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

const settings = {
  appKey: 'a1b2c3d4e5f60718293a',
  cluster: 'mt1',
  host: 'live.test',
  port: 6001,
  tls: true,
  authorizationUrl: 'https://backend.test/api/broadcasting/auth',
};

function liveChannel(load: () => Promise<ChannelClientClass> = async () => FakePusher as never) {
  FakePusher.made = [];
  return new LiveCreditChannel(settings, load, jest.fn(), silentLogger());
}

describe('LiveCreditChannel', () => {
  it('subscribes to the team channel and connects, with the settings', async () => {
    const channel = liveChannel();
    await channel.connect({ teamId: '31', token: 't', onBalance: jest.fn() });
    const [client] = FakePusher.made;
    expect(client.key).toBe(settings.appKey);
    expect(client.options).toMatchObject({
      wsHost: 'live.test',
      wsPort: 6001,
      forceTLS: true,
    });
    // The order matters: the channel is subscribed before the connection is opened. The bindings
    // on the connection are left out, as they are not part of that order.
    expect(client.log.filter((entry) => !entry.startsWith('connection.bind'))).toEqual([
      'subscribe private-App.Models.Team.31',
      'connect',
    ]);
  });

  // The last column lists the balances handed on: numeric text becomes a number and the case of
  // the event name does not count, while a null or missing balance, or another event, gives no
  // call at all.
  it.each([
    ['credit-updated', { balance: '12.5' }, [12.5]],
    ['credit-updated', { balance: 7 }, [7]],
    ['Credit-Updated', { balance: 7 }, [7]],
    ['credit-updated', { balance: null }, []],
    ['credit-updated', {}, []],
    ['points-updated', { balance: 7 }, []],
  ])('hands on %s with %j as %j', async (event, data, expected) => {
    const channel = liveChannel();
    const onBalance = jest.fn();
    await channel.connect({ teamId: '31', token: 't', onBalance });
    FakePusher.made[0].deliver(event, data);
    expect(onBalance.mock.calls.map(([balance]) => balance)).toEqual(expected);
  });

  it('closes the previous connection before connecting again: one handler per event', async () => {
    const channel = liveChannel();
    const first = jest.fn();
    const second = jest.fn();
    await channel.connect({ teamId: '31', token: 'ada', onBalance: first });
    await channel.connect({ teamId: '32', token: 'bob', onBalance: second });
    // The second `connect` unsubscribes the first client at once but leaves its disconnect to a
    // timer, so the log is complete only after a turn.
    await nextTurn();
    const [old, current] = FakePusher.made;
    expect(old.log.slice(-2)).toEqual(['unsubscribe private-App.Models.Team.31', 'disconnect']);
    old.deliver('credit-updated', { balance: 5 });
    current.deliver('credit-updated', { balance: 6 });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[6]]);
  });

  it('makes no client when it is closed while the client library loads', async () => {
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before it is used; the `!` on its
    // declaration tells the compiler so.
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const channel = liveChannel(async () => {
      await loaded;
      return FakePusher as never;
    });
    const connecting = channel.connect({ teamId: '31', token: 't', onBalance: jest.fn() });
    // `connect` closes first, taking the generation from 0 to 1, and remembers 1. This call makes
    // it 2, so when the library has loaded the numbers differ and `connect` returns before making
    // a client.
    channel.disconnect();
    release();
    await connecting;
    expect(FakePusher.made).toHaveLength(0);
  });
});

describe('closeWhenSessionChanges', () => {
  const ada: Token = { token: 'ada', email: 'a@x.io', extraFieldsRequired: false, id: 1 };

  // The channel was opened with the token "ada". Sign-out leaves no token and the other account
  // brings "bob", so both close it; the third row changes only the credits, keeps the token and
  // must leave the connection alone.
  it.each([
    ['sign-out', undefined, ['unsubscribe private-App.Models.Team.31', 'disconnect']],
    [
      'another account',
      { ...ada, token: 'bob', id: 2 },
      ['unsubscribe private-App.Models.Team.31', 'disconnect'],
    ],
    ['the same session written again', { ...ada, credits: 3 }, []],
  ])('after %s', async (_label, next, expected) => {
    const store = new InMemoryStore<Token | undefined>(ada);
    const channel = liveChannel();
    closeWhenSessionChanges(channel, store);
    await channel.connect({ teamId: '31', token: 'ada', onBalance: jest.fn() });
    await nextTurn();
    const client = FakePusher.made[0];
    // Marks where the log stood after connecting, so that only what the session change caused is
    // compared.
    const before = client.log.length;
    store.value = next;
    // the store tells its listeners on the next microtask, the client closes a turn later
    await nextTurn();
    await nextTurn();
    expect(client.log.slice(before)).toEqual(expected);
  });
});

describe('retryWhenNetworkReturns', () => {
  it('asks the channel to try again on every report of a network, never on none', () => {
    let report: ((type: NetworkType) => void) | undefined;
    const stop = jest.fn();
    const channel = { networkBack: jest.fn() };
    const unsubscribe = retryWhenNetworkReturns(channel, {
      onConnectivityChanged: (listener) => {
        report = listener;
        return stop;
      },
    });
    (['none', 'wifi', 'none', 'cellular', 'other'] as const).forEach((type) => report?.(type));
    // Five reports, two of them "none", leave three calls. Two networks in a row, "cellular" then
    // "other", each count.
    expect(channel.networkBack).toHaveBeenCalledTimes(3);
    unsubscribe();
    // The function handed back is the monitor's own unsubscribe, so calling it must reach `stop`.
    expect(stop).toHaveBeenCalled();
  });
});
