/*
 * Runs the real channel class, with its own client loader and fetch, against the reference backend
 * through a proxy that records HTTP exchanges, socket upgrades and frames. Accounts register and
 * vote through clients that address the backend directly, so the test can expect the channel's
 * signature request as the one recorded exchange. Both tests wait for the backend's subscription
 * frame before they go on, because a vote cast earlier could be pushed with nobody listening.
 */
import { backendClients } from '@/features/authentication/data/testing/backend-clients';
import { silentLogger } from '@/features/authentication/data/testing/auth-fixture';
import { buildBackendSettings } from '@/settings/backend-settings';
import { recordingProxyForFile } from '@/test-utils/recording-proxy';
import { referenceBackendForFile } from '@/test-utils/reference-backend';

import { LiveCreditChannel } from './live-credit-channel';

const backend = referenceBackendForFile();
const proxy = recordingProxyForFile(backend);

/** The channel as the app builds it from its settings, pointed at the recording proxy. */
const opened: LiveCreditChannel[] = [];
// Emptying the list while closing keeps a later test from closing the same channel again. It also
// covers tests that fail halfway, and a channel already closed by its test has no client left, so
// the second close does nothing to a socket.
afterEach(() => opened.splice(0).forEach((channel) => channel.disconnect()));

function appChannel() {
  const settings = buildBackendSettings({ BACKEND_ORIGIN: proxy.origin });
  // The two undefined arguments select the constructor's defaults, the pusher-js loader and the
  // global fetch, so real requests and frames reach the proxy.
  const channel = new LiveCreditChannel(
    {
      appKey: settings.liveChannelAppKey,
      cluster: settings.liveChannelCluster,
      host: settings.liveChannelHost,
      port: settings.liveChannelPort,
      tls: settings.liveChannelTls,
      authorizationUrl: `${settings.apiBaseUrl}/broadcasting/auth`,
    },
    undefined,
    undefined,
    silentLogger(),
  );
  opened.push(channel);
  return channel;
}

async function signedInVoter(email: string) {
  const device = backendClients(backend.url);
  await device.auth.signUpUserWithEmailAndPassword({
    email,
    name: 'Live Voter',
    password: 'live-voter-1',
  });
  // registration is complete before the home screen opens
  await device.users.updateUser(device.auth.currentUser!.id, {
    dob: '1990-02-01',
    gender: 'female',
  });
  // Read back from the backend because the team id names the private channel to subscribe to.
  const user = await device.users.getUser();
  return { device, teamId: user.currentTeamId!, token: device.auth.currentUser!.token };
}

/** Waits until `check` holds, for up to five seconds. */
async function until(check: () => boolean): Promise<void> {
  // The condition is tested before each pause, so one that already holds costs no wait. Only the
  // pauses are counted: 251 of them bring the count to 5020, and then it throws.
  for (let waited = 0; !check(); waited += 20) {
    if (waited > 5000) throw new Error('waited five seconds in vain');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const subscribed = (channel: string) =>
  proxy.frames.some(
    (frame) =>
      frame.from === 'backend' &&
      frame.message.event === 'pusher_internal:subscription_succeeded' &&
      frame.message.channel === channel,
  );

describe('the live credit channel against the reference backend', () => {
  it('authorizes, connects and subscribes exactly as the contract says, then hears one balance per vote', async () => {
    const voter = await signedInVoter('live-voter@example.com');
    const channel = appChannel();
    const balances: number[] = [];
    // This resolves once the socket has been told to open, not once the channel is subscribed.
    await channel.connect({
      teamId: voter.teamId,
      token: voter.token,
      onBalance: (b) => balances.push(b),
    });
    const name = `private-App.Models.Team.${voter.teamId}`;
    await until(() => subscribed(name));

    expect(proxy.upgrades).toHaveLength(1);
    expect(proxy.upgrades[0]).toMatch(/^\/app\/a1b2c3d4e5f60718293a\?protocol=7&/);

    // The event's data is itself JSON text inside the already parsed message, hence the second
    // parse.
    const socketId = (
      JSON.parse(
        proxy.frames.find((frame) => frame.message.event === 'pusher:connection_established')!
          .message.data as string,
      ) as { socket_id: string }
    ).socket_id;
    const [authorization] = proxy.exchanges;
    expect(proxy.exchanges).toHaveLength(1);
    expect(authorization.method).toBe('POST');
    expect(authorization.path).toBe('/api/broadcasting/auth');
    expect(authorization.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${voter.token}`,
    });
    // the socket id's dot and the channel name's dots go out unencoded
    expect(authorization.body).toBe(`socket_id=${socketId}&channel_name=${name}`);

    const subscribe = proxy.frames.find(
      (frame) => frame.from === 'app' && frame.message.event === 'pusher:subscribe',
    )!.message;
    // The signature depends on the socket id, which differs per connection, so only its shape is
    // checked: the app key, a colon and 64 hex digits.
    expect(subscribe).toEqual({
      event: 'pusher:subscribe',
      data: { auth: expect.stringMatching(/^a1b2c3d4e5f60718293a:[0-9a-f]{64}$/), channel: name },
    });

    const [test] = await voter.device.subjects.getVotableSubjects(3);
    const scores = test.criteria.map((criterion) => ({ id: criterion.id, score: 2 }));
    await voter.device.subjects.submitVote(test.id, scores, [], '');
    await until(() => balances.length > 0);
    // The extra pause gives a duplicate event time to arrive; a second handler call would make the
    // list longer than one.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // a new account's first vote earns it one credit
    expect(balances).toEqual([1]);
  });

  it('hears nothing more for the former session once it is closed', async () => {
    const voter = await signedInVoter('closed-voter@example.com');
    const channel = appChannel();
    const balances: number[] = [];
    await channel.connect({
      teamId: voter.teamId,
      token: voter.token,
      onBalance: (b) => balances.push(b),
    });
    await until(() => subscribed(`private-App.Models.Team.${voter.teamId}`));
    // The handler is unbound at once, while the socket itself closes a turn later.
    channel.disconnect();

    const [test] = await voter.device.subjects.getVotableSubjects(3);
    await voter.device.subjects.submitVote(
      test.id,
      test.criteria.map((criterion) => ({ id: criterion.id, score: 1 })),
      [],
      '',
    );
    // Silence cannot be polled for, so a fixed pause leaves a wrongly delivered balance time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(balances).toEqual([]);
  });
});
