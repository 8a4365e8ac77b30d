import type { LiveChannelClient } from '@/services/live-channel/live-channel-client';

import { creditBalanceOf, teamChannelName } from '@/features/dashboard/domain/credit-update';
import { consoleLogger, type Logger } from '@/utils/logger';

import { loadChannelClient, type ChannelClientClass } from './channel-client-code';

export type { ChannelClientClass } from './channel-client-code';

export type LiveChannelSettings = Readonly<{
  appKey: string;
  /** The service's cluster name; the socket connects to `host`, so here it selects nothing. */
  cluster: string;
  host: string;
  port: number;
  tls: boolean;
  /** where private channels are signed: the API's "/broadcasting/auth" */
  authorizationUrl: string;
}>;

export type LiveChannelSession = Readonly<{
  teamId: string;
  /** the session token, captured now for every later authorization */
  token: string;
  onBalance: (balance: number) => void;
}>;

type Fetch = typeof fetch;

/** A refused or failed channel signature; the channel then stays unsubscribed. */
export class ChannelAuthorizationError extends Error {
  constructor(readonly status: number) {
    super(`the channel authorization was answered with ${status}`);
    this.name = 'ChannelAuthorizationError';
  }
}

/** The channel's signature request, sent directly: the REST client's interceptors do not apply. */
export async function authorizeChannel(
  fetchImpl: Fetch,
  url: string,
  token: string,
  socketId: string,
  channelName: string,
): Promise<unknown> {
  const response = await fetchImpl(url, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${token}`,
    },
    // the values go in as they are, as the backend reads them
    body: `socket_id=${socketId}&channel_name=${channelName}`,
  });
  if (!response.ok) throw new ChannelAuthorizationError(response.status);
  return response.json();
}

/**
 * The one live connection of the app: the signed-in user's team channel, whose
 * "credit-updated" events carry the new balance. Connecting again, or signing out, first ends
 * the previous connection, so one user's balance never reaches another's session and each
 * event runs one handler.
 */
export class LiveCreditChannel {
  private client: LiveChannelClient | undefined;
  private channelName: string | undefined;
  private token: string | undefined;
  // a connection asked for while the client library loads wins over earlier ones
  private generation = 0;

  constructor(
    private readonly settings: LiveChannelSettings,
    private readonly loadClient: () => Promise<ChannelClientClass> = loadChannelClient,
    private readonly fetchImpl: Fetch = (...args) => fetch(...args),
    private readonly logger: Logger = consoleLogger,
  ) {}

  /** The session token of the connection asked for last, until it is closed. */
  get sessionToken(): string | undefined {
    return this.token;
  }

  async connect(session: LiveChannelSession): Promise<void> {
    this.disconnect();
    const generation = this.generation;
    this.token = session.token;
    const ChannelClient = await this.loadClient();
    if (generation !== this.generation) return;
    const { settings, logger } = this;
    const channelName = teamChannelName(session.teamId);
    const client = new ChannelClient(settings.appKey, {
      wsHost: settings.host,
      wsPort: settings.port,
      forceTLS: settings.tls,
      channelAuthorization: {
        customHandler: ({ socketId, channelName: name }, callback) => {
          authorizeChannel(this.fetchImpl, settings.authorizationUrl, session.token, socketId, name)
            .then((data) => callback(null, data as { auth: string }))
            .catch((error: Error) => {
              logger.info('the live channel was not authorized', error.message);
              callback(error, null);
            });
        },
      },
    });
    client.connection.bind('state_change', (states: { previous: string; current: string }) =>
      logger.debug(`live channel: ${states.previous} -> ${states.current}`),
    );
    client.connection.bind('error', (error: unknown) => logger.debug('live channel error', error));
    client.bind_global((eventName: string, data: unknown) => {
      const balance = creditBalanceOf(eventName, data);
      if (balance !== undefined && generation === this.generation) session.onBalance(balance);
    });
    client
      .subscribe(channelName)
      .bind('pusher:subscription_error', (error: unknown) =>
        logger.debug('live channel subscription refused', error),
      );
    client.connect();
    this.client = client;
    this.channelName = channelName;
  }

  /** The device has a network again: a connection waiting to try again tries now. */
  networkBack(): void {
    this.client?.retryNow();
  }

  /** Leaves the channel and closes the connection; nothing arrives afterwards. */
  disconnect(): void {
    this.generation += 1;
    const { client, channelName } = this;
    this.client = undefined;
    this.channelName = undefined;
    this.token = undefined;
    if (!client) return;
    client.unbind_global();
    if (channelName) client.unsubscribe(channelName);
    // the client sends the unsubscribe on its next turn: the socket closes after it
    setTimeout(() => client.disconnect(), 0);
  }
}
